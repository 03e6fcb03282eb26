// X.509 certificates of document signers and country signing authorities: the parts that passive
// authentication needs, read from their DER.
import { decodeTlv, decodeTlvChildren, Tlv, TlvError } from '../tlv';
import {
  AlgorithmIdentifier,
  bitStringBytes,
  contextTag,
  decodeAlgorithm,
  decodeOid,
  decodeTime,
  DER,
  encodingOf,
} from '../der';
import { LdsFormatError } from '../lds/errors';
import { OID } from './oids';

export interface PublicKeyInfo {
  algorithm: AlgorithmIdentifier;
  /** The content of the subjectPublicKey bit string. */
  key: Uint8Array;
}

export interface Certificate {
  /** The whole certificate as it was encoded. */
  der: Uint8Array;
  /** The signed part, as encoded. */
  toBeSigned: Uint8Array;
  /**
   * Content of the INTEGER without tag and length, kept as bytes because serial numbers can exceed
   * what a number holds exactly.
   */
  serialNumber: Uint8Array;
  /** DER of the issuer's and the subject's Name. */
  issuer: Uint8Array;
  subject: Uint8Array;
  notBefore: Date;
  notAfter: Date;
  publicKey: PublicKeyInfo;
  /**
   * Taken from outside the signed part; reading fails unless the signed part names the same OID.
   */
  signatureAlgorithm: AlgorithmIdentifier;
  signature: Uint8Array;
  /**
   * Both key identifiers stay undefined when the certificate lacks the extension.
   */
  subjectKeyIdentifier?: Uint8Array;
  authorityKeyIdentifier?: Uint8Array;
  /** The basic constraints mark it as a certification authority. */
  isAuthority: boolean;
}

/** A certificate held by a chip or a file is outside input: far larger ones are refused. */
const MAX_CERTIFICATE_LENGTH = 16 * 1024;
const MAX_EXTENSIONS = 32;

export function parseCertificate(bytes: Uint8Array): Certificate {
  if (bytes.length > MAX_CERTIFICATE_LENGTH) {
    throw new LdsFormatError(`A certificate of ${bytes.length} bytes is too long`);
  }
  // The try spans the whole reading, so a TlvError from any nested object also reaches the caller
  // as LdsFormatError; other errors pass unchanged.
  try {
    return readCertificate(decodeTlv(bytes));
  } catch (error) {
    if (error instanceof TlvError) {
      throw new LdsFormatError(`Certificate is malformed: ${error.message}`);
    }
    throw error;
  }
}

/** Reads a certificate from a decoded object (inside EF.SOD or a master list). */
export function readCertificate(tlv: Tlv): Certificate {
  // The length is tested here as well, since a caller with an already decoded object does not pass
  // through parseCertificate.
  if (tlv.tag !== DER.SEQUENCE || tlv.length > MAX_CERTIFICATE_LENGTH) {
    throw new LdsFormatError('Not a certificate');
  }
  const [tbs, outerAlgorithm, signatureValue] = decodeTlvChildren(tlv.value);
  if (tbs?.tag !== DER.SEQUENCE || !outerAlgorithm || !signatureValue) {
    throw new LdsFormatError('Certificate is incomplete');
  }
  const fields = decodeTlvChildren(tbs.value);
  // The version is an optional [0] in front. Skipping it puts the serial number first in both
  // cases: with a version the fields start at index 1, without one at 0.
  const at = fields[0]?.tag === contextTag(0) ? 1 : 0; // version, when not v1
  const [serial, innerAlgorithm, issuer, validity, subject, publicKeyInfo] = fields.slice(at);
  if (
    serial?.tag !== DER.INTEGER ||
    issuer?.tag !== DER.SEQUENCE ||
    validity?.tag !== DER.SEQUENCE ||
    subject?.tag !== DER.SEQUENCE ||
    publicKeyInfo?.tag !== DER.SEQUENCE
  ) {
    throw new LdsFormatError('Certificate lacks a mandatory field');
  }
  const signatureAlgorithm = decodeAlgorithm(outerAlgorithm, 'Certificate signature algorithm');
  // The signature covers only the inner algorithm, so the outer one is used only when it names the
  // same OID.
  if (decodeAlgorithm(innerAlgorithm, 'Certificate algorithm').oid !== signatureAlgorithm.oid) {
    throw new LdsFormatError('Certificate names two signature algorithms');
  }
  const [notBefore, notAfter] = decodeTlvChildren(validity.value);
  if (!notBefore || !notAfter) throw new LdsFormatError('Certificate validity is incomplete');
  // Found by tag rather than position, because the optional unique identifiers [1] and [2] may
  // stand before the extensions.
  const extensions = fields.find((field) => field.tag === contextTag(3));
  // Decoded values are views into the input, so each part is copied to outlive that buffer.
  // `toBeSigned` keeps the encoded bytes with tag and length, since the signature is computed over
  // exactly those.
  return {
    der: encodingOf(tlv).slice(),
    toBeSigned: encodingOf(tbs).slice(),
    serialNumber: serial.value.slice(),
    issuer: encodingOf(issuer).slice(),
    subject: encodingOf(subject).slice(),
    notBefore: decodeTime(notBefore),
    notAfter: decodeTime(notAfter),
    publicKey: readPublicKeyInfo(publicKeyInfo),
    signatureAlgorithm,
    signature: bitStringBytes(signatureValue, 'Certificate signature').slice(),
    ...(extensions ? readExtensions(extensions) : { isAuthority: false }),
  };
}

