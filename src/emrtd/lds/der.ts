// The few DER building blocks that EF.SOD (CMS SignedData, X.509) needs, on top of the TLV codec.
import { asciiBytes, concatBytes } from '../bytes';
import { decodeTlv, encodeTlv, Tlv } from '../tlv';
import { LdsFormatError } from './errors';
import { utf8Encode } from './text';

/**
 * SEQUENCE and SET already include the constructed bit 20, so these values compare directly with
 * the tag byte of an encoded object.
 */
export const DER = {
  INTEGER: 0x02,
  BIT_STRING: 0x03,
  OCTET_STRING: 0x04,
  NULL: 0x05,
  OID: 0x06,
  UTF8_STRING: 0x0c,
  PRINTABLE_STRING: 0x13,
  UTC_TIME: 0x17,
  SEQUENCE: 0x30,
  SET: 0x31,
} as const;

/** Context-specific constructed tag [n]. */
export const contextTag = (n: number): number => 0xa0 + n;

/**
 * The parts must be complete encodings already; they are joined in the order given.
 */
export const sequence = (...parts: Uint8Array[]): Uint8Array => encodeTlv(DER.SEQUENCE, parts);
export const octetString = (value: Uint8Array): Uint8Array => encodeTlv(DER.OCTET_STRING, value);
export const utf8String = (text: string): Uint8Array =>
  encodeTlv(DER.UTF8_STRING, utf8Encode(text));
export const printableString = (text: string): Uint8Array =>
  encodeTlv(DER.PRINTABLE_STRING, asciiBytes(text));
/**
 * The leading zero says that no bits of the last byte are unused, so only whole bytes can be
 * written.
 */
export const bitString = (value: Uint8Array): Uint8Array =>
  encodeTlv(DER.BIT_STRING, concatBytes(Uint8Array.of(0), value));

/** DER orders the members of a SET OF by their encodings. */
export function setOf(...members: Uint8Array[]): Uint8Array {
  // Without a comparator, sort would compare the arrays as decimal text and put a byte 10 before a
  // byte 9.
  const sorted = [...members].sort(compareBytes);
  return encodeTlv(DER.SET, sorted);
}

/**
 * The first differing byte decides, taken as unsigned; if one array is the start of the other, the
 * shorter comes first.
 */
function compareBytes(a: Uint8Array, b: Uint8Array): number {
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
    if (a[i] !== b[i]) return a[i] - b[i];
  }
  return a.length - b.length;
}

export function integer(value: number): Uint8Array {
  if (!Number.isSafeInteger(value) || value < 0) throw new Error(`Unsupported integer ${value}`);
  const out: number[] = [];
  let rest = value;
  // The loop runs at least once, so zero still gets its one content byte.
  do {
    out.unshift(rest & 0xff);
    // Division instead of a shift, because shifts work on 32 bits and would cut larger values.
    rest = Math.floor(rest / 256);
  } while (rest > 0);
  // A set top bit would make the number negative, so 128 is written as 00 80, while 300 stays 01
  // 2C.
  if (out[0] & 0x80) out.unshift(0);
  return encodeTlv(DER.INTEGER, Uint8Array.from(out));
}

export function oid(dotted: string): Uint8Array {
  const arcs = dotted.split('.').map(Number);
  // The first two arcs share one byte: 1.2 gives 42.
  const body: number[] = [arcs[0] * 40 + arcs[1]];
  for (const arc of arcs.slice(2)) {
    // The arc is built from its low end in groups of seven bits. Each byte but the last carries
    // the top bit: 840 is 6 * 128 + 72, which gives 86 48.
    const chunk: number[] = [arc & 0x7f];
    let rest = Math.floor(arc / 128);
    while (rest > 0) {
      chunk.unshift((rest & 0x7f) | 0x80);
      rest = Math.floor(rest / 128);
    }
    body.push(...chunk);
  }
  return encodeTlv(DER.OID, Uint8Array.from(body));
}

/** AlgorithmIdentifier with absent parameters. */
export const algorithm = (dotted: string): Uint8Array => sequence(oid(dotted));

/** UTCTime, YYMMDDHHMMSSZ. */
export function utcTime(date: Date): Uint8Array {
  // The getters are the UTC ones because the text ends in Z; months count from zero, hence the + 1
  // below.
  const two = (n: number): string => String(n).padStart(2, '0');
  const text =
    two(date.getUTCFullYear() % 100) +
    two(date.getUTCMonth() + 1) +
    two(date.getUTCDate()) +
    two(date.getUTCHours()) +
    two(date.getUTCMinutes()) +
    two(date.getUTCSeconds()) +
    'Z';
  return encodeTlv(DER.UTC_TIME, asciiBytes(text));
}

/** Reads one object and insists on its tag. */
export function expectTlv(bytes: Uint8Array, tag: number, what: string, offset = 0): Tlv {
  // A TlvError from here is passed on as it is; readCountrySigningCertificates turns it into an
  // LdsFormatError.
  const tlv = decodeTlv(bytes, offset);
  if (tlv.tag !== tag) {
    throw new LdsFormatError(
      `${what}: expected tag ${tag.toString(16)}, found ${tlv.tag.toString(16)}`,
    );
  }
  return tlv;
}

/**
 * Takes the content of the object identifier, without tag and length.
 */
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
  // The first arc is 0 or 1 only below 80: 42 gives 1.2, while 103 gives 2.23.
  const head = first < 80 ? [Math.floor(first / 40), first % 40] : [2, first - 80];
  return [...head, ...arcs.slice(1)].join('.');
}

/**
 * Six bytes stay below 2^48, so the sum is exact in a number. A leading zero byte counts towards
 * the six.
 */
export function decodeSmallInteger(value: Uint8Array): number {
  if (value.length === 0 || value.length > 6) throw new LdsFormatError('Unsupported integer');
  return value.reduce((sum, byte) => sum * 256 + byte, 0);
}
