// The module's setting of country signing certificates: files handed over as text (PEM as it is,
// DER or a master list as base64), read into the certificates that passive authentication uses.
import {
  base64ToBytes,
  Certificate,
  LdsFormatError,
  readCountrySigningCertificates,
} from '../../emrtd';

/** More files than any office keeps: one master list, or a certificate per country. */
const MAX_FILES = 300;
/** A master list as base64 text, with room to spare. */
const MAX_TEXT_LENGTH = 12 * 1024 * 1024;

const isPemText = (text: string): boolean => text.includes('-----BEGIN');
const textBytes = (text: string): Uint8Array => Uint8Array.from(text, (char) => char.charCodeAt(0));

/** All the country signing certificates of the files; throws an LdsFormatError for a bad file. */
export function readCountryCertificateFiles(files: unknown): Certificate[] {
  if (!Array.isArray(files)) throw new LdsFormatError('The certificate files must be a list');
  if (files.length > MAX_FILES) throw new LdsFormatError(`More than ${MAX_FILES} files`);
  return files.flatMap((text: unknown, index) => {
    if (typeof text !== 'string' || text.length === 0 || text.length > MAX_TEXT_LENGTH) {
      throw new LdsFormatError(`Certificate file ${index + 1} is not a text of a usable length`);
    }
    let bytes: Uint8Array;
    try {
      bytes = isPemText(text) ? textBytes(text) : base64ToBytes(text);
    } catch {
      throw new LdsFormatError(`Certificate file ${index + 1} is neither PEM nor base64`);
    }
    try {
      return readCountrySigningCertificates(bytes);
    } catch (error) {
      if (error instanceof LdsFormatError) {
        throw new LdsFormatError(`Certificate file ${index + 1}: ${error.message}`);
      }
      throw error;
    }
  });
}
