// Names, paths and addresses of cache files, the same on every platform. File names are built
// from outside text (a holder's names read from a chip), so they are made safe here: whatever
// the text holds, the file lands in the cache folder itself.

/** Most characters a name part keeps: two parts and a suffix stay well under 255 bytes. */
export const MAX_NAME_PART_LENGTH = 24;

/** Most base64 characters one file takes (about 6 MB of data). */
export const MAX_BASE64_LENGTH = 8 * 1024 * 1024;

const KEPT = /[\p{L}\p{M}\p{N}]/u;
const REPLACEMENT = '-';

/**
 * A safe form of a text for a file name: letters (with their marks) and digits are kept, every
 * run of other characters becomes one "-", and at most MAX_NAME_PART_LENGTH characters are kept.
 */
export function safeFileNamePart(text: string): string {
  const kept: string[] = [];
  for (const character of text.normalize('NFC')) {
    if (kept.length === MAX_NAME_PART_LENGTH) break;
    const safe = KEPT.test(character) ? character : REPLACEMENT;
    if (safe === REPLACEMENT && kept[kept.length - 1] === REPLACEMENT) continue;
    kept.push(safe);
  }
  return kept.join('');
}

/** The holder's names as the chip gives them, which a record's face and signature are named after. */
export interface PictureHolder {
  name: string;
  surname: string;
}

/**
 * The file names of a holder's face and signature: a safe form of the names, and the time of the
 * write, so that an image shown by its address never comes from the cache of an earlier picture
 * at the same path (another read, another holder of the same names).
 */
export function holderPictureNames(
  holder: PictureHolder,
  now = Date.now(),
): { face: string; signature: string } {
  const stem = `${safeFileNamePart(holder.name)}_${safeFileNamePart(holder.surname)}-${now}`;
  return { face: `${stem}.jpg`, signature: `${stem}_signature.jpg` };
}

/**
 * A camera photo's name in the personal pictures: new for each photo, so that an image shown by
 * its address never comes from the cache of an earlier photo; the extension of the camera's file.
 */
export function photoFileName(cameraPath: string, now = Date.now()): string {
  const extension = /\.([A-Za-z0-9]{1,8})$/.exec(cameraPath)?.[1]?.toLowerCase() ?? 'jpg';
  return `photo-${now}.${extension}`;
}

/** Letters, digits, "-" and "_", then an optional extension: nothing that leaves a folder. */
const PLAIN_FILE_NAME = /^[\p{L}\p{M}\p{N}_-]+(\.[A-Za-z0-9]{1,8})?$/u;

/** The path of a file directly inside `folder`; refuses any name that is not a plain name. */
export function joinCachePath(folder: string, fileName: string): string {
  if (!PLAIN_FILE_NAME.test(fileName)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(fileName.slice(0, 80))}`);
  }
  return `${folder.replace(/\/+$/, '')}/${fileName}`;
}

/** Throws unless `path` names a file directly inside `folder`, as `joinCachePath` builds it. */
export function checkCachePath(folder: string, path: string): void {
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  if (joinCachePath(folder, fileName) !== path) {
    throw new Error('The path is not in the cache folder');
  }
}

/** The sub-folder of the cache folder that holds the personal pictures of the current record. */
export const PERSONAL_FOLDER = 'personal';

/** The personal-pictures folder inside `cacheFolder`. */
export function personalFolderIn(cacheFolder: string): string {
  return `${cacheFolder.replace(/\/+$/, '')}/${PERSONAL_FOLDER}`;
}

/** Throws unless `path` names a file directly inside the cache folder or its personal folder. */
export function checkWritablePath(cacheFolder: string, path: string): void {
  const personal = personalFolderIn(cacheFolder);
  checkCachePath(path.startsWith(`${personal}/`) ? personal : cacheFolder, path);
}

/**
 * Pictures that earlier versions left directly in the cache folder: faces and signatures named
 * after the holder ("<name>_<surname>.jpg", "…_signature.jpg"), numbered chip faces, the browser's
 * document photo.
 */
const EARLIER_PERSONAL_PICTURE =
  /^(?:[\p{L}\p{M}\p{N}-]*_[\p{L}\p{M}\p{N}-]*(?:_signature)?\.jpg|eid_face_\d{1,20}\.jpg|camera-photo\.jpg)$/u;

/** Whether a file directly in the cache folder is a personal picture of an earlier version. */
export function isEarlierPersonalPicture(fileName: string): boolean {
  return EARLIER_PERSONAL_PICTURE.test(fileName);
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The address an image can load: "file://" and the path, or the address itself if it has one. */
export function fileAddress(path: string): string {
  return HAS_SCHEME.test(path) ? path : `file://${path}`;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The base64 text without white space; throws when it is not base64 or is too long. */
export function checkedBase64(text: string): string {
  if (typeof text !== 'string') throw new Error('The file content is not a text');
  if (text.length > MAX_BASE64_LENGTH) throw new Error('The file content is too large');
  const compact = text.replace(/\s+/g, '');
  if (!BASE64.test(compact) || compact.length % 4 === 1) {
    throw new Error('The file content is not base64');
  }
  return compact;
}

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** The media type of a file, from its extension. */
export function mediaTypeOf(path: string): string {
  const extension = /\.([A-Za-z0-9]+)$/.exec(path)?.[1]?.toLowerCase() ?? '';
  return MEDIA_TYPES[extension] ?? 'application/octet-stream';
}
