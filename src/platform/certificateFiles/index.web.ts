// The browser's file input, opened from the page and removed once a file was chosen or not.
import { MAX_CERTIFICATE_FILE_BYTES, type PickedFile, UnreadableFileError } from './pickedFile';

export { MAX_CERTIFICATE_FILE_BYTES, UnreadableFileError } from './pickedFile';
export type { PickedFile } from './pickedFile';

/**
 * Only a hint to the browser's chooser: the user can still pick a file of another kind.
 */
const ACCEPTED = '.pem,.crt,.cer,.der,.ml,.cms,.p7b,.p7c';

async function readChosen(file: File): Promise<PickedFile> {
  // The size is known without reading, so a file over the bound is not loaded; one of exactly the
  // bound passes.
  if (file.size > MAX_CERTIFICATE_FILE_BYTES) {
    throw new UnreadableFileError(`The file holds ${file.size} bytes`);
  }
  try {
    return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
  } catch (error) {
    throw new UnreadableFileError(error instanceof Error ? error.message : String(error));
  }
}

export function pickCertificateFile(): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPTED;
    input.style.display = 'none';
    input.setAttribute('data-testid', 'certificate-file-input');
    const done = (): void => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      // The File stays readable after its input is gone, so the element is removed before the
      // reading starts.
      done();
      if (!file) resolve(null);
      else readChosen(file).then(resolve, reject);
    });
    // Closing the chooser fires no `change`; without this handler the promise would stay pending
    // and the input would stay in the page.
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    document.body.appendChild(input);
    input.click();
  });
}
