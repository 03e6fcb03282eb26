// Choosing a file of country signing certificates (PEM, DER or a master list). The bundler picks
// index.native.ts (the system's document picker) or index.web.ts (the browser's file input).
import type { PickedFile } from './pickedFile';

export { MAX_CERTIFICATE_FILE_BYTES, UnreadableFileError } from './pickedFile';
export type { PickedFile } from './pickedFile';

/**
 * Lets the user choose one file and reads it. Completes with null when the user chose none;
 * rejects with an UnreadableFileError when the file is too large or cannot be read.
 */
export declare function pickCertificateFile(): Promise<PickedFile | null>;
