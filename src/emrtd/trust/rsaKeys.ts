// RSA public keys of certificates, within the sizes a phone checks in reasonable time.
import type { PublicKey as RsaPublicKey } from 'micro-rsa-dsa-dh/rsa.js';

import { decodeTlvChildren } from '../tlv';
import { decodeTlvOf, decodeUnsignedInteger, DER } from '../der';
import { OID } from './oids';
import { UnsupportedSignatureError } from './errors';

/** RSA moduli outside this range are refused: too weak, or too slow to check on a phone. */
const MIN_RSA_BITS = 1024;
const MAX_RSA_BITS = 8192;
const MAX_RSA_EXPONENT_BITS = 256;

export function rsaKeyOf(key: Uint8Array): RsaPublicKey {
  const sequence = decodeTlvOf(key);
  const [modulus, exponent] =
    sequence.tag === DER.SEQUENCE ? decodeTlvChildren(sequence.value) : [];
  if (modulus?.tag !== DER.INTEGER || exponent?.tag !== DER.INTEGER) {
    throw new UnsupportedSignatureError('The RSA key is malformed');
  }
  const n = decodeUnsignedInteger(modulus.value);
  const e = decodeUnsignedInteger(exponent.value);
  const bits = n.toString(2).length;
  if (bits < MIN_RSA_BITS || bits > MAX_RSA_BITS) {
    throw new UnsupportedSignatureError(`An RSA key of ${bits} bits is not accepted`);
  }
  if (e < 3n || e % 2n === 0n || e.toString(2).length > MAX_RSA_EXPONENT_BITS) {
    throw new UnsupportedSignatureError('The RSA key has an unusable exponent');
  }
  return { n, e };
}

export const isRsaKey = (oid: string): boolean =>
  oid === OID.rsaEncryption || oid === OID.rsassaPss;
