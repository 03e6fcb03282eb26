// The issuing countries' signing certificates (CSCA) that the office can supply: certificate files
// (DER or PEM) or an ICAO master list, which gathers many countries' certificates in CMS. A master
// list is taken only when its signature holds: its signer's certificate must verify the signature
// and must itself be signed by a country certificate that the list holds.
import { decodeTlv, decodeTlvChildren, Tlv, TlvError } from '../tlv';
import { base64ToBytes } from '../lds/base64';
import { Certificate, readCertificate } from './certificate';
import { contextTag, decodeOid, DER, expectTlv } from '../der';
import { LdsFormatError } from '../lds/errors';
import { PassiveAuthenticationError } from './errors';
import { OID } from './oids';
import { readSigner } from './cmsSigner';
import { checkSigner, confirmSigner } from './passiveAuthentication';

/** A master list whose signature does not hold: none of its certificates is taken. */
export class MasterListSignatureError extends LdsFormatError {
  constructor(message: string) {
    super(message);
    this.name = 'MasterListSignatureError';
  }
}

/** Master lists of the ICAO directory hold a few hundred certificates. */
const MAX_FILE_LENGTH = 8 * 1024 * 1024;
const MAX_CERTIFICATES = 5000;
/** A master list has one signer and its certificate, perhaps with a link certificate. */
const MAX_SIGNERS = 4;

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
  const certificates = members.map(readCertificate);
  checkMasterListSignature(signedData.slice(3), list, certificates);
  return certificates;
}

const bounded = (set: Tlv | undefined): Tlv[] => {
  const members = set ? decodeTlvChildren(set.value) : [];
  if (members.length > MAX_SIGNERS) {
    throw new MasterListSignatureError('The master list has too many signers or certificates');
  }
  return members;
};

/**
 * Every signer of the master list must have signed `content` with a certificate it carries, and
 * that certificate must come from an authority among the list's own certificates.
 */
function checkMasterListSignature(rest: Tlv[], content: Uint8Array, listed: Certificate[]): void {
  const carried = bounded(rest.find((tlv) => tlv.tag === contextTag(0))).map(readCertificate);
  const signers = bounded(rest.find((tlv) => tlv.tag === DER.SET)).map(readSigner);
  if (signers.length === 0) throw new MasterListSignatureError('The master list is not signed');
  for (const signer of signers) {
    let signerCertificate: Certificate;
    try {
      signerCertificate = checkSigner(signer, content, OID.cscaMasterList, carried);
    } catch (error) {
      if (!(error instanceof PassiveAuthenticationError)) throw error;
      throw new MasterListSignatureError(
        `The master list's signature does not hold: ${error.message}`,
      );
    }
    const authorities = listed.filter((certificate) => certificate.isAuthority);
    if ('unconfirmed' in confirmSigner(signerCertificate, authorities)) {
      throw new MasterListSignatureError(
        "The master list's signer was not issued by a country certificate that the list holds",
      );
    }
  }
}
