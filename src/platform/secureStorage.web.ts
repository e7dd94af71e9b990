// Web build only: the browser has no secure storage, so values are kept in
// the page's localStorage. This variant exists so the app can be exercised in
// a browser against the development server; the Android app never uses it.

export async function getItem(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

/**
 * The value as the page holds it now, read without waiting (the start-up uses it to draw the
 * first screen at once); undefined when the page's storage cannot be read.
 */
export function getItemNow(key: string): string | null | undefined {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}

export async function setItem(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  window.localStorage.removeItem(key);
}
