// DG1: the machine-readable zone.
import { readTemplate, textElement } from './elements';
import { LdsFormatError } from './errors';
import { dataGroupTag } from './fileIds';
import { type MrzInfo, MrzTextError, parseMrz } from '../../mrz';

/** The element that holds the MRZ text. */
export const TAG_MRZ = 0x5f1f;

export function parseDg1(file: Uint8Array): MrzInfo {
  const text = textElement(readTemplate(file, dataGroupTag(1), 'DG1'), TAG_MRZ);
  if (text === undefined) throw new LdsFormatError('DG1 holds no MRZ');
  try {
    return parseMrz(text);
  } catch (error) {
    // To the chip reader a zone of no known length is one more malformed file.
    if (error instanceof MrzTextError) throw new LdsFormatError(error.message);
    throw error;
  }
}
