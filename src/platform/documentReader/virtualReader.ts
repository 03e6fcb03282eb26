// The reader of the web build: no NFC, a virtual chip instead. A demo document whose MRZ matches
// the access data is presented a moment after listening starts; tests present their own.
import {
  buildLdsFiles,
  demoDocumentDescription,
  DocumentDescription,
  MrzAccessData,
  VirtualChip,
  webRandomBytes,
} from '../../emrtd';
import type { ReaderPlatform, TagConnection } from './readerSession';

/** How long after listening starts the demo document is "held to the phone". */
export const DEMO_PRESENT_DELAY_MS = 1500;

export interface VirtualReader {
  platform: ReaderPlatform;
  /** Holds a document to the reader: the current or the next wait gets it. */
  presentVirtualDocument(description: DocumentDescription): void;
}

export interface VirtualReaderOptions {
  /** Whether to present the demo document when listening starts (the web build does). */
  presentDemo: boolean;
  saveFaceImage(jpeg: Uint8Array): Promise<string>;
}

class StoppedError extends Error {
  constructor() {
    super('The reader stopped listening');
    this.name = 'StoppedError';
  }
}

export function createVirtualReader(options: VirtualReaderOptions): VirtualReader {
  const presented: TagConnection[] = [];
  let waiter: { resolve: (tag: TagConnection) => void; reject: (error: Error) => void } | null =
    null;
  let demoTimer: ReturnType<typeof setTimeout> | null = null;

  const cancelDemo = (): void => {
    if (demoTimer !== null) clearTimeout(demoTimer);
    demoTimer = null;
  };

  function present(description: DocumentDescription): void {
    cancelDemo();
    const { documentNumber, dateOfBirth, dateOfExpiry } = description.mrz;
    const chip = new VirtualChip({
      files: buildLdsFiles(description),
      access: { documentNumber, dateOfBirth, dateOfExpiry },
    });
    const tag: TagConnection = { transport: chip, close: async () => undefined };
    if (waiter) {
      const { resolve } = waiter;
      waiter = null;
      resolve(tag);
    } else {
      presented.push(tag);
    }
  }

  const platform: ReaderPlatform = {
    isEnabled: async () => true,
    openSettings: async () => undefined,
    async startListening(access: MrzAccessData) {
      presented.length = 0;
      if (options.presentDemo) {
        cancelDemo();
        demoTimer = setTimeout(() => {
          demoTimer = null;
          try {
            present(demoDocumentDescription(access));
          } catch (error) {
            console.error('EID Reader: ', error);
          }
        }, DEMO_PRESENT_DELAY_MS);
      }
      return { enabled: true };
    },
    waitForTag() {
      const next = presented.shift();
      if (next) return Promise.resolve(next);
      return new Promise<TagConnection>((resolve, reject) => {
        waiter = { resolve, reject };
      });
    },
    async stopListening() {
      cancelDemo();
      presented.length = 0;
      const pending = waiter;
      waiter = null;
      pending?.reject(new StoppedError());
    },
    saveFaceImage: options.saveFaceImage,
    random: webRandomBytes,
    retryDelayMs: 500,
  };

  return { platform, presentVirtualDocument: present };
}
