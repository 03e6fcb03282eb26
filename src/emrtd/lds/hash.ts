// Message digests of the LDS security object, through crypto-js (pure JavaScript).
import CryptoJS from 'crypto-js';

export type HashAlgorithm = 'SHA-1' | 'SHA-224' | 'SHA-256' | 'SHA-384' | 'SHA-512';

export const HASH_OIDS: Record<HashAlgorithm, string> = {
  'SHA-1': '1.3.14.3.2.26',
  'SHA-224': '2.16.840.1.101.3.4.2.4',
  'SHA-256': '2.16.840.1.101.3.4.2.1',
  'SHA-384': '2.16.840.1.101.3.4.2.2',
  'SHA-512': '2.16.840.1.101.3.4.2.3',
};

/**
 * Reverse lookup over HASH_OIDS. The match is on the exact dotted text, and an OID outside the
 * table gives undefined, which the caller has to handle before calling digest.
 */
export function hashAlgorithmOfOid(dotted: string): HashAlgorithm | undefined {
  const entry = Object.entries(HASH_OIDS).find(([, value]) => value === dotted);
  return entry?.[0] as HashAlgorithm | undefined;
}

const HASHERS: Record<HashAlgorithm, (data: CryptoJS.lib.WordArray) => CryptoJS.lib.WordArray> = {
  'SHA-1': (data) => CryptoJS.SHA1(data),
  'SHA-224': (data) => CryptoJS.SHA224(data),
  'SHA-256': (data) => CryptoJS.SHA256(data),
  'SHA-384': (data) => CryptoJS.SHA384(data),
  'SHA-512': (data) => CryptoJS.SHA512(data),
};

export function digest(algorithm: HashAlgorithm, data: Uint8Array): Uint8Array {
  return fromWordArray(HASHERS[algorithm](toWordArray(data)));
}

/**
 * Packs four bytes into each 32-bit word, highest byte first: byte 5 goes to word 1, shifted left
 * by 16.
 */
function toWordArray(bytes: Uint8Array): CryptoJS.lib.WordArray {
  const words: number[] = [];
  for (let i = 0; i < bytes.length; i += 1) {
    // A word not yet written is undefined, which the bitwise OR treats as 0.
    words[i >>> 2] |= bytes[i] << (24 - (i % 4) * 8);
  }
  // The byte count keeps the unused low bytes of a partly filled last word out of the digest.
  return CryptoJS.lib.WordArray.create(words, bytes.length);
}

function fromWordArray(wordArray: CryptoJS.lib.WordArray): Uint8Array {
  const out = new Uint8Array(wordArray.sigBytes);
  for (let i = 0; i < out.length; i += 1) {
    // Words may be negative, so the mask is what leaves a plain byte.
    out[i] = (wordArray.words[i >>> 2] >>> (24 - (i % 4) * 8)) & 0xff;
  }
  return out;
}
