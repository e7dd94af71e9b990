// On the phone the system back button reaches the navigator, which asks the
// screen through "beforeRemove"; there is no browser history to hold.
export function holdBrowserBack(
  _shouldHold: () => boolean,
  _onHeld: (leave: () => void) => void,
): () => void {
  return () => undefined;
}
