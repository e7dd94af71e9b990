// In-memory stand-in for the phone's secure storage (src/platform/secureStorage),
// so tests can see and seed what the app stores and make single keys fail.
//
// Use it in a test file with:
//   import { secureStore } from '@/test/fakeSecureStore';
//   jest.mock('@/platform/secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));
//   beforeEach(() => secureStore.reset());
// (jest hoists the mock above the imports.) The mocked module and the import
// are the same instance, so `secureStore` shows exactly what the app wrote.
// The service client also keeps the acting-for id in memory: call
// `clearTokens()` from '@/client' in beforeEach to start each test signed out.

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
  /**
   * Stores a sign-in as the app leaves it: tokens "test-access" and
   * "test-refresh", the cached user and, when given, the acting-for patient id.
   */
  seedSignIn(
    user: Record<string, unknown> = {
      id: 'u1',
      email: 'ann@example.org',
      role: 'patient',
      firstName: 'Ann',
      lastName: 'Lee',
    },
    actingFor?: string,
  ): void {
    values.set('oc_access_token', 'test-access');
    values.set('oc_refresh_token', 'test-refresh');
    values.set('oc_user', JSON.stringify(user));
    if (actingFor !== undefined) values.set('oc_acting_for', actingFor);
  },
  /**
   * Whether `getItemNow` answers, as the web build's storage does; off (the phone's storage,
   * which cannot tell at once) until set, and again after `reset`.
   */
  readsAtOnce: false,
  /** Empties the store and clears every failure switch. */
  reset(): void {
    values.clear();
    failures.clear();
    secureStore.readsAtOnce = false;
  },
};

// The adapter's own exports.

export async function getItem(key: string): Promise<string | null> {
  check(key, 'get');
  return values.get(key) ?? null;
}

export function getItemNow(key: string): string | null | undefined {
  if (!secureStore.readsAtOnce || failures.get(key)?.has('get')) return undefined;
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
