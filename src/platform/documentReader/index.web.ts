// The reader module of the web build: a virtual chip, the files facility's face writer.
import { DocumentDescription, MrzAccessData, Transport } from '../../emrtd';
import { writeFacePicture } from '../files';
import type { DocumentReader } from './index';
import { createDocumentReader } from './readerSession';
import { createVirtualReader, VirtualChipAccess } from './virtualReader';

export { FACE_FILE_DOCUMENT_TYPE } from './documentType';

/** Made once, when the next demo document is due: a chip to present in its place. */
let demoStandIn: ((access: MrzAccessData) => Transport) | undefined;

function takeDemoStandIn(access: MrzAccessData): Transport | undefined {
  const make = demoStandIn;
  demoStandIn = undefined;
  return make?.(access);
}

const reader = createVirtualReader({ presentDemo: true, takeDemoStandIn });

export const DocumentReaderModule: DocumentReader = createDocumentReader({
  ...reader.platform,
  writeFacePicture,
});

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

/**
 * The next time the demo document is due, the chip `make` builds for the access data is presented
 * instead, once (browser tests of reads that fail).
 */
export function replaceNextDemoChip(make: (access: MrzAccessData) => Transport): void {
  demoStandIn = make;
}

export type { DocumentReader };
