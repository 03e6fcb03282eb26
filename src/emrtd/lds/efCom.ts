// EF.COM: the LDS version and the list of data groups present.
import { decodeTagList, readTemplate, TAG_LIST, textElement } from './elements';
import { LdsFormatError } from './errors';
import { dataGroupOfTag, TAG_COM } from './fileIds';

export const EF_COM_TAGS = { ldsVersion: 0x5f01, unicodeVersion: 0x5f36 } as const;

export interface EfCom {
  /** Four digits, e.g. "0107" for LDS 1.7. */
  ldsVersion: string;
  /** Six digits, e.g. "040000" for Unicode 4.0.0. */
  unicodeVersion: string;
  /** Data group numbers, in the order of the tag list. */
  dataGroups: number[];
}

export function parseEfCom(file: Uint8Array): EfCom {
  const children = readTemplate(file, TAG_COM, 'EF.COM');
  const tagList = children.find((child) => child.tag === TAG_LIST);
  if (!tagList) throw new LdsFormatError('EF.COM has no list of data groups');
  const dataGroups = decodeTagList(tagList.value).map((tag) => {
    const n = dataGroupOfTag(tag);
    if (n === undefined) throw new LdsFormatError(`EF.COM lists unknown tag ${tag.toString(16)}`);
    return n;
  });
  return {
    ldsVersion: textElement(children, EF_COM_TAGS.ldsVersion) ?? '',
    unicodeVersion: textElement(children, EF_COM_TAGS.unicodeVersion) ?? '',
    dataGroups,
  };
}
