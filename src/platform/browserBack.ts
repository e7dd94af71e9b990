// On the phone the system back button reaches the navigator, which asks the
// screen through "beforeRemove"; there is no browser history to hear or hold.
export function listenForBrowserBack(): void {}

export function holdBrowserBack(
  _shouldHold: () => boolean,
  _onHeld: (leave: () => void) => void,
): () => void {
  return () => undefined;
}