/**
 * Expects the SubjectPublicKeyInfo sequence, an algorithm followed by a bit string. The tag of
 * `tlv` is not tested here; readCertificate does that before the call.
 */
export function readPublicKeyInfo(tlv: Tlv): PublicKeyInfo {
  const [algorithm, key] = decodeTlvChildren(tlv.value);
  if (!algorithm || !key) throw new LdsFormatError('Certificate public key is incomplete');
  return {
    algorithm: decodeAlgorithm(algorithm, 'Public key algorithm'),
    key: bitStringBytes(key, 'Public key').slice(),
  };
}

type ExtensionFields = Pick<
  Certificate,
  'subjectKeyIdentifier' | 'authorityKeyIdentifier' | 'isAuthority'
>;

/**
 * The [3] tag wraps a single SEQUENCE of extensions. When that is absent, the result is the same
 * as for a certificate without extensions: no identifiers and no authority.
 */
function readExtensions(wrapper: Tlv): ExtensionFields {
  const [list] = decodeTlvChildren(wrapper.value);
  const extensions = list?.tag === DER.SEQUENCE ? decodeTlvChildren(list.value) : [];
  if (extensions.length > MAX_EXTENSIONS) {
    throw new LdsFormatError('Certificate has too many extensions');
  }
  const out: ExtensionFields = { isAuthority: false };
  for (const extension of extensions) {
    const parts = decodeTlvChildren(extension.value);
    const id = parts[0]?.tag === DER.OID ? decodeOid(parts[0].value) : undefined;
    // An optional critical flag may stand between the OID and the value, so the value is taken
    // from the end: index 1 without the flag, 2 with it.
    const value = parts[parts.length - 1];
    if (!id || value?.tag !== DER.OCTET_STRING) continue;
    // The octet string holds a further DER object, whose type depends on the extension.
    const content = decodeTlv(value.value);
    if (id === OID.subjectKeyIdentifier && content.tag === DER.OCTET_STRING) {
      out.subjectKeyIdentifier = content.value.slice();
    } else if (id === OID.authorityKeyIdentifier && content.tag === DER.SEQUENCE) {
      // 0x80 is the context tag [0] of the key identifier; the extension may instead name the
      // issuer and serial number, and then the field stays undefined.
      const keyId = decodeTlvChildren(content.value).find((child) => child.tag === 0x80);
      if (keyId) out.authorityKeyIdentifier = keyId.value.slice();
    } else if (id === OID.basicConstraints && content.tag === DER.SEQUENCE) {
      const [ca] = decodeTlvChildren(content.value);
      // DER leaves out a false flag, so an empty sequence (30 00) means no authority, while 30 03
      // 01 01 FF means one. A path length standing first is no BOOLEAN and also gives false.
      out.isAuthority = ca?.tag === DER.BOOLEAN && ca.value[0] !== 0;
    }
  }
  return out;
}
