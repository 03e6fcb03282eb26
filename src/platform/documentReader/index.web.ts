// The reader module of the web build, over a virtual chip.
import { bytesToBase64, DocumentDescription } from '../../emrtd';
import type { DocumentReader } from './index';
import { createDocumentReader } from './readerSession';
import { createVirtualReader, VirtualChipAccess } from './virtualReader';

/** The browser has no cache folder: the face is kept as a data address that images can show. */
async function saveFaceImage(jpeg: Uint8Array): Promise<string> {
  return `data:image/jpeg;base64,${bytesToBase64(jpeg)}`;
}

const reader = createVirtualReader({ presentDemo: true, saveFaceImage });

export const DocumentReaderModule: DocumentReader = createDocumentReader(reader.platform);

/**
 * Holds a document of one's choosing to the virtual reader (tests, demonstrations); its chip offers
 * PACE and BAC unless `chipAccess` says otherwise.
 */
export function presentVirtualDocument(
  description: DocumentDescription,
  chipAccess?: VirtualChipAccess,
): void {
  reader.presentVirtualDocument(description, chipAccess);
}

export type { DocumentReader };
