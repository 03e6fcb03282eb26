// Reads the LDS of an eMRTD over any transport: selects the application, runs access control,
// reads EF.COM, the data groups and EF.SOD, and checks every data group against EF.SOD.
import { BasicAccessControl } from './accessControl/bac';
import { AccessControl } from './accessControl/types';
import { isSuccess, StatusError } from './apdu';
import { CardChannel, PlainChannel, SecureChannel, SHORT_RESPONSE_LIMIT } from './channel';
import { extendedLengthFromHistoricalBytes } from './chipCapabilities';
import { RandomBytes } from './crypto';
import { EMRTD_APPLICATION_ID, FileNotFoundError, FileReader } from './fileReader';
import {
  dataGroupFileId,
  EF_COM,
  EF_SOD,
  EfCom,
  parseEfCom,
  parseSod,
  SecurityObject,
  verifyDataGroups,
} from './lds';
import { MrzAccessData } from './mrzKey';
import { ReadStep } from './readSteps';
import { Transport } from './transport';

export interface ChipReadOptions {
  /** Access control to use; BAC with the MRZ data by default. */
  accessControl?: AccessControl;
  /** Source of the terminal's nonces and key material. */
  random?: RandomBytes;
  onProgress?: (step: ReadStep) => void;
  /** Read sizes to use instead of the adaptive ones (largest first). */
  readSizes?: number[];
  /** Whether to use extended-length reads; found from the transport and the chip by default. */
  extendedLength?: boolean;
}

export interface ChipContents {
  /** Every file read, by file identifier, each verified against EF.SOD where it is a data group. */
  files: Map<number, Uint8Array>;
  com: EfCom;
  sod: SecurityObject;
  verifiedDataGroups: number[];
}

/** Data groups read when the chip has them; the rest need other access rights or are unused. */
const DOCUMENT_DATA_GROUP = 12;
const ADDITIONAL_DATA_GROUPS = [11, 7];
const FACE_DATA_GROUP = 2;
const SHORT_FRAME_LIMIT = 261;
/** A reader that takes long frames is still bound by the largest extended answer. */
const EXTENDED_RESPONSE_LIMIT = 65538;

function shouldUseExtendedLength(transport: Transport, option: boolean | undefined): boolean {
  if (option !== undefined) return option;
  if ((transport.maxTransceiveLength ?? SHORT_FRAME_LIMIT) <= SHORT_FRAME_LIMIT) return false;
  // When the chip does not say, try: a chip that refuses answers with a wrong length and the
  // reader steps down to short reads.
  return extendedLengthFromHistoricalBytes(transport.historicalBytes) ?? true;
}

export async function selectApplication(channel: CardChannel): Promise<void> {
  const response = await channel.send({
    cla: 0x00,
    ins: 0xa4,
    p1: 0x04,
    p2: 0x0c,
    data: EMRTD_APPLICATION_ID,
  });
  if (!isSuccess(response.sw))
    throw new StatusError(response.sw, 'Selecting the eMRTD application');
}

async function readOptional(reader: FileReader, fileId: number): Promise<Uint8Array | undefined> {
  try {
    return await reader.readFile(fileId);
  } catch (error) {
    if (error instanceof FileNotFoundError) return undefined;
    throw error;
  }
}

export async function readChip(
  transport: Transport,
  access: MrzAccessData,
  options: ChipReadOptions = {},
): Promise<ChipContents> {
  const progress = options.onProgress ?? (() => undefined);
  const extended = shouldUseExtendedLength(transport, options.extendedLength);
  const maxResponse = extended
    ? Math.min(transport.maxTransceiveLength ?? EXTENDED_RESPONSE_LIMIT, EXTENDED_RESPONSE_LIMIT)
    : SHORT_RESPONSE_LIMIT;
  const plain = new PlainChannel(transport, extended, maxResponse);

  progress(ReadStep.Connecting);
  await selectApplication(plain);

  progress(ReadStep.Authenticating);
  const accessControl = options.accessControl ?? new BasicAccessControl(access, options.random);
  const secure = new SecureChannel(plain, await accessControl.establish(plain));
  const reader = new FileReader(secure, options.readSizes);
  const files = new Map<number, Uint8Array>();

  progress(ReadStep.ReadingPersonalDetails);
  const comFile = await reader.readFile(EF_COM);
  files.set(EF_COM, comFile);
  const com = parseEfCom(comFile);
  files.set(dataGroupFileId(1), await reader.readFile(dataGroupFileId(1)));

  const listed = (n: number): boolean => com.dataGroups.includes(n);
  progress(ReadStep.ReadingDocumentDetails);
  if (listed(DOCUMENT_DATA_GROUP)) {
    const file = await readOptional(reader, dataGroupFileId(DOCUMENT_DATA_GROUP));
    if (file) files.set(dataGroupFileId(DOCUMENT_DATA_GROUP), file);
  }

  progress(ReadStep.ReadingAdditionalDetails);
  for (const n of ADDITIONAL_DATA_GROUPS.filter(listed)) {
    const file = await readOptional(reader, dataGroupFileId(n));
    if (file) files.set(dataGroupFileId(n), file);
  }

  // The data groups read so far are checked before the long face read starts.
  progress(ReadStep.CheckingAuthenticity);
  const sodFile = await reader.readFile(EF_SOD);
  const sod = parseSod(sodFile);
  verifyDataGroups(sod, files);

  progress(ReadStep.ReadingFaceImages);
  files.set(
    dataGroupFileId(FACE_DATA_GROUP),
    await reader.readFile(dataGroupFileId(FACE_DATA_GROUP)),
  );
  files.set(EF_SOD, sodFile);
  const verifiedDataGroups = verifyDataGroups(sod, files);
  return { files, com, sod, verifiedDataGroups };
}
