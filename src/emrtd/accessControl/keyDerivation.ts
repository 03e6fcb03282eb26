// Key derivation of ICAO 9303-11 (section 9.7.1) for 3DES keys, and DES parity.
import { asciiBytes, concatBytes } from '../bytes';
import { sha1 } from '../crypto';

export const KEY_COUNTER_ENC = 1;
export const KEY_COUNTER_MAC = 2;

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
  const counterBytes = Uint8Array.of(
    (counter >>> 24) & 0xff,
    (counter >>> 16) & 0xff,
    (counter >>> 8) & 0xff,
    counter & 0xff,
  );
  return withDesParity(sha1(concatBytes(seed, counterBytes)).slice(0, 16));
}

export function bacKeySeed(mrzInformation: string): Uint8Array {
  return sha1(asciiBytes(mrzInformation)).slice(0, 16);
}
