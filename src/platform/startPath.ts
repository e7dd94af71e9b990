// On the phone the app always starts at the root; the sign-in guard leads on from there.
export function replaceStartPath(_from: string, _to: string): void {}
