// Key derivation of ICAO 9303-11 (section 9.7.1) for 3DES and AES keys, and DES parity.
import { asciiBytes, concatBytes } from '../bytes';
import { sha1, sha256 } from '../crypto';

export const KEY_COUNTER_ENC = 1;
export const KEY_COUNTER_MAC = 2;
/** The counter that turns the shared password into the PACE key Kπ. */
export const KEY_COUNTER_PASSWORD = 3;

/** The ciphers a secure messaging session can run on. */
export type SessionCipher = '3DES' | 'AES-128' | 'AES-192' | 'AES-256';

/** Sets the lowest bit of every byte so that each byte has an odd number of one bits. */
export function withDesParity(key: Uint8Array): Uint8Array {
  return key.map((byte) => {
    let ones = 0;
    for (let bit = 1; bit < 0x100; bit <<= 1) if (byte & bit & 0xfe) ones += 1;
    return (byte & 0xfe) | (ones % 2 === 0 ? 1 : 0);
  });
}

/** DES parity bits do not take part in encryption; compare keys without them. */
export function sameDesKey(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => (byte & 0xfe) === (b[i] & 0xfe));
}

/** A 16-byte 3DES key from a seed and a counter (1 for encryption, 2 for MAC). */
export function deriveDesKey(seed: Uint8Array, counter: number): Uint8Array {
  return withDesParity(sha1(withCounter(seed, counter)).slice(0, 16));
}

function withCounter(seed: Uint8Array, counter: number): Uint8Array {
  const counterBytes = Uint8Array.of(
    (counter >>> 24) & 0xff,
    (counter >>> 16) & 0xff,
    (counter >>> 8) & 0xff,
    counter & 0xff,
  );
  return concatBytes(seed, counterBytes);
}

/** A key for `cipher`: SHA-1 for 3DES and AES-128, SHA-256 for the longer AES keys. */
export function deriveKey(seed: Uint8Array, counter: number, cipher: SessionCipher): Uint8Array {
  switch (cipher) {
    case '3DES':
      return deriveDesKey(seed, counter);
    case 'AES-128':
      return sha1(withCounter(seed, counter)).slice(0, 16);
    case 'AES-192':
      return sha256(withCounter(seed, counter)).slice(0, 24);
    case 'AES-256':
      return sha256(withCounter(seed, counter));
  }
}

export function bacKeySeed(mrzInformation: string): Uint8Array {
  return sha1(asciiBytes(mrzInformation)).slice(0, 16);
}
