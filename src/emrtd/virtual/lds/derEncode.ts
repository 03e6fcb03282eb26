// Writing DER for the virtual chip's EF.SOD and its test certificates.
import { asciiBytes, concatBytes } from '../../bytes';
import { DER } from '../../der';
import { utf8Encode } from '../../lds/text';
import { encodeTlv } from '../../tlv';

/**
 * Parts go out in the order given, since a SEQUENCE gives meaning to position; only setOf
 * reorders.
 */
export const sequence = (...parts: Uint8Array[]): Uint8Array => encodeTlv(DER.SEQUENCE, parts);
export const octetString = (value: Uint8Array): Uint8Array => encodeTlv(DER.OCTET_STRING, value);
export const utf8String = (text: string): Uint8Array =>
  encodeTlv(DER.UTF8_STRING, utf8Encode(text));
export const printableString = (text: string): Uint8Array =>
  encodeTlv(DER.PRINTABLE_STRING, asciiBytes(text));
/**
 * The leading zero byte counts the unused bits in the last byte: none, as only whole bytes are
 * passed in.
 */
export const bitString = (value: Uint8Array): Uint8Array =>
  encodeTlv(DER.BIT_STRING, concatBytes(Uint8Array.of(0), value));

/** DER orders the members of a SET OF by their encodings. */
export function setOf(...members: Uint8Array[]): Uint8Array {
  const sorted = [...members].sort(compareBytes);
  return encodeTlv(DER.SET, sorted);
}

/**
 * The first differing byte decides, compared as unsigned; when one encoding is a prefix of the
 * other, the shorter goes first.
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
  // The loop runs at least once, so 0 still gets its one content byte.
  do {
    out.unshift(rest & 0xff);
    // Division instead of a shift, because a shift would cut values above 32 bits.
    rest = Math.floor(rest / 256);
  } while (rest > 0);
  // INTEGER is signed, so a set top bit would read as negative: 128 becomes 00 80, while 127 stays
  // 7F.
  if (out[0] & 0x80) out.unshift(0);
  return encodeTlv(DER.INTEGER, Uint8Array.from(out));
}

/** INTEGER of an unsigned magnitude given as bytes (serial numbers, moduli). */
export function unsignedInteger(magnitude: Uint8Array): Uint8Array {
  let start = 0;
  // Stops before the last byte, so an all-zero magnitude keeps a single zero.
  while (start < magnitude.length - 1 && magnitude[start] === 0) start += 1;
  const trimmed = magnitude.subarray(start);
  const body = trimmed[0] & 0x80 ? concatBytes(Uint8Array.of(0), trimmed) : trimmed;
  return encodeTlv(DER.INTEGER, body.length > 0 ? body : Uint8Array.of(0));
}

/**
 * DER allows only FF for TRUE, although BER takes any nonzero byte.
 */
export const booleanTrue = (): Uint8Array => encodeTlv(DER.BOOLEAN, Uint8Array.of(0xff));

/**
 * The first two arcs share one byte, so 1.2 gives 42. Each later arc is written in base 128, high
 * digits first, with the top bit set on all but the last byte: 840 is 6 * 128 + 72, giving 86 48.
 */
export function oid(dotted: string): Uint8Array {
  const arcs = dotted.split('.').map(Number);
  const body: number[] = [arcs[0] * 40 + arcs[1]];
  for (const arc of arcs.slice(2)) {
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
  // Every part must fill two digits, or the fields after it would shift.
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
