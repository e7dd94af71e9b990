/** The message of a failure for the screen, or the screen's fallback when it has none. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}
