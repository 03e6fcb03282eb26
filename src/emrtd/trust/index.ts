// Whether a document can be trusted: passive authentication of its data groups against EF.SOD, the
// document signer's certificate against the country signing certificates, and the certificate,
// CMS, key and signature code those checks stand on.
export { parseCertificate } from './certificate';
export type { Certificate, PublicKeyInfo } from './certificate';
export type { CmsSigner, SignerIdentifier } from './cmsSigner';
export { MasterListSignatureError, readCountrySigningCertificates } from './countryCertificates';
export { describeName, encodedNamesMatch, nameAttribute, parseName } from './distinguishedNames';
export type { DistinguishedName, NameAttribute } from './distinguishedNames';
export {
  ChipNotGenuineError,
  PassiveAuthenticationError,
  UnsupportedSignatureError,
} from './errors';
export type { HashAlgorithm } from './hash';
export {
  authenticateSecurityObject,
  dataGroupsToRead,
  TERMINAL_AUTHENTICATION_DATA_GROUPS,
  verifyDataGroups,
} from './passiveAuthentication';
export type {
  PassiveAuthenticationLevel,
  PassiveAuthenticationResult,
  SignedSecurityObject,
  SignerUnconfirmed,
} from './passiveAuthentication';
export { parseSod } from './securityObject';
export type { SecurityObject } from './securityObject';
export { verifySignature } from './signatures';
