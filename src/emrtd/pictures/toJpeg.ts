// Pictures as JPEG, which every image view on the phone and in the browser can show.
import { LdsFormatError } from '../lds/errors';
import { decodeJpeg2000 } from './jpeg2000Decoder';
import { checkJpeg2000 } from './jpeg2000Header';
import { encodeJpeg } from './jpegEncoder';
import { checkDeclaredSize, checkPictureSize, detectImageFormat } from './pictureFormat';

/** The picture as JPEG: JPEG passes through unchanged, JPEG 2000 is decoded and re-encoded. */
export function toJpeg(image: Uint8Array, quality = 90): Uint8Array {
  const format = detectImageFormat(image);
  if (format === 'jpeg') {
    checkPictureSize(image);
    return image;
  }
  if (format !== 'jpeg2000') throw new LdsFormatError('The image is neither JPEG nor JPEG 2000');
  // The bytes checked are the bytes decoded: the one codestream, without the boxes around it.
  const { codestream, declaration } = checkJpeg2000(image);
  checkDeclaredSize(image, declaration);
  return encodeJpeg(decodeJpeg2000(codestream), quality);
}
