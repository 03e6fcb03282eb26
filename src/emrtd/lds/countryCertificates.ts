// The issuing countries' signing certificates (CSCA) that the office can supply: certificate files
// (DER or PEM) or an ICAO master list, which gathers many countries' certificates in CMS.
import { decodeTlv, decodeTlvChildren, Tlv, TlvError } from '../tlv';
import { base64ToBytes } from './base64';
import { Certificate, readCertificate } from './certificate';
import { contextTag, decodeOid, DER, expectTlv } from './der';
import { LdsFormatError } from './errors';
import { OID } from './oids';

/** Master lists of the ICAO directory hold a few hundred certificates. */
const MAX_FILE_LENGTH = 8 * 1024 * 1024;
const MAX_CERTIFICATES = 5000;

const PEM_BLOCK = /-----BEGIN CERTIFICATE-----([A-Za-z0-9+/=\s]+?)-----END CERTIFICATE-----/g;

/**
 * The certification authorities' certificates in a file: one certificate in DER, PEM text with one
 * or more, or a master list. Certificates that are not those of an authority are left out; a file
 * that holds none, or cannot be read, is refused with an LdsFormatError.
 */
export function readCountrySigningCertificates(file: Uint8Array): Certificate[] {
  if (file.length > MAX_FILE_LENGTH) {
    throw new LdsFormatError(`A certificate file of ${file.length} bytes is too long`);
  }
  let certificates: Certificate[];
  try {
    certificates = isPem(file) ? readPem(file) : readDer(decodeTlv(file));
  } catch (error) {
    if (error instanceof TlvError) {
      throw new LdsFormatError(`The certificate file is malformed: ${error.message}`);
    }
    throw error;
  }
  const authorities = certificates.filter((certificate) => certificate.isAuthority);
  if (authorities.length === 0) {
    throw new LdsFormatError('The file holds no country signing certificate');
  }
  return authorities;
}

/** DER starts with a SEQUENCE; anything else is taken for PEM text. */
const isPem = (file: Uint8Array): boolean => file[0] !== DER.SEQUENCE;

function readPem(file: Uint8Array): Certificate[] {
  let text = '';
  for (const byte of file) text += String.fromCharCode(byte);
  const blocks = [...text.matchAll(PEM_BLOCK)].map((match) => match[1].replace(/\s+/g, ''));
  if (blocks.length > MAX_CERTIFICATES) throw new LdsFormatError('Too many certificates');
  return blocks.map((block) => readCertificate(decodeTlv(base64ToBytes(block))));
}

/** A certificate, or a master list: CMS SignedData around the list of certificates. */
function readDer(outer: Tlv): Certificate[] {
  const [first, content] = decodeTlvChildren(outer.value);
  const isContentInfo = first?.tag === DER.OID && decodeOid(first.value) === OID.signedData;
  if (!isContentInfo) return [readCertificate(outer)];
  if (content?.tag !== contextTag(0)) throw new LdsFormatError('The master list has no content');
  const signedData = decodeTlvChildren(expectTlv(content.value, DER.SEQUENCE, 'Master list').value);
  const [type, wrapped] = signedData[2] ? decodeTlvChildren(signedData[2].value) : [];
  if (type?.tag !== DER.OID || decodeOid(type.value) !== OID.cscaMasterList || !wrapped) {
    throw new LdsFormatError('The signed file is not a master list of country certificates');
  }
  const list = expectTlv(wrapped.value, DER.OCTET_STRING, 'Master list').value;
  const [, certificateSet] = decodeTlvChildren(expectTlv(list, DER.SEQUENCE, 'Master list').value);
  if (certificateSet?.tag !== DER.SET)
    throw new LdsFormatError('The master list has no certificates');
  const members = decodeTlvChildren(certificateSet.value);
  if (members.length > MAX_CERTIFICATES) throw new LdsFormatError('Too many certificates');
  return members.map(readCertificate);
}
