// Reads the LDS of an eMRTD over any transport: opens a secure session (PACE or BAC), reads
// EF.SOD and every data group it lists, and checks each one against it.
import { StatusError } from './apdu';
import { ChipSession, ChipSessionOptions } from './chipSession';
import { checkChip } from './cloneCheck';
import { webRandomBytes } from './crypto';
import { FileFormatError, FileNotFoundError } from './fileReader';
import { AccessProtocol, CloneCheck, dataGroupFileId, EF_SOD } from './lds';
import { MrzAccessData } from './mrzKey';
import { ReadStep } from './readSteps';
import { Transport } from './transport';
import {
  authenticateSecurityObject,
  Certificate,
  dataGroupsToRead,
  parseSod,
  PassiveAuthenticationResult,
  SecurityObject,
  verifyDataGroups,
} from './trust';

export interface ChipReadOptions extends ChipSessionOptions {
  onProgress?: (step: ReadStep) => void;
  /** The issuing countries' signing certificates that document signers are checked against. */
  countrySigningCertificates?: readonly Certificate[];
}

export interface ChipContents {
  /** EF.SOD and every data group read whole, by file identifier, each checked against EF.SOD. */
  files: Map<number, Uint8Array>;
  sod: SecurityObject;
  /** How far EF.SOD and its signer were authenticated, the groups that match it, those missing. */
  passiveAuthentication: PassiveAuthenticationResult;
  /** The access control that opened the chip. */
  accessProtocol: AccessProtocol;
  cloneCheck: CloneCheck;
  /** The country signing certificate that confirmed the document signer, when one did. */
  countryCertificate?: Certificate;
}

const PERSONAL_DATA_GROUP = 1;
const DOCUMENT_DATA_GROUP = 12;
const FACE_DATA_GROUP = 2;
const CHIP_KEYS_DATA_GROUP = 14;
const AA_KEY_DATA_GROUP = 15;

/**
 * A data group that the chip does not give whole (absent, refused, a header that claims more than
 * a file may hold, a plain status inside the session) costs that group alone: it stays out of the
 * files, and passive authentication names it as missing. A lost chip or broken secure messaging
 * still ends the read.
 */
async function readDataGroup(session: ChipSession, n: number): Promise<Uint8Array | undefined> {
  try {
    return await session.readFile(dataGroupFileId(n));
  } catch (error) {
    const unavailable =
      error instanceof FileFormatError ||
      error instanceof StatusError ||
      error instanceof FileNotFoundError;
    if (unavailable) return undefined;
    throw error;
  }
}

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

  progress(ReadStep.ReadingPersonalDetails);
  // EF.SOD decides what to read: EF.COM is not signed, so what it lists proves nothing.
  const sodFile = await session.readFile(EF_SOD);
  const signed = authenticateSecurityObject(parseSod(sodFile), options.countrySigningCertificates);
  const toRead = dataGroupsToRead(signed.sod);
  const files = new Map<number, Uint8Array>();
  const read = async (n: number): Promise<Uint8Array | undefined> => {
    const file = await readDataGroup(session, n);
    if (file) files.set(dataGroupFileId(n), file);
    return file;
  };
  // The keys of the clone check are checked against EF.SOD before the chip is asked to prove them.
  const dg14 = toRead.includes(CHIP_KEYS_DATA_GROUP) ? await read(CHIP_KEYS_DATA_GROUP) : undefined;
  const dg15 = toRead.includes(AA_KEY_DATA_GROUP) ? await read(AA_KEY_DATA_GROUP) : undefined;
  verifyDataGroups(signed, files);
  const cloneCheck = await checkChip(session, dg14, dg15, options.random ?? webRandomBytes);
  // Without its zone there is no document to deliver.
  files.set(dataGroupFileId(PERSONAL_DATA_GROUP), await session.readFile(dataGroupFileId(1)));

  progress(ReadStep.ReadingDocumentDetails);
  if (toRead.includes(DOCUMENT_DATA_GROUP)) await read(DOCUMENT_DATA_GROUP);

  progress(ReadStep.ReadingAdditionalDetails);
  const early = [
    PERSONAL_DATA_GROUP,
    DOCUMENT_DATA_GROUP,
    FACE_DATA_GROUP,
    CHIP_KEYS_DATA_GROUP,
    AA_KEY_DATA_GROUP,
  ];
  for (const n of toRead.filter((group) => !early.includes(group))) await read(n);

  // The data groups read so far are checked before the long face read starts.
  progress(ReadStep.CheckingAuthenticity);
  verifyDataGroups(signed, files);

  progress(ReadStep.ReadingFaceImages);
  await read(FACE_DATA_GROUP);
  const passiveAuthentication = verifyDataGroups(signed, files);
  files.set(EF_SOD, sodFile);
  return {
    files,
    sod: signed.sod,
    passiveAuthentication,
    accessProtocol: session.protocol,
    cloneCheck,
    ...(signed.countryCertificate ? { countryCertificate: signed.countryCertificate } : {}),
  };
}
