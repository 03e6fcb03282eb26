// Passive authentication: EF.SOD must be signed by the document signer whose certificate it
// carries, and each data group read must hash to the value it lists. When the office has supplied
// the issuing countries' signing certificates, the document signer's certificate is checked
// against them too; the level reached says how far the check went.
import { bytesEqual } from '../bytes';
import { Certificate, parseCertificate } from './certificate';
import { LdsFormatError } from '../lds/errors';
import { dataGroupOfFileId } from '../lds/fileIds';
import { digest, HashAlgorithm, hashAlgorithmOfOid } from './hash';
import { encodedNamesMatch } from './distinguishedNames';
import { OID } from './oids';
import {
  ChipNotGenuineError,
  PassiveAuthenticationError,
  UnsupportedSignatureError,
} from './errors';
import { verifySignature } from './signatures';
import { CmsSigner, SignerIdentifier } from './cmsSigner';
import { SecurityObject } from './securityObject';

/**
 * incomplete: EF.SOD is signed as for signatureValid or chainValid (`signerUnconfirmed` says which),
 * but data groups it lists were not read whole (`missingDataGroups`): what was read holds, the
 * document as a whole was not proven.
 * signatureValid: EF.SOD is signed by the document signer certificate it carries; that
 * certificate itself was not confirmed by a country signing certificate (see `signerUnconfirmed`).
 * chainValid: that certificate is also signed by a country signing certificate the office gave.
 */
export type PassiveAuthenticationLevel = 'incomplete' | 'signatureValid' | 'chainValid';

/** Why the document signer's certificate was not confirmed. */
export type SignerUnconfirmed =
  /** The office has supplied no country signing certificates. */
  | 'noCountryCertificates'
  /** None of those supplied is the issuer that the document signer's certificate names. */
  | 'noCountryCertificateForIssuer'
  /** The issuer named is among them, but its signature on the certificate does not verify. */
  | 'notSignedByCountry';

/** A security object whose signature verified. */
export interface SignedSecurityObject {
  sod: SecurityObject;
  signerCertificate: Certificate;
  level: Exclude<PassiveAuthenticationLevel, 'incomplete'>;
  signerUnconfirmed?: SignerUnconfirmed;
  /** The country signing certificate that signed the document signer's, at `chainValid`. */
  countryCertificate?: Certificate;
}

export interface PassiveAuthenticationResult {
  level: PassiveAuthenticationLevel;
  signerUnconfirmed?: SignerUnconfirmed;
  /** The data groups read whose hashes equal those of the signed security object. */
  dataGroups: number[];
  /** The data groups the reader reads that EF.SOD lists (DG1 and DG2 always) but were not read. */
  missingDataGroups: number[];
}

/** Every document has its zone and its face, whether or not EF.SOD lists them. */
const REQUIRED_DATA_GROUPS = [1, 2];
/** Fingerprints and irises: only terminal authentication opens them, which this reader does not run. */
export const TERMINAL_AUTHENTICATION_DATA_GROUPS: readonly number[] = [3, 4];

/** The data groups a read must hold to be complete: those EF.SOD lists that the reader reads. */
export function dataGroupsToRead(sod: SecurityObject): number[] {
  const groups = new Set([...REQUIRED_DATA_GROUPS, ...sod.dataGroupHashes.keys()]);
  return [...groups]
    .filter((n) => !TERMINAL_AUTHENTICATION_DATA_GROUPS.includes(n))
    .sort((a, b) => a - b);
}

const refuse = (message: string): never => {
  throw new PassiveAuthenticationError(message);
};

/**
 * Checks the signature of EF.SOD and, when `countryCertificates` are given, its signer's
 * certificate against them. Throws a PassiveAuthenticationError when EF.SOD has no signer whose
 * signature verifies: such a security object proves nothing about the data groups. Throws a
 * ChipNotGenuineError when country certificates are given and none of them signed the signer's:
 * anyone can make a key and sign a security object with it.
 */
export function authenticateSecurityObject(
  sod: SecurityObject,
  countryCertificates: readonly Certificate[] = [],
): SignedSecurityObject {
  if (sod.signers.length === 0) refuse('EF.SOD has no signer');
  const certificates = sod.certificates.map((der) => {
    try {
      return parseCertificate(der);
    } catch (error) {
      if (error instanceof LdsFormatError) return refuse(`EF.SOD: ${error.message}`);
      throw error;
    }
  });
  // Every signer must hold; the first one's certificate is the document signer's.
  const signerCertificates = sod.signers.map((signer) =>
    checkSigner(signer, sod.securityObject, OID.ldsSecurityObject, certificates),
  );
  const signerCertificate = signerCertificates[0];
  if (countryCertificates.length === 0) {
    return {
      sod,
      signerCertificate,
      level: 'signatureValid',
      signerUnconfirmed: 'noCountryCertificates',
    };
  }
  const confirmation = confirmSigner(signerCertificate, countryCertificates);
  if ('unconfirmed' in confirmation) {
    throw new ChipNotGenuineError(UNCONFIRMED_MESSAGES[confirmation.unconfirmed]);
  }
  return {
    sod,
    signerCertificate,
    level: 'chainValid',
    countryCertificate: confirmation.countryCertificate,
  };
}

const UNCONFIRMED_MESSAGES: Record<SignerUnconfirmed, string> = {
  noCountryCertificates: 'No country signing certificate is held',
  noCountryCertificateForIssuer:
    "No country signing certificate held is the document signer's issuer",
  notSignedByCountry: "The country signing certificate did not sign the document signer's",
};

