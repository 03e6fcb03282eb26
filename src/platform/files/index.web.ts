// The browser's cache folder: files kept in IndexedDB, so that they survive a reload. A browser
// cannot show a file of IndexedDB by a path, so a written file's address is a data address of
// its content, which an image shows as it is.
import { checkCachePath, checkedBase64, joinCachePath, mediaTypeOf } from './cacheNames';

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

async function putFile(file: StoredFile): Promise<void> {
  const db = await openDatabase();
  await new Promise<void>((resolve, reject) => {
    const transaction = db.transaction(STORE, 'readwrite');
    transaction.objectStore(STORE).put(file);
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('The file was not written'));
    transaction.onabort = () => reject(transaction.error ?? new Error('The file was not written'));
  });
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

export async function writeBase64File(path: string, base64: string): Promise<string> {
  checkCachePath(CACHE_FOLDER, path);
  const content = checkedBase64(base64);
  const type = mediaTypeOf(path);
  await putFile({ path, type, content: new Blob([decodeBase64(content)], { type }) });
  return `data:${type};base64,${content}`;
}
