// The browser's cache folder: files kept in IndexedDB, so that they survive a reload. A browser
// cannot show a file of IndexedDB by a path, so a written file's address is a data address of
// its content, which an image shows as it is.
import {
  checkedBase64,
  checkWritablePath,
  holderPictureNames,
  isEarlierPersonalPicture,
  joinCachePath,
  mediaTypeOf,
  personalFolderIn,
  type PictureHolder,
} from './cacheNames';
import { inFileQueue } from './fileQueue';

export {
  fileAddress,
  MAX_BASE64_LENGTH,
  MAX_NAME_PART_LENGTH,
  safeFileNamePart,
} from './cacheNames';

const CACHE_FOLDER = '/cache';
const DATABASE = 'ravelo-files';
const STORE = 'files';

interface StoredFile {
  path: string;
  type: string;
  content: Blob;
}

let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = globalThis.indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'path' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The file store cannot be opened'));
  });
  // A failed opening is tried again at the next write.
  database.catch(() => (database = null));
  return database;
}

/** Runs `work` in one read-write transaction and waits for it to be committed. */
async function inTransaction(work: (store: IDBObjectStore) => void): Promise<void> {
  const db = await openDatabase();
  await new Promise<void>((resolve, reject) => {
    const transaction = db.transaction(STORE, 'readwrite');
    work(transaction.objectStore(STORE));
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('The file store failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('The file store failed'));
  });
}

function putFile(file: StoredFile): Promise<void> {
  return inTransaction((store) => store.put(file));
}

const PERSONAL_FOLDER = personalFolderIn(CACHE_FOLDER);

function isPersonalPicture(path: string): boolean {
  if (path.startsWith(`${PERSONAL_FOLDER}/`)) return true;
  const fileName = path.slice(CACHE_FOLDER.length + 1);
  return (
    path.startsWith(`${CACHE_FOLDER}/`) &&
    !fileName.includes('/') &&
    isEarlierPersonalPicture(fileName)
  );
}

function decodeBase64(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function cacheFolder(): string {
  return CACHE_FOLDER;
}

export function cacheFilePath(fileName: string): string {
  return joinCachePath(CACHE_FOLDER, fileName);
}

export function personalPicturePath(fileName: string): string {
  return joinCachePath(PERSONAL_FOLDER, fileName);
}

export function writeBase64File(path: string, base64: string): Promise<string> {
  return inFileQueue(async () => {
    checkWritablePath(CACHE_FOLDER, path);
    const content = checkedBase64(base64);
    const type = mediaTypeOf(path);
    await putFile({ path, type, content: new Blob([decodeBase64(content)], { type }) });
    return `data:${type};base64,${content}`;
  });
}

export function writeFacePicture(holder: PictureHolder, base64: string): Promise<string> {
  return writeBase64File(personalPicturePath(holderPictureNames(holder).face), base64);
}

export function writeSignaturePicture(holder: PictureHolder, base64: string): Promise<string> {
  return writeBase64File(personalPicturePath(holderPictureNames(holder).signature), base64);
}

/** The browser's camera writes its photo straight into the personal pictures. */
export const movePhotoToPersonalPictures = undefined;

export function removePersonalPictures(): Promise<void> {
  return inFileQueue(() =>
    inTransaction((store) => {
      const request = store.getAllKeys();
      request.onsuccess = () => {
        for (const key of request.result) {
          if (typeof key === 'string' && isPersonalPicture(key)) store.delete(key);
        }
      };
    }),
  );
}
