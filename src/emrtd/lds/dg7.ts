// DG7: the displayed signature or usual mark.
import { encodeTlv } from '../tlv';
import { readTemplate } from './elements';
import { LdsFormatError } from './errors';
import { dataGroupTag } from './fileIds';
import { detectImageFormat, ImageFormat } from './image';

export interface DisplayedImage {
  format: ImageFormat;
  image: Uint8Array;
}

const TAG_DISPLAYED_SIGNATURE = 0x5f43;

export function buildDg7(signature: Uint8Array): Uint8Array {
  return encodeTlv(dataGroupTag(7), [
    encodeTlv(0x02, Uint8Array.of(1)),
    encodeTlv(TAG_DISPLAYED_SIGNATURE, signature),
  ]);
}

export function parseDg7(file: Uint8Array): DisplayedImage[] {
  const children = readTemplate(file, dataGroupTag(7), 'DG7');
  const images = children
    .filter((child) => child.tag === TAG_DISPLAYED_SIGNATURE)
    .map((child) => ({ format: detectImageFormat(child.value), image: child.value.slice() }));
  if (images.length === 0) throw new LdsFormatError('DG7 holds no signature image');
  return images;
}
