// The last-seen server data, kept on the phone in one file sealed with a key that only the
// phone's secure storage holds (see ./keptSealing). One file, written whole: the data of one
// sign-in is a few hundred kilobytes at most, read once after start and written a while after a
// change, which a database would not make faster; the file module is in the app already.
// Nothing here is loaded before the first screen is drawn.
import { deleteItem, getItem, setItem } from './secureStorage';

const KEY_NAME = 'oc_kept_key';
const FILE_NAME = 'oc-kept.bin';

export type KeptFile = {
  read: () => Promise<Uint8Array | null>;
  write: (bytes: Uint8Array) => Promise<void>;
  remove: () => Promise<void>;
};

type Deps = {
  file: () => Promise<KeptFile>;
  random: (count: number) => Promise<Uint8Array>;
  secure: { getItem: typeof getItem; setItem: typeof setItem; deleteItem: typeof deleteItem };
};

const toHex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
const fromHex = (hex: string) =>
  new Uint8Array((hex.match(/../g) ?? []).map((pair) => parseInt(pair, 16)));

/** The store over its file, its randomness and the secure storage (given, so tests fake them). */
export function createKeptStore({ file, random, secure }: Deps) {
  const sealing = () => import('./keptSealing');

  async function key(create: boolean): Promise<Uint8Array | null> {
    const hex = await secure.getItem(KEY_NAME);
    if (hex) return fromHex(hex);
    if (!create) return null;
    const { KEY_BYTES } = await sealing();
    const fresh = await random(KEY_BYTES);
    await secure.setItem(KEY_NAME, toHex(fresh));
    return fresh;
  }

  return {
    /** The kept text, or none when there is none or it cannot be opened. */
    async readKept(): Promise<string | null> {
      try {
        const secret = await key(false);
        const bytes = secret && (await (await file()).read());
        if (!secret || !bytes) return null;
        return (await sealing()).open(bytes, secret);
      } catch {
        return null;
      }
    },
    async writeKept(text: string): Promise<void> {
      const secret = await key(true);
      if (!secret) return;
      const { seal, NONCE_BYTES } = await sealing();
      await (await file()).write(seal(text, secret, await random(NONCE_BYTES)));
    },
    /** Removes the file and its key: bytes left behind by a failed removal cannot be opened. */
    async deleteKept(): Promise<void> {
      try {
        await (await file()).remove();
      } finally {
        await secure.deleteItem(KEY_NAME);
      }
    },
  };
}

async function documentFile(): Promise<KeptFile> {
  const { File, Paths } = await import('expo-file-system');
  const at = () => new File(Paths.document, FILE_NAME);
  return {
    read: async () => (at().exists ? at().bytes() : null),
    write: async (bytes) => {
      const target = at();
      if (!target.exists) target.create();
      target.write(bytes);
    },
    remove: async () => {
      const target = at();
      if (target.exists) target.delete();
    },
  };
}

async function randomBytes(count: number): Promise<Uint8Array> {
  const { getRandomBytes } = await import('expo-crypto');
  return getRandomBytes(count);
}

export const { readKept, writeKept, deleteKept } = createKeptStore({
  file: documentFile,
  random: randomBytes,
  secure: { getItem, setItem, deleteItem },
});
