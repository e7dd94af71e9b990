/**
 * Takes what lies behind a modal layer out of the accessibility tree while the layer is open;
 * gives back the function that puts it back. On Android a modal is a window of its own (a
 * dialog), which the screen reader reads alone, so the screen beneath needs nothing.
 */
export function hidePageBehind(_layer: unknown): () => void {
  return () => undefined;
}
