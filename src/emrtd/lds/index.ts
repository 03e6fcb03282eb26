// The logical data structure of an eMRTD: its files and data groups, parsed and checked.
export { base64ToBytes, bytesToBase64 } from './base64';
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
export { LdsFormatError } from './errors';
export {
  dataGroupFileId,
  dataGroupOfFileId,
  dataGroupOfTag,
  dataGroupTag,
  EF_COM,
  EF_SOD,
  LDS_FILE_IDS,
} from './fileIds';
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
