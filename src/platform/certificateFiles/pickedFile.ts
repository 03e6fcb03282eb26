// What both pickers share: the file's shape, its size bound and the error of a file not read.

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
