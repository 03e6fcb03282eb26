// Files of the application's cache folder. The bundler picks index.native.ts (the phone's cache
// folder) or index.web.ts (a browser store that survives a reload).
export {
  fileAddress,
  MAX_BASE64_LENGTH,
  MAX_NAME_PART_LENGTH,
  safeFileNamePart,
} from './cacheNames';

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
 * Removes every personal picture: those of `personalPicturePath`, and those that earlier
 * versions left in the cache folder. File work runs in order, so a write asked for after this
 * call is never removed by it.
 */
export declare function removePersonalPictures(): Promise<void>;
