// In-memory stand-in for the phone's secure storage (src/platform/secureStorage),
// so tests can see and seed what the app stores and make single keys fail.
//
// Use it in a test file with:
//   jest.mock('@/platform/secureStorage', () => require('@/test/fakeSecureStore'));
//   import { secureStore } from '@/test/fakeSecureStore';
//   beforeEach(() => secureStore.reset());
// The mocked module and the import are the same instance, so `secureStore`
// shows exactly what the app wrote.

export type StorageOperation = 'get' | 'set' | 'delete';

const values = new Map<string, string>();
const failures = new Map<string, Set<StorageOperation>>();

function check(key: string, operation: StorageOperation): void {
  if (failures.get(key)?.has(operation)) {
    throw new Error(`secure storage ${operation} failed for ${key}`);
  }
}

export const secureStore = {
  /** The stored values, to seed or inspect directly. */
  values,
  /** Makes the given operations (all by default) on `key` fail until `reset`. */
  failOn(key: string, operations: StorageOperation[] = ['get', 'set', 'delete']): void {
    failures.set(key, new Set(operations));
  },
  /** Empties the store and clears every failure switch. */
  reset(): void {
    values.clear();
    failures.clear();
  },
};

// The adapter's own exports.

export async function getItem(key: string): Promise<string | null> {
  check(key, 'get');
  return values.get(key) ?? null;
}

export async function setItem(key: string, value: string): Promise<void> {
  check(key, 'set');
  values.set(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  check(key, 'delete');
  values.delete(key);
}
