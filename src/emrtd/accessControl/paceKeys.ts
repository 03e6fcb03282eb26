// The cryptography of PACE with the generic mapping over an elliptic curve (ICAO 9303-11,
// section 4.4): the password key, the nonce, the mapped generator, the shared secret, the session
// keys and the authentication tokens. Apart from the nonce's encryption, each step is the same for
// both sides; the card's own part lives with the virtual chip.
import { WeierstrassPoint } from '@noble/curves/abstract/weierstrass.js';
import { bytesToNumberBE } from '@noble/curves/utils.js';

import { asciiBytes } from '../bytes';
import {
  AES_BLOCK_SIZE,
  aesCmac,
  aesDecrypt,
  padIso9797,
  RandomBytes,
  retailMac,
  sha1,
  tripleDesDecrypt,
} from '../crypto';
import { CurvePoints } from '../ellipticCurves';
import { MrzAccessData, mrzInformation } from '../mrzKey';
import { aesSuite, SmCipherSuite, tripleDesSuite } from '../secureMessaging/cipherSuite';
import { SecureMessaging } from '../secureMessaging/secureMessaging';
import { encodeTlv } from '../tlv';
import {
  deriveKey,
  KEY_COUNTER_ENC,
  KEY_COUNTER_MAC,
  KEY_COUNTER_PASSWORD,
  SessionCipher,
} from './keyDerivation';
import { AccessDeniedError } from './types';

export type CurvePoint = WeierstrassPoint<bigint>;

const TAG_PUBLIC_KEY = 0x7f49;
const TAG_OID = 0x06;
const TAG_EC_POINT = 0x86;
const UNCOMPRESSED_POINT = 0x04;
const TOKEN_LENGTH = 8;
/** A fair random source gives a usable key within a few draws; this many means it is broken. */
const MAX_KEY_DRAWS = 64;

export const nonceLength = (cipher: SessionCipher): number =>
  cipher === '3DES' ? 8 : AES_BLOCK_SIZE;

/** K = SHA-1 of the MRZ information, the shared secret that the MRZ password stands for. */
export function mrzPasswordSeed(access: MrzAccessData): Uint8Array {
  return sha1(asciiBytes(mrzInformation(access)));
}

/** Kπ, which encrypts the chip's nonce. */
export function passwordKey(access: MrzAccessData, cipher: SessionCipher): Uint8Array {
  return deriveKey(mrzPasswordSeed(access), KEY_COUNTER_PASSWORD, cipher);
}

export function decryptNonce(
  cipher: SessionCipher,
  key: Uint8Array,
  encrypted: Uint8Array,
): Uint8Array {
  return cipher === '3DES' ? tripleDesDecrypt(key, encrypted) : aesDecrypt(key, encrypted);
}

/** A private key from 1 to n - 1, drawn until one falls in range, so that each is as likely. */
export function randomPrivateKey(curve: CurvePoints, random: RandomBytes): bigint {
  const { BYTES, BITS, ORDER } = curve.Fn;
  for (let draw = 0; draw < MAX_KEY_DRAWS; draw += 1) {
    const bytes = random(BYTES);
    bytes[0] &= 0xff >> (BYTES * 8 - BITS);
    const key = bytesToNumberBE(bytes);
    if (key > 0n && key < ORDER) return key;
  }
  throw new Error('The random number source gives no usable private key');
}

export const encodePoint = (point: CurvePoint): Uint8Array => point.toBytes(false);

/** The other side's public key: an uncompressed point of the curve, never the point at infinity. */
export function decodePoint(curve: CurvePoints, bytes: Uint8Array, what: string): CurvePoint {
  const length = 1 + 2 * curve.Fp.BYTES;
  if (bytes.length !== length || bytes[0] !== UNCOMPRESSED_POINT) {
    throw new AccessDeniedError(`${what} is not an uncompressed point of ${length} bytes`);
  }
  try {
    return curve.fromBytes(bytes);
  } catch {
    throw new AccessDeniedError(`${what} is not a point of the curve`);
  }
}

/** The mapped generator G' = s·G + H, where H is the Diffie-Hellman point of the mapping keys. */
export function mapGenerator(
  curve: CurvePoints,
  nonce: Uint8Array,
  privateKey: bigint,
  otherKey: CurvePoint,
): CurvePoint {
  const shared = otherKey.multiply(privateKey);
  const s = curve.Fn.create(bytesToNumberBE(nonce));
  const mapped = s === 0n ? shared : curve.BASE.multiply(s).add(shared);
  if (shared.is0() || mapped.is0()) {
    throw new AccessDeniedError('The mapping gives the point at infinity');
  }
  return mapped;
}

/** The x-coordinate of the Diffie-Hellman point, as long as the field. */
export function sharedSecret(privateKey: bigint, otherKey: CurvePoint): Uint8Array {
  const point = otherKey.multiply(privateKey);
  if (point.is0()) throw new AccessDeniedError('The key agreement gives the point at infinity');
  const encoded = encodePoint(point);
  return encoded.slice(1, 1 + (encoded.length - 1) / 2);
}

export interface PaceSessionKeys {
  ksEnc: Uint8Array;
  ksMac: Uint8Array;
}

export function paceSessionKeys(secret: Uint8Array, cipher: SessionCipher): PaceSessionKeys {
  return {
    ksEnc: deriveKey(secret, KEY_COUNTER_ENC, cipher),
    ksMac: deriveKey(secret, KEY_COUNTER_MAC, cipher),
  };
}

/** The token over the other side's ephemeral key, in its public key data object. */
export function authenticationToken(
  cipher: SessionCipher,
  ksMac: Uint8Array,
  protocolId: Uint8Array,
  point: Uint8Array,
): Uint8Array {
  const keyObject = encodeTlv(TAG_PUBLIC_KEY, [
    encodeTlv(TAG_OID, protocolId),
    encodeTlv(TAG_EC_POINT, point),
  ]);
  return cipher === '3DES'
    ? retailMac(ksMac, padIso9797(keyObject, 8))
    : aesCmac(ksMac, keyObject).slice(0, TOKEN_LENGTH);
}

export function paceCipherSuite(cipher: SessionCipher, keys: PaceSessionKeys): SmCipherSuite {
  return cipher === '3DES'
    ? tripleDesSuite(keys.ksEnc, keys.ksMac)
    : aesSuite(keys.ksEnc, keys.ksMac);
}

/** Secure messaging after PACE starts with a counter of zero. */
export function paceSecureMessaging(cipher: SessionCipher, keys: PaceSessionKeys): SecureMessaging {
  const suite = paceCipherSuite(cipher, keys);
  return new SecureMessaging(suite, new Uint8Array(suite.blockSize));
}
