import { gcm } from '@noble/ciphers/aes.js';

// The data kept on the phone, sealed with AES-256-GCM: a fresh 12-byte nonce before the
// ciphertext and its tag. Opening fails on a wrong key or bytes changed at rest.

const NONCE_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function seal(text: string, key: Uint8Array, nonce: Uint8Array): Uint8Array {
  const sealed = gcm(key, nonce).encrypt(encoder.encode(text));
  const bytes = new Uint8Array(nonce.length + sealed.length);
  bytes.set(nonce);
  bytes.set(sealed, nonce.length);
  return bytes;
}

export function open(bytes: Uint8Array, key: Uint8Array): string {
  const nonce = bytes.subarray(0, NONCE_BYTES);
  return decoder.decode(gcm(key, nonce).decrypt(bytes.subarray(NONCE_BYTES)));
}

export const KEY_BYTES = 32;
export { NONCE_BYTES };
