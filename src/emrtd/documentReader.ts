// One whole read of a document: the chip's files, checked, parsed and turned into the payload
// that the reader module delivers.
import { ChipContents, ChipReadOptions, readChip } from './chipReader';
import { parseLdsFiles, ParsedLds, ResultPayload, toResultPayload } from './lds';
import { MrzAccessData } from './mrzKey';
import { ReadStep } from './readSteps';
import { Transport } from './transport';

export interface DocumentRead {
  payload: ResultPayload;
  parsed: ParsedLds;
  contents: ChipContents;
}

/**
 * Reads and checks the chip; reports steps 1 to 9 (step 10 is the caller's, on delivery). A
 * picture that cannot be decoded costs only the picture.
 */
export async function readDocument(
  transport: Transport,
  access: MrzAccessData,
  options: ChipReadOptions = {},
): Promise<DocumentRead> {
  const contents = await readChip(transport, access, options);
  options.onProgress?.(ReadStep.DecodingImages);
  const parsed = parseLdsFiles(contents.files);
  const payload = toResultPayload(parsed, contents);
  // Step 9 says the face was decoded: a face that failed (its members are empty) skips it.
  if (payload.images.faceImageBase64) options.onProgress?.(ReadStep.ImagesDecoded);
  return { payload, parsed, contents };
}
