// The logical data structure of an eMRTD: parsing and checking its files.
export { base64ToBytes, bytesToBase64 } from './base64';
export { parseCertificate } from './certificate';
export type { Certificate, PublicKeyInfo } from './certificate';
export { MasterListSignatureError, readCountrySigningCertificates } from './countryCertificates';
export {
  CHIP_AUTHENTICATION_PROTOCOLS,
  ID_ACTIVE_AUTHENTICATION,
  ID_PK_ECDH,
  parseDg14,
  parseDg15,
} from './chipKeys';
export type { ChipAuthenticationKey, ChipKeys } from './chipKeys';
export type { DocumentDescription } from './description';
export { parseDg1 } from './dg1';
export { parseDg11 } from './dg11';
export type { AdditionalPersonalDetails } from './dg11';
export { parseDg12 } from './dg12';
export type { AdditionalDocumentDetails } from './dg12';
export { parseDg2 } from './dg2';
export type { FaceImage } from './dg2';
export { parseDg7 } from './dg7';
export type { DisplayedImage } from './dg7';
export { parseEfCom } from './efCom';
export type { EfCom } from './efCom';
export { ChipNotGenuineError, LdsFormatError, PassiveAuthenticationError } from './errors';
export {
  dataGroupFileId,
  dataGroupOfFileId,
  dataGroupOfTag,
  dataGroupTag,
  EF_COM,
  EF_SOD,
  LDS_FILE_IDS,
} from './fileIds';
export type { HashAlgorithm } from './hash';
export { detectImageFormat, encodeJpeg, imageSize, toJpeg } from './image';
export type { ImageFormat, RgbaImage } from './image';
export { parseLdsFiles } from './parse';
export type { ParsedLds } from './parse';
export { toResultPayload } from './payload';
export type {
  AccessProtocol,
  CloneCheck,
  Details,
  ReadChecks,
  ResultImages,
  ResultPayload,
} from './payload';
export { parseSod } from './sod';
export type { SecurityObject, SignerIdentifier, SodSigner } from './sod';
export { UnsupportedSignatureError } from './signatureErrors';
export { verifySignature } from './signatures';
export {
  authenticateSecurityObject,
  dataGroupsToRead,
  TERMINAL_AUTHENTICATION_DATA_GROUPS,
  verifyDataGroups,
} from './verify';
export type {
  PassiveAuthenticationLevel,
  PassiveAuthenticationResult,
  SignedSecurityObject,
  SignerUnconfirmed,
} from './verify';
export { describeName, encodedNamesMatch, nameAttribute, parseName } from './names';
export type { DistinguishedName, NameAttribute } from './names';
