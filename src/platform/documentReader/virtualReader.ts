// The reader of the web build: no NFC, a virtual chip instead. A demo document whose zone is the
// one just read is presented a moment after listening starts; tests present their own.
import {
  Certificate,
  DocumentDescription,
  MrzAccessData,
  parseCertificate,
  ScannedZone,
  Transport,
  webRandomBytes,
} from '../../emrtd';
import {
  buildLdsFiles,
  demoCountryCertificate,
  demoDocumentDescription,
  demoDocumentSigner,
  VirtualChip,
  VirtualChipOptions,
} from '../../emrtd/virtual';
import type { ReaderPlatform, TagConnection } from './readerSession';

/** How long after listening starts the demo document is "held to the phone". */
export const DEMO_PRESENT_DELAY_MS = 1500;

/** The access control a presented chip runs. */
export type VirtualChipAccess = Pick<VirtualChipOptions, 'bac' | 'pace'>;

/** Like most cards issued today, the demo card offers PACE and BAC. */
const DEMO_CHIP_ACCESS: VirtualChipAccess = { bac: true, pace: {} };

export interface VirtualReader {
  /** All the reader module needs but the writer of face files. */
  platform: Omit<ReaderPlatform, 'writeFacePicture'>;
  /** Holds a document to the reader: the current or the next wait gets it. */
  presentVirtualDocument(description: DocumentDescription, chipAccess?: VirtualChipAccess): void;
}

export interface VirtualReaderOptions {
  /** Whether to present the demo document when listening starts (the web build does). */
  presentDemo: boolean;
  /** A chip to present in the demo document's place, once (browser tests of failed reads). */
  takeDemoStandIn?: (access: MrzAccessData) => Transport | undefined;
}

class StoppedError extends Error {
  constructor() {
    super('The reader stopped listening');
    this.name = 'StoppedError';
  }
}

let demoCertificates: readonly Certificate[] | undefined;

/** The demo country's certificate, which signs every document the virtual reader presents. */
const trustedDemoCertificates = (): readonly Certificate[] =>
  (demoCertificates ??= [parseCertificate(demoCountryCertificate())]);

export function createVirtualReader(options: VirtualReaderOptions): VirtualReader {
  const presented: TagConnection[] = [];
  let waiter: { resolve: (tag: TagConnection) => void; reject: (error: Error) => void } | null =
    null;
  let demoTimer: ReturnType<typeof setTimeout> | null = null;
  /** Waits for the document on the reader to go: the next one presented takes its place. */
  let removals: (() => void)[] = [];

  const removeDocument = (): void => {
    const waiting = removals;
    removals = [];
    waiting.forEach((removed) => removed());
  };

  const cancelDemo = (): void => {
    if (demoTimer !== null) clearTimeout(demoTimer);
    demoTimer = null;
  };

  function present(description: DocumentDescription, chipAccess = DEMO_CHIP_ACCESS): void {
    const { documentNumber, dateOfBirth, dateOfExpiry } = description.mrz;
    const chip = new VirtualChip({
      files: buildLdsFiles(description, { signer: demoDocumentSigner() }),
      access: { documentNumber, dateOfBirth, dateOfExpiry },
      ...chipAccess,
    });
    presentChip(chip);
  }

  function presentChip(chip: Transport): void {
    cancelDemo();
    removeDocument();
    const tag: TagConnection = {
      transport: chip,
      waitUntilRemoved: () => new Promise<void>((resolve) => removals.push(resolve)),
      close: async () => undefined,
    };
    if (waiter) {
      const { resolve } = waiter;
      waiter = null;
      resolve(tag);
    } else {
      presented.push(tag);
    }
  }

  const platform: VirtualReader['platform'] = {
    isEnabled: async () => true,
    openSettings: async () => undefined,
    async startListening(access: MrzAccessData, zone: ScannedZone) {
      presented.length = 0;
      if (options.presentDemo) {
        cancelDemo();
        demoTimer = setTimeout(() => {
          demoTimer = null;
          try {
            const standIn = options.takeDemoStandIn?.(access);
            if (standIn) presentChip(standIn);
            else present(demoDocumentDescription(access, {}, zone));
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
      removeDocument();
      presented.length = 0;
      const pending = waiter;
      waiter = null;
      pending?.reject(new StoppedError());
    },
    random: webRandomBytes,
    retryDelayMs: 500,
    demoCountryCertificates: trustedDemoCertificates,
  };

  return { platform, presentVirtualDocument: present };
}
