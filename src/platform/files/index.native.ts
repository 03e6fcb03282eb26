import { File, Paths } from 'expo-file-system';

import { checkCachePath, checkedBase64, fileAddress, joinCachePath } from './cacheNames';

export {
  fileAddress,
  MAX_BASE64_LENGTH,
  MAX_NAME_PART_LENGTH,
  safeFileNamePart,
} from './cacheNames';

export function cacheFolder(): string {
  return Paths.cache.uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
}

export function cacheFilePath(fileName: string): string {
  return joinCachePath(cacheFolder(), fileName);
}

export async function writeBase64File(path: string, base64: string): Promise<string> {
  checkCachePath(cacheFolder(), path);
  const content = checkedBase64(base64);
  const address = fileAddress(path);
  new File(address).write(content, { encoding: 'base64' });
  return address;
}
