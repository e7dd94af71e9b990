// Web build only (a demo): the last-seen server data in the page's localStorage, as the
// credentials are (./secureStorage.web.ts). The Android app seals it (./keptStore.ts).

const KEY = 'oc_kept';

export async function readKept(): Promise<string | null> {
  return window.localStorage.getItem(KEY);
}

export async function writeKept(text: string): Promise<void> {
  window.localStorage.setItem(KEY, text);
}

export async function deleteKept(): Promise<void> {
  window.localStorage.removeItem(KEY);
}
