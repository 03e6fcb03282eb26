// Cipher, MAC and hash primitives in pure JavaScript (Hermes has neither Web Crypto nor
// WebAssembly): AES from @noble/ciphers and the hashes from @noble/hashes; DES and 3DES, which
// neither offers, from our own DES.
import { cbc } from '@noble/ciphers/aes.js';
import { sha1 as nobleSha1 } from '@noble/hashes/legacy.js';
import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';

import { desCascade, desKeySchedule, DesStage } from './des';

const ZERO_IV = new Uint8Array(8);

function requireBlocks(data: Uint8Array, blockSize: number): void {
  if (data.length % blockSize !== 0) {
    throw new Error(
      `Data of ${data.length} bytes is not a whole number of ${blockSize}-byte blocks`,
    );
  }
}

function requireKeyLength(key: Uint8Array, lengths: number[]): void {
  if (!lengths.includes(key.length)) throw new Error(`Invalid key length ${key.length}`);
}

const stage = (key: Uint8Array, decrypt: boolean): DesStage => ({
  schedule: desKeySchedule(key),
  decrypt,
});

/** 3DES EDE: encrypt with K1, decrypt with K2, encrypt with K3 (K1 again for a two-key key). */
function tripleDesStages(key: Uint8Array, decrypt: boolean): DesStage[] {
  const k1 = key.subarray(0, 8);
  const k2 = key.subarray(8, 16);
  const k3 = key.length === 24 ? key.subarray(16, 24) : k1;
  return decrypt
    ? [stage(k3, true), stage(k2, false), stage(k1, true)]
    : [stage(k1, false), stage(k2, true), stage(k3, false)];
}

/** Two-key (16 bytes) or three-key 3DES in CBC mode without padding. */
export function tripleDesEncrypt(key: Uint8Array, data: Uint8Array, iv = ZERO_IV): Uint8Array {
  requireKeyLength(key, [16, 24]);
  requireBlocks(data, 8);
  return desCascade(tripleDesStages(key, false), data, iv, 'encrypt');
}

export function tripleDesDecrypt(key: Uint8Array, data: Uint8Array, iv = ZERO_IV): Uint8Array {
  requireKeyLength(key, [16, 24]);
  requireBlocks(data, 8);
  return desCascade(tripleDesStages(key, true), data, iv, 'decrypt');
}

export const AES_BLOCK_SIZE = 16;
const ZERO_AES_IV = new Uint8Array(AES_BLOCK_SIZE);

/** AES-128, -192 or -256 in CBC mode without padding. */
export function aesEncrypt(
  key: Uint8Array,
  data: Uint8Array,
  iv: Uint8Array = ZERO_AES_IV,
): Uint8Array {
  requireKeyLength(key, [16, 24, 32]);
  requireBlocks(data, AES_BLOCK_SIZE);
  if (data.length === 0) return new Uint8Array(0);
  return cbc(key, iv, { disablePadding: true }).encrypt(data);
}

export function aesDecrypt(
  key: Uint8Array,
  data: Uint8Array,
  iv: Uint8Array = ZERO_AES_IV,
): Uint8Array {
  requireKeyLength(key, [16, 24, 32]);
  requireBlocks(data, AES_BLOCK_SIZE);
  if (data.length === 0) return new Uint8Array(0);
  return cbc(key, iv, { disablePadding: true }).decrypt(data);
}

/** Doubling in GF(2^128), the subkey step of CMAC. */
function cmacDouble(block: Uint8Array): Uint8Array {
  const out = new Uint8Array(AES_BLOCK_SIZE);
  for (let i = 0; i < AES_BLOCK_SIZE; i += 1) {
    out[i] = ((block[i] << 1) | (i + 1 < AES_BLOCK_SIZE ? block[i + 1] >> 7 : 0)) & 0xff;
  }
  if (block[0] & 0x80) out[AES_BLOCK_SIZE - 1] ^= 0x87;
  return out;
}

/** AES-CMAC (NIST SP 800-38B), the full 16 bytes. */
export function aesCmac(key: Uint8Array, data: Uint8Array): Uint8Array {
  const k1 = cmacDouble(aesEncrypt(key, ZERO_AES_IV));
  const complete = data.length > 0 && data.length % AES_BLOCK_SIZE === 0;
  const blocks = complete ? data.slice() : padIso9797(data, AES_BLOCK_SIZE);
  const subkey = complete ? k1 : cmacDouble(k1);
  const last = blocks.length - AES_BLOCK_SIZE;
  for (let i = 0; i < AES_BLOCK_SIZE; i += 1) blocks[last + i] ^= subkey[i];
  const chained = aesEncrypt(key, blocks);
  return chained.slice(chained.length - AES_BLOCK_SIZE);
}

/** ISO/IEC 9797-1 padding method 2: 0x80 then zeros up to a whole block. */
export function padIso9797(data: Uint8Array, blockSize = 8): Uint8Array {
  const paddedLength = (Math.floor(data.length / blockSize) + 1) * blockSize;
  const out = new Uint8Array(paddedLength);
  out.set(data);
  out[data.length] = 0x80;
  return out;
}

export function unpadIso9797(data: Uint8Array): Uint8Array {
  let end = data.length - 1;
  while (end >= 0 && data[end] === 0x00) end -= 1;
  if (end < 0 || data[end] !== 0x80) throw new Error('Invalid ISO 9797-1 padding');
  return data.subarray(0, end);
}

/**
 * ISO/IEC 9797-1 MAC algorithm 3 ("retail MAC") with DES and a 16-byte key: CBC-MAC with the
 * first key half, then the last block decrypted with the second half and encrypted with the first.
 * `data` must already be padded.
 */
export function retailMac(key: Uint8Array, data: Uint8Array): Uint8Array {
  requireKeyLength(key, [16]);
  requireBlocks(data, 8);
  const k1 = key.subarray(0, 8);
  const k2 = key.subarray(8, 16);
  if (data.length === 0) throw new Error('A retail MAC needs at least one block');
  const chained = desCascade([stage(k1, false)], data, ZERO_IV, 'encrypt');
  const last = chained.subarray(chained.length - 8);
  return desCascade([stage(k2, true), stage(k1, false)], last, ZERO_IV, 'encrypt', false);
}

export const sha1 = (data: Uint8Array): Uint8Array => nobleSha1(data);

export const sha256 = (data: Uint8Array): Uint8Array => nobleSha256(data);

export type RandomBytes = (length: number) => Uint8Array;

/** Random bytes from the platform's Web Crypto; the phone layer passes its own source. */
export const webRandomBytes: RandomBytes = (length) => {
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } })
    .crypto;
  if (!source?.getRandomValues) {
    throw new Error('No secure random number source is available');
  }
  return source.getRandomValues(new Uint8Array(length));
};
