// Files of the application's cache folder. The bundler picks index.native.ts (the phone's cache
// folder) or index.web.ts (a browser store that survives a reload).
import type { PictureHolder } from './cacheNames';

export {
  fileAddress,
  MAX_BASE64_LENGTH,
  MAX_NAME_PART_LENGTH,
  safeFileNamePart,
} from './cacheNames';
export type { PictureHolder };

/** The cache folder's path, without a trailing "/". */
export declare function cacheFolder(): string;

/** The path of a file directly in the cache folder; throws on a name that is not plain. */
export declare function cacheFilePath(fileName: string): string;

/**
 * The path of a personal picture (a face, a signature, a photo of a document): it lives only as
 * long as the record it belongs to, and `removePersonalPictures` removes it.
 */
export declare function personalPicturePath(fileName: string): string;

/**
 * Decodes the base64 text and writes it to the file at `path`, as `cacheFilePath` or
 * `personalPicturePath` gives it (created or replaced). Answers the address an image can load:
 * "file://" and the path on the phone, a data address in the browser. Rejects when the path is
 * not one of those, the text is not base64 or too large, or the file cannot be written.
 */
export declare function writeBase64File(path: string, base64: string): Promise<string>;

/**
 * Writes the face picture (JPEG as base64) of the current record into the personal pictures,
 * named after its holder, and answers its address as `writeBase64File` does. The one writer of
 * face files, whichever layer holds the face.
 */
export declare function writeFacePicture(holder: PictureHolder, base64: string): Promise<string>;

/** Writes the holder's signature picture beside the face, as `writeFacePicture` does. */
export declare function writeSignaturePicture(
  holder: PictureHolder,
  base64: string,
): Promise<string>;

/**
 * On the phone, whose camera writes each photo to a temporary file of its own: moves the photo at
 * `path` into the personal pictures and answers its new address, so that the photo goes with its
 * record. When the move fails the photo is removed and the call rejects: no copy stays behind.
 * Undefined in the browser, whose camera writes its photo straight into the personal pictures.
 */
export declare const movePhotoToPersonalPictures: ((path: string) => Promise<string>) | undefined;

/**
 * Removes every personal picture: those of `personalPicturePath`, and those that earlier
 * versions left in the cache folder. File work runs in order, so a write asked for after this
 * call is never removed by it.
 */
export declare function removePersonalPictures(): Promise<void>;
