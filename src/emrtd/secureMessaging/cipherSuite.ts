// The cipher and MAC behind a secure messaging session: 3DES after BAC (or PACE with 3DES), AES
// after PACE with AES.
import {
  AES_BLOCK_SIZE,
  aesCmac,
  aesDecrypt,
  aesEncrypt,
  padIso9797,
  retailMac,
  tripleDesDecrypt,
  tripleDesEncrypt,
} from '../crypto';

export interface SmCipherSuite {
  readonly blockSize: number;
  /** Encrypts already padded data; `ssc` is the counter of the message (AES uses it for the IV). */
  encrypt(padded: Uint8Array, ssc: Uint8Array): Uint8Array;
  decrypt(cryptogram: Uint8Array, ssc: Uint8Array): Uint8Array;
  /** The 8-byte MAC of `input` (SSC and data objects), padding included by the suite. */
  mac(input: Uint8Array): Uint8Array;
}

/** Bytes of the MAC that a protected message carries, for every suite. */
export const MAC_LENGTH = 8;

export function tripleDesSuite(ksEnc: Uint8Array, ksMac: Uint8Array): SmCipherSuite {
  return {
    blockSize: 8,
    encrypt: (padded) => tripleDesEncrypt(ksEnc, padded),
    decrypt: (cryptogram) => tripleDesDecrypt(ksEnc, cryptogram),
    mac: (input) => retailMac(ksMac, padIso9797(input, 8)),
  };
}

/** AES in CBC mode with the IV E(KSenc, SSC), and CMAC cut to 8 bytes; the counter is 16 bytes. */
export function aesSuite(ksEnc: Uint8Array, ksMac: Uint8Array): SmCipherSuite {
  const iv = (ssc: Uint8Array): Uint8Array => aesEncrypt(ksEnc, ssc);
  return {
    blockSize: AES_BLOCK_SIZE,
    encrypt: (padded, ssc) => aesEncrypt(ksEnc, padded, iv(ssc)),
    decrypt: (cryptogram, ssc) => aesDecrypt(ksEnc, cryptogram, iv(ssc)),
    mac: (input) => aesCmac(ksMac, padIso9797(input, AES_BLOCK_SIZE)).slice(0, MAC_LENGTH),
  };
}
