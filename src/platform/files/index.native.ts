import { Directory, File, Paths } from 'expo-file-system';

import {
  checkedBase64,
  checkWritablePath,
  fileAddress,
  isEarlierPersonalPicture,
  joinCachePath,
  PERSONAL_FOLDER,
  personalFolderIn,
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

export function writeBase64File(path: string, base64: string): Promise<string> {
  return inFileQueue(() => {
    const folder = cacheFolder();
    checkWritablePath(folder, path);
    const content = checkedBase64(base64);
    const personal = path.startsWith(`${personalFolderIn(folder)}/`);
    const directory = personal ? new Directory(Paths.cache, PERSONAL_FOLDER) : Paths.cache;
    if (personal) directory.create({ intermediates: true, idempotent: true });
    const file = new File(directory, path.slice(path.lastIndexOf('/') + 1));
    file.create({ overwrite: true });
    file.write(content, { encoding: 'base64' });
    return fileAddress(path);
  });
}

function deleteFolder(name: string): void {
  const folder = new Directory(Paths.cache, name);
  if (folder.exists) folder.delete();
}

export function removePersonalPictures(): Promise<void> {
  return inFileQueue(() => {
    deleteFolder(PERSONAL_FOLDER);
    deleteFolder(EARLIER_FACE_FOLDER);
    for (const entry of Paths.cache.list()) {
      if (entry instanceof File && isEarlierPersonalPicture(entry.name)) entry.delete();
    }
  });
}