/**
 * Checks one CMS signer over `content` of the type `contentType` (EF.SOD's security object, a
 * master list): its signed attributes, their digest of the content and its signature with the
 * certificate it names among `certificates`, which it returns. Throws a
 * PassiveAuthenticationError when any of it fails.
 */
export function checkSigner(
  signer: CmsSigner,
  content: Uint8Array,
  contentType: string,
  certificates: Certificate[],
): Certificate {
  const what = contentType === OID.ldsSecurityObject ? 'EF.SOD' : 'The signed file';
  const digestAlgorithm: HashAlgorithm =
    hashAlgorithmOfOid(signer.digestAlgorithmOid) ??
    refuse(`${what} signer uses unknown digest algorithm ${signer.digestAlgorithmOid}`);
  const { signedAttributes, messageDigest } = signer;
  if (!signedAttributes) return refuse(`${what} signer has no signed attributes`);
  if (signer.contentType !== contentType) {
    refuse(
      contentType === OID.ldsSecurityObject
        ? 'EF.SOD signed attributes do not name the LDS security object'
        : 'The signed attributes do not name the signed content',
    );
  }
  if (!messageDigest) return refuse(`${what} signed attributes carry no message digest`);
  if (!bytesEqual(digest(digestAlgorithm, content), messageDigest)) {
    refuse(`${what}: the signed content does not match its signed digest`);
  }
  const certificate =
    certificates.find((candidate) => identifies(signer.signerId, candidate)) ??
    refuse(`${what} does not carry the certificate of its signer`);
  let valid: boolean;
  try {
    valid = verifySignature(
      certificate.publicKey,
      signer.signatureAlgorithm,
      signedAttributes,
      signer.signature,
      digestAlgorithm,
    );
  } catch (error) {
    if (error instanceof UnsupportedSignatureError) {
      return refuse(`${what} signature cannot be checked: ${error.message}`);
    }
    throw error;
  }
  if (!valid) refuse(`${what} signature does not verify with its signer's certificate`);
  return certificate;
}

function identifies(id: SignerIdentifier, certificate: Certificate): boolean {
  if ('subjectKeyIdentifier' in id) {
    return (
      !!certificate.subjectKeyIdentifier &&
      bytesEqual(certificate.subjectKeyIdentifier, id.subjectKeyIdentifier)
    );
  }
  return (
    bytesEqual(certificate.serialNumber, id.serialNumber) &&
    encodedNamesMatch(certificate.issuer, id.issuer)
  );
}

type Confirmation = { countryCertificate: Certificate } | { unconfirmed: SignerUnconfirmed };

/** The country signing certificate among `countryCertificates` that signed `signer`. */
export function confirmSigner(
  signer: Certificate,
  countryCertificates: readonly Certificate[],
): Confirmation {
  if (countryCertificates.length === 0) return { unconfirmed: 'noCountryCertificates' };
  const issuers = countryCertificates.filter((country) => isIssuerOf(country, signer));
  if (issuers.length === 0) return { unconfirmed: 'noCountryCertificateForIssuer' };
  const countryCertificate = issuers.find((country) => hasSigned(country, signer));
  return countryCertificate ? { countryCertificate } : { unconfirmed: 'notSignedByCountry' };
}

/**
 * Whether `country` is the authority that `signer` names: by key identifier when both carry one
 * (a country's certificates keep their name across key changes), by name otherwise.
 */
function isIssuerOf(country: Certificate, signer: Certificate): boolean {
  if (!country.isAuthority) return false;
  if (signer.authorityKeyIdentifier && country.subjectKeyIdentifier) {
    return bytesEqual(signer.authorityKeyIdentifier, country.subjectKeyIdentifier);
  }
  return encodedNamesMatch(country.subject, signer.issuer);
}

/** The country's key signed the certificate, while the country's certificate was valid. */
function hasSigned(country: Certificate, signer: Certificate): boolean {
  const issuedAt = signer.notBefore.getTime();
  if (issuedAt < country.notBefore.getTime() || issuedAt > country.notAfter.getTime()) return false;
  try {
    return verifySignature(
      country.publicKey,
      signer.signatureAlgorithm,
      signer.toBeSigned,
      signer.signature,
    );
  } catch (error) {
    if (error instanceof UnsupportedSignatureError) return false;
    throw error;
  }
}

/**
 * Checks every data group among `files` (keyed by file identifier; EF.COM and EF.SOD are
 * skipped) against the signed security object. Throws a PassiveAuthenticationError when any
 * data group has no hash or a different one. A group to read that is not among `files` makes the
 * read incomplete.
 */
export function verifyDataGroups(
  signed: SignedSecurityObject,
  files: Map<number, Uint8Array>,
): PassiveAuthenticationResult {
  const { sod } = signed;
  const failures: string[] = [];
  const dataGroups: number[] = [];
  for (const [fileId, file] of files) {
    const n = dataGroupOfFileId(fileId);
    if (n === undefined) continue;
    const expected = sod.dataGroupHashes.get(n);
    if (!expected) failures.push(`DG${n} has no hash in EF.SOD`);
    else if (!bytesEqual(digest(sod.hashAlgorithm, file), expected)) {
      failures.push(`DG${n} does not match its hash`);
    } else dataGroups.push(n);
  }
  if (failures.length > 0) refuse(failures.join('; '));
  const missingDataGroups = dataGroupsToRead(sod).filter((n) => !dataGroups.includes(n));
  return {
    level: missingDataGroups.length > 0 ? 'incomplete' : signed.level,
    ...(signed.signerUnconfirmed ? { signerUnconfirmed: signed.signerUnconfirmed } : {}),
    dataGroups: dataGroups.sort((a, b) => a - b),
    missingDataGroups,
  };
}
