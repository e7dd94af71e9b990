import * as SecureStore from 'expo-secure-store';

// Text values in the phone's secure storage (Android keystore-backed).
// Every operation may fail; callers decide what a failure means.

export function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

/**
 * The value read at once, without waiting, or undefined when it cannot be read that way.
 * Used only at start-up, to tell a phone with no stored sign-in before the first paint.
 */
export function readItemNow(key: string): string | null | undefined {
  try {
    return SecureStore.getItem(key);
  } catch {
    return undefined;
  }
}

export function setItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
