/**
 * Lets go of an HTTP answer whose body nobody will read. Left alone, the body would keep the
 * request open in the HTTP client until the answer happened to be collected as garbage.
 */
export function discardAnswer(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}
