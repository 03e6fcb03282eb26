// DG7: the displayed signature or usual mark.
import { readTemplate } from './elements';
import { LdsFormatError } from './errors';
import { dataGroupTag } from './fileIds';
import { detectImageFormat, ImageFormat } from '../pictures/pictureFormat';

export interface DisplayedImage {
  format: ImageFormat;
  image: Uint8Array;
}

export const TAG_DISPLAYED_SIGNATURE = 0x5f43;

/**
 * Returns the images in file order, each a copy of its element's bytes. The format comes from
 * those bytes alone, as nothing beside them is read.
 */
export function parseDg7(file: Uint8Array): DisplayedImage[] {
  const children = readTemplate(file, dataGroupTag(7), 'DG7');
  const images = children
    .filter((child) => child.tag === TAG_DISPLAYED_SIGNATURE)
    .map((child) => ({ format: detectImageFormat(child.value), image: child.value.slice() }));
  // Callers can therefore rely on at least one image in the result.
  if (images.length === 0) throw new LdsFormatError('DG7 holds no signature image');
  return images;
}
