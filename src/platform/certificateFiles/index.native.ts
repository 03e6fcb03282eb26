// The system's document picker; the chosen file is copied to the cache folder and read there.
import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import { MAX_CERTIFICATE_FILE_BYTES, type PickedFile, UnreadableFileError } from './pickedFile';

export { MAX_CERTIFICATE_FILE_BYTES, UnreadableFileError } from './pickedFile';
export type { PickedFile } from './pickedFile';

export async function pickCertificateFile(): Promise<PickedFile | null> {
  // Certificate files carry many types (or none): any file may be chosen, its content decides.
  const picked = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
  const asset = picked.canceled ? undefined : picked.assets[0];
  if (!asset) return null;
  const file = new File(asset.uri);
  try {
    const size = asset.size ?? file.size ?? 0;
    if (size > MAX_CERTIFICATE_FILE_BYTES) {
      throw new UnreadableFileError(`The file holds ${size} bytes`);
    }
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (bytes.length > MAX_CERTIFICATE_FILE_BYTES) {
      throw new UnreadableFileError(`The file holds ${bytes.length} bytes`);
    }
    return { name: asset.name, bytes };
  } catch (error) {
    if (error instanceof UnreadableFileError) throw error;
    throw new UnreadableFileError(error instanceof Error ? error.message : String(error));
  } finally {
    // The copy in the cache folder is the picker's; the certificates are kept elsewhere.
    try {
      file.delete();
    } catch {
      // Already gone.
    }
  }
}
