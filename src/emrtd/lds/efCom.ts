// EF.COM: the LDS version and the list of data groups present.
import { asciiBytes } from '../bytes';
import { encodeTlv } from '../tlv';
import { decodeTagList, encodeTagList, readTemplate, textElement } from './elements';
import { LdsFormatError } from './errors';
import { dataGroupOfTag, dataGroupTag, TAG_COM } from './fileIds';

export interface EfCom {
  /** Four digits, e.g. "0107" for LDS 1.7. */
  ldsVersion: string;
  /** Six digits, e.g. "040000" for Unicode 4.0.0. */
  unicodeVersion: string;
  /** Data group numbers, in the order of the tag list. */
  dataGroups: number[];
}

export function buildEfCom(dataGroups: number[]): Uint8Array {
  return encodeTlv(TAG_COM, [
    encodeTlv(0x5f01, asciiBytes('0107')),
    encodeTlv(0x5f36, asciiBytes('040000')),
    encodeTlv(0x5c, encodeTagList(dataGroups.map(dataGroupTag))),
  ]);
}

export function parseEfCom(file: Uint8Array): EfCom {
  const children = readTemplate(file, TAG_COM, 'EF.COM');
  const tagList = children.find((child) => child.tag === 0x5c);
  if (!tagList) throw new LdsFormatError('EF.COM has no list of data groups');
  const dataGroups = decodeTagList(tagList.value).map((tag) => {
    const n = dataGroupOfTag(tag);
    if (n === undefined) throw new LdsFormatError(`EF.COM lists unknown tag ${tag.toString(16)}`);
    return n;
  });
  return {
    ldsVersion: textElement(children, 0x5f01) ?? '',
    unicodeVersion: textElement(children, 0x5f36) ?? '',
    dataGroups,
  };
}
