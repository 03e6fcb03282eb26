import { Directory, File, Paths } from 'expo-file-system';

import {
  checkedBase64,
  checkWritablePath,
  fileAddress,
  holderPictureNames,
  isEarlierPersonalPicture,
  joinCachePath,
  PERSONAL_FOLDER,
  personalFolderIn,
  photoFileName,
  type PictureHolder,
} from './cacheNames';
import { inFileQueue } from './fileQueue';

export {
  fileAddress,
  MAX_BASE64_LENGTH,
  MAX_NAME_PART_LENGTH,
  safeFileNamePart,
} from './cacheNames';

/** The folder where earlier versions kept the faces of passports. */
const EARLIER_FACE_FOLDER = 'eidfaces';

export function cacheFolder(): string {
  return Paths.cache.uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

export function cacheFilePath(fileName: string): string {
  return joinCachePath(cacheFolder(), fileName);
}

export function personalPicturePath(fileName: string): string {
  return joinCachePath(personalFolderIn(cacheFolder()), fileName);
}

function personalDirectory(): Directory {
  const directory = new Directory(Paths.cache, PERSONAL_FOLDER);
  // Runs before each personal write or move because a removal deletes the folder; idempotent lets
  // it pass when the folder is already there.
  directory.create({ intermediates: true, idempotent: true });
  return directory;
}

export function writeBase64File(path: string, base64: string): Promise<string> {
  return inFileQueue(() => {
    const folder = cacheFolder();
    // Checked inside the task, so a bad path or content rejects the promise instead of throwing at
    // the call, and before create, so a refused write leaves an existing file untouched.
    checkWritablePath(folder, path);
    const content = checkedBase64(base64);
    const personal = path.startsWith(`${personalFolderIn(folder)}/`);
    const directory = personal ? personalDirectory() : Paths.cache;
    const file = new File(directory, path.slice(path.lastIndexOf('/') + 1));
    file.create({ overwrite: true });
    file.write(content, { encoding: 'base64' });
    return fileAddress(path);
  });
}

export function writeFacePicture(holder: PictureHolder, base64: string): Promise<string> {
  return writeBase64File(personalPicturePath(holderPictureNames(holder).face), base64);
}

export function writeSignaturePicture(holder: PictureHolder, base64: string): Promise<string> {
  // Takes its own time, so the signature's stem can differ from that of a face written a moment
  // earlier.
  return writeBase64File(personalPicturePath(holderPictureNames(holder).signature), base64);
}

/**
 * A failure here is only logged, so that the error which led to the removal is the one the caller
 * gets.
 */
function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    console.error('Personal pictures: ', error);
  }
}

export const movePhotoToPersonalPictures = (path: string): Promise<string> =>
  inFileQueue(async () => {
    const photo = new File(fileAddress(path));
    try {
      const fileName = photoFileName(path);
      await photo.move(new File(personalDirectory(), fileName));
      return fileAddress(personalPicturePath(fileName));
    } catch (error) {
      // Also reached when the personal folder cannot be made, since that happens inside the same
      // try.
      removeQuietly(photo);
      throw error;
    }
  });

function deleteFolder(name: string): void {
  const folder = new Directory(Paths.cache, name);
  if (folder.exists) folder.delete();
}

export function removePersonalPictures(): Promise<void> {
  return inFileQueue(() => {
    deleteFolder(PERSONAL_FOLDER);
    deleteFolder(EARLIER_FACE_FOLDER);
    for (const entry of Paths.cache.list()) {
      // Sub-folders are passed over, and other cache files stay: "OMAR_SAIDI.jpg" matches,
      // "notes.txt" does not.
      if (entry instanceof File && isEarlierPersonalPicture(entry.name)) entry.delete();
    }
  });
}
