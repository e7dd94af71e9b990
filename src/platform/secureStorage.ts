import * as SecureStore from 'expo-secure-store';

// Text values in the phone's secure storage (Android keystore-backed).
// Every operation may fail; callers decide what a failure means.

export function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

/** The phone's secure storage answers only asynchronously: undefined, "cannot tell now". */
export function getItemNow(_key: string): string | null | undefined {
  return undefined;
}

export function setItem(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function deleteItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
