// EC public keys of certificates: their curve, named or spelled out, and ECDSA checks on it.
import { ecdsa, ECDSA } from '@noble/curves/abstract/weierstrass.js';
import { sha256 } from '@noble/hashes/sha2.js';

import {
  brainpoolP256r1,
  brainpoolP384r1,
  brainpoolP512r1,
  CurvePoints,
  nistP256,
  nistP384,
  nistP521,
} from '../ellipticCurves';
import { decodeTlvChildren, Tlv } from '../tlv';
import { decodeOid, decodeUnsignedInteger, DER } from '../der';
import { OID } from './oids';
import { UnsupportedSignatureError } from './errors';

interface KnownCurve {
  oid: string;
  points: CurvePoints;
}

const CURVES: KnownCurve[] = [
  { oid: OID.prime256v1, points: nistP256 },
  { oid: OID.secp384r1, points: nistP384 },
  { oid: OID.secp521r1, points: nistP521 },
  { oid: OID.brainpoolP256r1, points: brainpoolP256r1 },
  { oid: OID.brainpoolP384r1, points: brainpoolP384r1 },
  { oid: OID.brainpoolP512r1, points: brainpoolP512r1 },
];

const verifiers = new Map<CurvePoints, ECDSA>();

/** ECDSA over a curve, for checks of messages hashed by the caller. */
export function verifierOf(points: CurvePoints): ECDSA {
  let verifier = verifiers.get(points);
  if (!verifier) {
    // ecdsa() wants a hash for hashing messages itself; a check never asks it to (the caller
    // hashes with the signer's algorithm and passes prehash: false).
    verifier = ecdsa(points, sha256, { lowS: false });
    verifiers.set(points, verifier);
  }
  return verifier;
}

/**
 * The curve of an EC key: named by its identifier or, as many document signers do, spelled out
 * in full; spelled-out parameters must be those of a known curve.
 */
export function curveOf(parameters: Tlv | undefined): CurvePoints {
  if (parameters?.tag === DER.OID) {
    const oid = decodeOid(parameters.value);
    const curve = CURVES.find((known) => known.oid === oid);
    if (!curve) throw new UnsupportedSignatureError(`Elliptic curve ${oid} is not supported`);
    return curve.points;
  }
  if (parameters?.tag !== DER.SEQUENCE) {
    throw new UnsupportedSignatureError('The EC key does not name its curve');
  }
  const explicit = readExplicitCurve(parameters);
  const curve = CURVES.find(({ points }) => sameCurve(points, explicit));
  if (!curve) throw new UnsupportedSignatureError('The EC key is on an unknown curve');
  return curve.points;
}

interface ExplicitCurve {
  p: bigint;
  a: bigint;
  b: bigint;
  base: Uint8Array;
  n: bigint;
}

/** ECParameters: version, prime field, curve coefficients, base point, order. */
function readExplicitCurve(parameters: Tlv): ExplicitCurve {
  const [, field, curve, base, order] = decodeTlvChildren(parameters.value);
  const [fieldType, prime] = field ? decodeTlvChildren(field.value) : [];
  const [a, b] = curve ? decodeTlvChildren(curve.value) : [];
  if (
    fieldType?.tag !== DER.OID ||
    decodeOid(fieldType.value) !== OID.primeField ||
    prime?.tag !== DER.INTEGER ||
    a?.tag !== DER.OCTET_STRING ||
    b?.tag !== DER.OCTET_STRING ||
    base?.tag !== DER.OCTET_STRING ||
    order?.tag !== DER.INTEGER
  ) {
    throw new UnsupportedSignatureError('The EC key has curve parameters this reader cannot use');
  }
  const unsigned = (bytes: Uint8Array): bigint =>
    bytes.reduce((sum, byte) => (sum << 8n) | BigInt(byte), 0n);
  return {
    p: decodeUnsignedInteger(prime.value),
    a: unsigned(a.value),
    b: unsigned(b.value),
    base: base.value,
    n: decodeUnsignedInteger(order.value),
  };
}

function sameCurve(points: CurvePoints, explicit: ExplicitCurve): boolean {
  const { p, a, b, n } = points.CURVE();
  if (p !== explicit.p || a !== explicit.a || b !== explicit.b || n !== explicit.n) return false;
  try {
    return points.fromBytes(explicit.base).equals(points.BASE);
  } catch {
    return false;
  }
}
