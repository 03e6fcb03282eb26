// Reading DER (EF.CardAccess, DG14, EF.SOD, X.509 certificates), on top of the TLV codec.
import { decodeTlv, decodeTlvChildren, Tlv } from './tlv';
import { LdsFormatError } from './lds/errors';

export const DER = {
  INTEGER: 0x02,
  BIT_STRING: 0x03,
  OCTET_STRING: 0x04,
  NULL: 0x05,
  OID: 0x06,
  UTF8_STRING: 0x0c,
  PRINTABLE_STRING: 0x13,
  UTC_TIME: 0x17,
  GENERALIZED_TIME: 0x18,
  BOOLEAN: 0x01,
  SEQUENCE: 0x30,
  SET: 0x31,
} as const;

/** Context-specific constructed tag [n]. */
export const contextTag = (n: number): number => 0xa0 + n;

/** Reads one object and insists on its tag. */
export function expectTlv(bytes: Uint8Array, tag: number, what: string, offset = 0): Tlv {
  const tlv = decodeTlv(bytes, offset);
  if (tlv.tag !== tag) {
    throw new LdsFormatError(
      `${what}: expected tag ${tag.toString(16)}, found ${tlv.tag.toString(16)}`,
    );
  }
  return tlv;
}

export function decodeOid(value: Uint8Array): string {
  if (value.length === 0) throw new LdsFormatError('Empty object identifier');
  const arcs: number[] = [];
  let arc = 0;
  for (const byte of value) {
    arc = arc * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) {
      arcs.push(arc);
      arc = 0;
    }
  }
  const first = arcs[0];
  const head = first < 80 ? [Math.floor(first / 40), first % 40] : [2, first - 80];
  return [...head, ...arcs.slice(1)].join('.');
}

export function decodeSmallInteger(value: Uint8Array): number {
  if (value.length === 0 || value.length > 6) throw new LdsFormatError('Unsupported integer');
  return value.reduce((sum, byte) => sum * 256 + byte, 0);
}

/** The object as it was encoded, header included: what a signature over it covers. */
export function encodingOf(tlv: Tlv): Uint8Array {
  const start = tlv.value.byteOffset - tlv.headerLength;
  return new Uint8Array(tlv.value.buffer, start, tlv.headerLength + tlv.length);
}

/** A non-negative INTEGER of any size (moduli, curve parameters). */
export function decodeUnsignedInteger(value: Uint8Array): bigint {
  if (value.length === 0 || value[0] & 0x80)
    throw new LdsFormatError('Expected a positive integer');
  let out = 0n;
  for (const byte of value) out = (out << 8n) | BigInt(byte);
  return out;
}

/** The bytes of a BIT STRING that has no unused bits (keys, signatures). */
export function bitStringBytes(tlv: Tlv, what: string): Uint8Array {
  if (tlv.tag !== DER.BIT_STRING || tlv.value.length === 0 || tlv.value[0] !== 0) {
    throw new LdsFormatError(`${what} is not a whole-byte bit string`);
  }
  return tlv.value.subarray(1);
}

/** UTCTime (years 1950 to 2049) or GeneralizedTime, in UTC. */
export function decodeTime(tlv: Tlv): Date {
  const text = String.fromCharCode(...tlv.value);
  const match =
    tlv.tag === DER.UTC_TIME
      ? /^(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})Z$/.exec(text)
      : tlv.tag === DER.GENERALIZED_TIME
        ? /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})Z$/.exec(text)
        : null;
  if (!match) throw new LdsFormatError(`Unreadable time "${text}"`);
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const fullYear = tlv.tag === DER.UTC_TIME ? (year < 50 ? 2000 + year : 1900 + year) : year;
  return new Date(Date.UTC(fullYear, month - 1, day, hour, minute, second));
}

/** AlgorithmIdentifier: the algorithm and the encoding of its parameters, when present. */
export interface AlgorithmIdentifier {
  oid: string;
  parameters?: Tlv;
}

export function decodeAlgorithm(tlv: Tlv, what: string): AlgorithmIdentifier {
  if (tlv.tag !== DER.SEQUENCE) throw new LdsFormatError(`${what} is not an algorithm`);
  const [algorithm, parameters] = decodeTlvChildren(tlv.value);
  if (algorithm?.tag !== DER.OID) throw new LdsFormatError(`${what} names no algorithm`);
  const oid = decodeOid(algorithm.value);
  // An explicit NULL says the same as absent parameters.
  return parameters && parameters.tag !== DER.NULL ? { oid, parameters } : { oid };
}

/** The one object that `bytes` hold, with nothing after it. */
export function decodeTlvOf(bytes: Uint8Array): Tlv {
  const tlv = decodeTlv(bytes);
  if (tlv.end !== bytes.length) throw new LdsFormatError('Unexpected bytes after an object');
  return tlv;
}
