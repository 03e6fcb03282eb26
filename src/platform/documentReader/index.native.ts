// The reader module on the phone: the NFC link to documents, the files facility's face writer.
import { getRandomBytes } from 'expo-crypto';

import { writeFacePicture } from '../files';
import type { DocumentReader } from './index';
import { nfcTagReader } from './nfcTransport';
import { createDocumentReader } from './readerSession';

export { FACE_FILE_DOCUMENT_TYPE } from './documentType';

export const DocumentReaderModule: DocumentReader = createDocumentReader({
  ...nfcTagReader,
  writeFacePicture,
  random: getRandomBytes,
  // A release build trusts no country certificate it was not given.
  demoCountryCertificates: () => [],
});
