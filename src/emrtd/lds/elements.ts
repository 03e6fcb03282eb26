// Reading the data elements inside an LDS file's outer template.
import { decodeTlv, decodeTlvChildren, Tlv, TlvError } from '../tlv';
import { LdsFormatError } from './errors';
import { decodeText } from './text';

/** The children of the file's outer template, after checking its tag. */
export function readTemplate(file: Uint8Array, tag: number, name: string): Tlv[] {
  try {
    const outer = decodeTlv(file);
    if (outer.tag !== tag) {
      throw new LdsFormatError(`${name} starts with tag ${outer.tag.toString(16)}`);
    }
    return decodeTlvChildren(outer.value);
  } catch (error) {
    if (error instanceof TlvError)
      throw new LdsFormatError(`${name} is malformed: ${error.message}`);
    throw error;
  }
}

export function textElement(children: Tlv[], tag: number): string | undefined {
  const element = children.find((child) => child.tag === tag);
  return element ? decodeText(element.value) : undefined;
}

/** The element that lists the tags of the elements present. */
export const TAG_LIST = 0x5c;

/** The elements a "tag list" (5C) names: tags laid end to end, one or two bytes each. */
export function decodeTagList(value: Uint8Array): number[] {
  const tags: number[] = [];
  let at = 0;
  while (at < value.length) {
    const twoBytes = (value[at] & 0x1f) === 0x1f;
    if (twoBytes && at + 1 >= value.length) throw new LdsFormatError('Truncated tag list');
    tags.push(twoBytes ? (value[at] << 8) | value[at + 1] : value[at]);
    at += twoBytes ? 2 : 1;
  }
  return tags;
}

export function readCountedList(
  children: Tlv[],
  tag: number,
  itemTag: number,
): string[] | undefined {
  const container = children.find((child) => child.tag === tag);
  // Some chips put the repeated element straight into the file instead of a container.
  const items = container ? decodeTlvChildren(container.value) : children;
  const texts = items
    .filter((child) => child.tag === itemTag)
    .map((child) => decodeText(child.value));
  return texts.length > 0 ? texts : undefined;
}

export function withoutUndefined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}
