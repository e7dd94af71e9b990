/*
 * Runs the kept store against a file in memory, a fake secure store and predictable bytes in place
 * of randomness. Text goes in through `writeKept`, and the tests then look at or spoil what lies
 * in the file and the secure store before reading again. Data that cannot be opened or is no
 * longer there must read as null, not throw.
 */
import { secureStore } from '@/test/fakeSecureStore';

import { createKeptStore, type KeptFile } from './keptStore';

jest.mock('./secureStorage', () => jest.requireActual('@/test/fakeSecureStore'));

// A file in memory, and randomness that differs every time.
function memoryFile() {
  // The test and the file share this object, so a test can see the stored bytes and change them
  // behind the store's back.
  const held: { bytes: Uint8Array | null } = { bytes: null };
  const file: KeptFile = {
    read: async () => held.bytes,
    write: async (bytes) => {
      held.bytes = bytes;
    },
    remove: async () => {
      held.bytes = null;
    },
  };
  return { held, file };
}
/**
 * Counts on across calls and tests, so successive requests get different bytes.
 */
let counter = 0;
const random = async (count: number) => Uint8Array.from({ length: count }, () => ++counter % 256);

function store() {
  const { held, file } = memoryFile();
  const { getItem, setItem, deleteItem } = jest.requireActual('@/test/fakeSecureStore');
  return {
    held,
    kept: createKeptStore({
      file: async () => file,
      random,
      secure: { getItem, setItem, deleteItem },
    }),
  };
}

const TEXT = JSON.stringify({ owner: 'u1', entries: [{ summary: 'Asthma, well controlled' }] });

// The fake secure store is shared by all tests, so a key left by one would reach the next.
beforeEach(() => secureStore.reset());

test('what is kept reads back, and the bytes at rest are not the text', async () => {
  const { held, kept } = store();
  await kept.writeKept(TEXT);
  // Latin-1 turns each byte into one character, so any plain ASCII left in the file would show.
  const atRest = Buffer.from(held.bytes ?? []).toString('latin1');
  expect(atRest).not.toContain('Asthma');
  expect(atRest).not.toContain('owner');
  // 64 hex digits are a 32-byte key.
  expect(secureStore.values.get('oc_kept_key')).toMatch(/^[0-9a-f]{64}$/);
  await expect(kept.readKept()).resolves.toBe(TEXT);
});

test.each([
  [
    'bytes changed at rest',
    (held: { bytes: Uint8Array | null }) => {
      const bytes = held.bytes as Uint8Array;
      // Flipping a single bit must be enough to make the read fail.
      bytes[bytes.length - 1] ^= 1;
    },
  ],
  ['a key that is gone', () => void secureStore.values.delete('oc_kept_key')],
])('%s: nothing is read', async (_, spoil) => {
  const { held, kept } = store();
  await kept.writeKept(TEXT);
  spoil(held);
  await expect(kept.readKept()).resolves.toBeNull();
});

test('removing it takes the file and its key', async () => {
  const { held, kept } = store();
  await kept.writeKept(TEXT);
  await kept.deleteKept();
  expect(held.bytes).toBeNull();
  expect(secureStore.values.has('oc_kept_key')).toBe(false);
  await expect(kept.readKept()).resolves.toBeNull();
});
