// Reads the LDS of an eMRTD over any transport: opens a secure session (PACE or BAC), reads
// EF.COM, the data groups and EF.SOD, and checks every data group against EF.SOD.
import { StatusError } from './apdu';
import { AccessProtocol, ChipSession, ChipSessionOptions } from './chipSession';
import { FileFormatError, FileNotFoundError } from './fileReader';
import {
  authenticateSecurityObject,
  Certificate,
  dataGroupFileId,
  EF_COM,
  EF_SOD,
  EfCom,
  parseEfCom,
  parseSod,
  PassiveAuthenticationResult,
  SecurityObject,
  verifyDataGroups,
} from './lds';
import { MrzAccessData } from './mrzKey';
import { ReadStep } from './readSteps';
import { Transport } from './transport';

export interface ChipReadOptions extends ChipSessionOptions {
  onProgress?: (step: ReadStep) => void;
  /** The issuing countries' signing certificates that document signers are checked against. */
  countrySigningCertificates?: readonly Certificate[];
}

export interface ChipContents {
  /** Every file read, by file identifier, each checked against EF.SOD where it is a data group. */
  files: Map<number, Uint8Array>;
  com: EfCom;
  sod: SecurityObject;
  /** How far EF.SOD and its signer were authenticated, and the data groups that match it. */
  passiveAuthentication: PassiveAuthenticationResult;
  /** The access control that opened the chip. */
  accessProtocol: AccessProtocol;
}

/** Data groups read when the chip has them; the rest need other access rights or are unused. */
const DOCUMENT_DATA_GROUP = 12;
const ADDITIONAL_DATA_GROUPS = [11, 7];
const FACE_DATA_GROUP = 2;

/**
 * A data group beside DG1 that the chip cannot give whole (a header that claims more than the file
 * holds, a read it refuses) costs that group alone: it is left out, and so out of the groups that
 * passive authentication reports. A lost chip or broken secure messaging still ends the read.
 */
async function readPiece(
  session: ChipSession,
  fileId: number,
  mayBeMissing: boolean,
): Promise<Uint8Array | undefined> {
  try {
    return await session.readFile(fileId);
  } catch (error) {
    if (error instanceof FileFormatError || error instanceof StatusError) return undefined;
    if (mayBeMissing && error instanceof FileNotFoundError) return undefined;
    throw error;
  }
}

const readOptional = (session: ChipSession, fileId: number) => readPiece(session, fileId, true);

export async function readChip(
  transport: Transport,
  access: MrzAccessData,
  options: ChipReadOptions = {},
): Promise<ChipContents> {
  const progress = options.onProgress ?? (() => undefined);
  const session = new ChipSession(transport, access, options);

  progress(ReadStep.Connecting);
  await session.connect();

  progress(ReadStep.Authenticating);
  await session.authenticate();
  const files = new Map<number, Uint8Array>();

  progress(ReadStep.ReadingPersonalDetails);
  const comFile = await session.readFile(EF_COM);
  files.set(EF_COM, comFile);
  const com = parseEfCom(comFile);
  files.set(dataGroupFileId(1), await session.readFile(dataGroupFileId(1)));

  const listed = (n: number): boolean => com.dataGroups.includes(n);
  progress(ReadStep.ReadingDocumentDetails);
  if (listed(DOCUMENT_DATA_GROUP)) {
    const file = await readOptional(session, dataGroupFileId(DOCUMENT_DATA_GROUP));
    if (file) files.set(dataGroupFileId(DOCUMENT_DATA_GROUP), file);
  }

  progress(ReadStep.ReadingAdditionalDetails);
  for (const n of ADDITIONAL_DATA_GROUPS.filter(listed)) {
    const file = await readOptional(session, dataGroupFileId(n));
    if (file) files.set(dataGroupFileId(n), file);
  }

  // The data groups read so far are checked before the long face read starts.
  progress(ReadStep.CheckingAuthenticity);
  const sodFile = await session.readFile(EF_SOD);
  const signed = authenticateSecurityObject(parseSod(sodFile), options.countrySigningCertificates);
  verifyDataGroups(signed, files);

  progress(ReadStep.ReadingFaceImages);
  // Every document has a face: a chip without DG2 is not one.
  const face = await readPiece(session, dataGroupFileId(FACE_DATA_GROUP), false);
  if (face) files.set(dataGroupFileId(FACE_DATA_GROUP), face);
  files.set(EF_SOD, sodFile);
  const passiveAuthentication = verifyDataGroups(signed, files);
  return { files, com, sod: signed.sod, passiveAuthentication, accessProtocol: session.protocol };
}
