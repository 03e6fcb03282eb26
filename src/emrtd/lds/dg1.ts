// DG1: the machine-readable zone.
import { asciiBytes } from '../bytes';
import { encodeTlv } from '../tlv';
import { readTemplate, textElement } from './elements';
import { LdsFormatError } from './errors';
import { dataGroupTag } from './fileIds';
import { buildMrz, MrzData, MrzInfo, parseMrz } from './mrz';

export function buildDg1(mrz: MrzData): Uint8Array {
  return encodeTlv(dataGroupTag(1), encodeTlv(0x5f1f, asciiBytes(buildMrz(mrz))));
}

export function parseDg1(file: Uint8Array): MrzInfo {
  const text = textElement(readTemplate(file, dataGroupTag(1), 'DG1'), 0x5f1f);
  if (text === undefined) throw new LdsFormatError('DG1 holds no MRZ');
  return parseMrz(text);
}
