// The cipher and MAC behind a secure messaging session. BAC sets up 3DES; PACE may add AES.
import { padIso9797, retailMac, tripleDesDecrypt, tripleDesEncrypt } from '../crypto';

export interface SmCipherSuite {
  readonly blockSize: number;
  /** Encrypts already padded data; `ssc` is the counter of the message (AES uses it for the IV). */
  encrypt(padded: Uint8Array, ssc: Uint8Array): Uint8Array;
  decrypt(cryptogram: Uint8Array, ssc: Uint8Array): Uint8Array;
  /** The 8-byte MAC of `input` (SSC and data objects), padding included by the suite. */
  mac(input: Uint8Array): Uint8Array;
}

export function tripleDesSuite(ksEnc: Uint8Array, ksMac: Uint8Array): SmCipherSuite {
  return {
    blockSize: 8,
    encrypt: (padded) => tripleDesEncrypt(ksEnc, padded),
    decrypt: (cryptogram) => tripleDesDecrypt(ksEnc, cryptogram),
    mac: (input) => retailMac(ksMac, padIso9797(input, 8)),
  };
}
