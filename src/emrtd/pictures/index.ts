// Face and signature pictures of the chip: their format, their declared size, and JPEG for display.
export { decodeJpeg2000 } from './jpeg2000Decoder';
export { encodeJpeg } from './jpegEncoder';
export { checkPictureSize, detectImageFormat, imageSize, PICTURE_LIMITS } from './pictureFormat';
export type { ImageFormat, ImageSize, RgbaImage } from './pictureFormat';
export { toJpeg } from './toJpeg';
