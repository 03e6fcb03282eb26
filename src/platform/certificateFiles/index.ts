// Choosing a file of country signing certificates (PEM, DER or a master list). The bundler picks
// index.native.ts (the system's document picker) or index.web.ts (the browser's file input).

/** A file the user chose, read whole. */
export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/** Larger than any master list: a bigger file is refused before it is read. */
export const MAX_CERTIFICATE_FILE_BYTES = 8 * 1024 * 1024;

/** A chosen file that is larger than `MAX_CERTIFICATE_FILE_BYTES` or cannot be read. */
export class UnreadableFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableFileError';
  }
}

/**
 * Lets the user choose one file and reads it. Completes with null when the user chose none;
 * rejects with an UnreadableFileError when the file is too large or cannot be read.
 */
export declare function pickCertificateFile(): Promise<PickedFile | null>;
