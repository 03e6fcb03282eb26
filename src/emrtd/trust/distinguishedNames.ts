// X.509 distinguished names: compared as names (RFC 5280, 7.1), not as bytes. Issuers write the
// same name in another string type or case in a document signer's certificate than in their own;
// a byte comparison would then fail to find the country certificate.
import { decodeTlvChildren, Tlv, TlvError } from '../tlv';
import { decodeOid, decodeTlvOf, DER } from '../der';
import { LdsFormatError } from '../lds/errors';
import { OID } from './oids';
import { decodeText } from '../lds/text';

/** One attribute of a relative distinguished name. */
export interface NameAttribute {
  type: string;
  /** The value as text when it is a directory string; otherwise the hex of its encoding. */
  value: string;
  /** Whether `value` is text (compared case-folded) or an encoding (compared exactly). */
  isText: boolean;
}

/** The relative distinguished names in order, each a set of attributes. */
export type DistinguishedName = NameAttribute[][];

const TELETEX_STRING = 0x14;
const IA5_STRING = 0x16;
const UNIVERSAL_STRING = 0x1c;
const BMP_STRING = 0x1e;

/** Names in certificates hold a handful of attributes; far more is not a name. */
const MAX_ATTRIBUTES = 64;

function codePointsText(bytes: Uint8Array, width: 2 | 4): string {
  if (bytes.length % width !== 0) throw new LdsFormatError('A name holds a broken wide string');
  let text = '';
  for (let at = 0; at < bytes.length; at += width) {
    let code = 0;
    for (let i = 0; i < width; i += 1) code = code * 256 + bytes[at + i];
    text += String.fromCodePoint(Math.min(code, 0x10ffff));
  }
  return text;
}

/** The text of a directory string, or undefined for any other type. */
function directoryText(tlv: Tlv): string | undefined {
  switch (tlv.tag) {
    case DER.UTF8_STRING:
      return decodeText(tlv.value);
    case DER.PRINTABLE_STRING:
    case IA5_STRING:
    case TELETEX_STRING: // read as Latin-1, as most software does
      return String.fromCharCode(...tlv.value);
    case BMP_STRING:
      return codePointsText(tlv.value, 2);
    case UNIVERSAL_STRING:
      return codePointsText(tlv.value, 4);
    default:
      return undefined;
  }
}

const hex = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

function readAttribute(tlv: Tlv): NameAttribute {
  const [type, value] = tlv.tag === DER.SEQUENCE ? decodeTlvChildren(tlv.value) : [];
  if (type?.tag !== DER.OID || !value) throw new LdsFormatError('A name attribute is malformed');
  const text = directoryText(value);
  return text === undefined
    ? { type: decodeOid(type.value), value: hex(value.value), isText: false }
    : { type: decodeOid(type.value), value: text, isText: true };
}

/** Reads the DER of a Name; throws an LdsFormatError when it is not one. */
export function parseName(der: Uint8Array): DistinguishedName {
  try {
    const name = decodeTlvOf(der);
    if (name.tag !== DER.SEQUENCE) throw new LdsFormatError('Not a name');
    const rdns = decodeTlvChildren(name.value);
    let count = 0;
    return rdns.map((rdn) => {
      if (rdn.tag !== DER.SET) throw new LdsFormatError('A name part is not a set');
      const attributes = decodeTlvChildren(rdn.value).map(readAttribute);
      count += attributes.length;
      if (attributes.length === 0 || count > MAX_ATTRIBUTES) {
        throw new LdsFormatError('A name has an empty part or too many attributes');
      }
      return attributes;
    });
  } catch (error) {
    if (error instanceof TlvError)
      throw new LdsFormatError(`A name is malformed: ${error.message}`);
    throw error;
  }
}

/** RFC 4518 in short: case folded, inner runs of space made one, outer space removed. */
export function prepareText(text: string): string {
  return text.normalize('NFKC').toLowerCase().replace(/\s+/g, ' ').trim();
}

const sameAttribute = (a: NameAttribute, b: NameAttribute): boolean =>
  a.type === b.type &&
  a.isText === b.isText &&
  (a.isText ? prepareText(a.value) === prepareText(b.value) : a.value === b.value);

/** Each attribute of one part has its match in the other, in any order. */
function sameRdn(a: NameAttribute[], b: NameAttribute[]): boolean {
  if (a.length !== b.length) return false;
  const unmatched = [...b];
  return a.every((attribute) => {
    const at = unmatched.findIndex((other) => sameAttribute(attribute, other));
    if (at === -1) return false;
    unmatched.splice(at, 1);
    return true;
  });
}

export function namesMatch(a: DistinguishedName, b: DistinguishedName): boolean {
  return a.length === b.length && a.every((rdn, i) => sameRdn(rdn, b[i]));
}

/** Two Names in DER match as names; a name that cannot be read matches nothing. */
export function encodedNamesMatch(a: Uint8Array, b: Uint8Array): boolean {
  try {
    return namesMatch(parseName(a), parseName(b));
  } catch (error) {
    if (error instanceof LdsFormatError) return false;
    throw error;
  }
}

/** The first value of an attribute type (the country, the common name), when the name has one. */
export function nameAttribute(name: DistinguishedName, type: string): string | undefined {
  return name.flat().find((attribute) => attribute.type === type && attribute.isText)?.value;
}

const SHORT_TYPES: [string, string][] = [
  [OID.countryName, 'C'],
  [OID.organizationName, 'O'],
  [OID.organizationalUnitName, 'OU'],
  [OID.commonName, 'CN'],
  [OID.serialNumber, 'SERIALNUMBER'],
];

/** A name as people read it: "CN=…, O=…, C=…" (most specific first), known types only. */
export function describeName(name: DistinguishedName): string {
  const label = new Map(SHORT_TYPES);
  return name
    .flat()
    .filter((attribute) => attribute.isText && label.has(attribute.type))
    .map((attribute) => `${label.get(attribute.type)}=${attribute.value}`)
    .reverse()
    .join(', ');
}
