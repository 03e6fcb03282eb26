// The reader module's behaviour, shared by the phone and the web build: holds the access data,
// waits for documents, reads each one through the protocol core and emits the module's events.
import {
  AccessDataError,
  bytesToBase64,
  Certificate,
  DocumentRead,
  mrzInformation,
  MrzAccessData,
  RandomBytes,
  readDocument,
  ReadStep,
  SCANNED_ZONE_MEMBERS,
  ScannedZone,
  TagLostError,
  Transport,
  warmCurveTablesSoon,
} from '../../emrtd';
import type { PictureHolder } from '../files';
import { readCountryCertificateFiles } from './countryCertificates';
import { FACE_FILE_DOCUMENT_TYPE } from './documentType';
import type { DocumentReader, MrzData, ReaderModeEvent } from './index';
import { readErrorKind } from './readErrorKind';
import { ReaderEvents } from './readerEvents';

/** A wait for a document that the user ended (the phone's own reading sheet was closed). */
export class ListeningEndedError extends Error {
  constructor(message = 'The user stopped the reading') {
    super(message);
    this.name = 'ListeningEndedError';
  }
}

/** A document held to the reader, until `close` ends the link to it. */
export interface TagConnection {
  transport: Transport;
  /** The tag identifier the platform reports; many documents draw a new one at each contact. */
  id?: string;
  /** Completes once the document has left the field, or the link to it has ended. */
  waitUntilRemoved(): Promise<void>;
  close(): Promise<void>;
}

/** The link to documents: the phone's NFC, or the web build's virtual chips. */
export interface TagReader {
  isEnabled(): Promise<boolean>;
  openSettings(): Promise<void>;
  /** Prepares the reader for a listening session with this access data and the zone read. */
  startListening(access: MrzAccessData, zone: ScannedZone): Promise<ReaderModeEvent>;
  /**
   * The next document held to the reader; rejects when the waiting is stopped, with a
   * ListeningEndedError when the user ended it.
   */
  waitForTag(): Promise<TagConnection>;
  /** Ends any wait for a document and the link to the current one. */
  stopListening(): Promise<void>;
  /** Pause after a failed read before waiting for the next document. */
  retryDelayMs: number;
}

export interface ReaderPlatform extends TagReader {
  /** The files facility's writer of face files: JPEG as base64 in, the file's address out. */
  writeFacePicture(holder: PictureHolder, base64: string): Promise<string>;
  random: RandomBytes;
  /**
   * Country certificates the build trusts of itself: the demo country's in the web build, none
   * on the phone. A document they confirm is delivered as a demo document.
   */
  demoCountryCertificates(): readonly Certificate[];
}

/**
 * Reads in a row that failed on a document which stayed on the reader, after which the reader
 * waits for it to leave the field: a forged or unreadable document would fail the same way again
 * and again, since the phone reports it anew after each failure.
 */
const MAX_FAILED_READS_IN_A_ROW = 3;

/** The failed reads in a row of one document, told apart by its tag identifier or the failure. */
class FailedReads {
  private count = 0;
  private tagId: string | undefined;
  private kind = '';

  /** Counts a failure and returns the number in a row for this document. */
  add(tagId: string | undefined, error: unknown): number {
    // Documents that draw a new identifier at each contact are known by the kind of failure.
    const kind = error instanceof Error ? error.name : typeof error;
    const sameTag = tagId !== undefined && tagId === this.tagId;
    this.count = this.count > 0 && (sameTag || kind === this.kind) ? this.count + 1 : 1;
    this.tagId = tagId;
    this.kind = kind;
    return this.count;
  }

  clear(): void {
    this.count = 0;
  }
}

type ReadOutcome = { delivered: true } | { delivered: false; error?: unknown };

/**
 * When the curve tables of a first key agreement are built after the reader starts listening:
 * once the reader screen has opened and painted, and well before a document is likely to be held
 * to the phone.
 */
const CURVE_WARM_UP_DELAY_MS = 500;

/** Longer than any field of a zone. */
const MAX_ZONE_TEXT_LENGTH = 64;

/** The members of the zone that are texts of a zone's length; anything else is left out. */
function toScannedZone(zone: unknown): ScannedZone {
  if (!zone || typeof zone !== 'object') return {};
  const kept: ScannedZone = {};
  for (const member of SCANNED_ZONE_MEMBERS) {
    const value = (zone as Record<string, unknown>)[member];
    if (typeof value === 'string' && value.length <= MAX_ZONE_TEXT_LENGTH) kept[member] = value;
  }
  return kept;
}

function toAccessData(data: MrzData): MrzAccessData {
  if (!data || typeof data !== 'object') throw new AccessDataError('No access data was given');
  const { documentNumber, dateOfBirth, expiryDate } = data;
  for (const [name, value] of Object.entries({ documentNumber, dateOfBirth, expiryDate })) {
    if (typeof value !== 'string' || value.trim() === '') {
      throw new AccessDataError(`The access data has no ${name}`);
    }
  }
  const access = { documentNumber, dateOfBirth, dateOfExpiry: expiryDate };
  mrzInformation(access); // throws on characters or lengths the MRZ cannot hold
  return access;
}

export function createDocumentReader(platform: ReaderPlatform): DocumentReader {
  const events = new ReaderEvents();
  let access: MrzAccessData | null = null;
  let zone: ScannedZone = {};
  let countrySigningCertificates: readonly Certificate[] = [];
  /** Each listening session has its own number; a stopped session's work emits nothing. */
  let session = 0;
  let listening = false;
  let cancelCurveWarmUp = (): void => undefined;

  const isCurrent = (id: number): boolean => listening && id === session;

  /** Pauses between reads end early when the listening stops, so no timer outlives it. */
  const pauses = new Set<() => void>();
  const pause = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const end = (): void => {
        clearTimeout(timer);
        pauses.delete(end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      pauses.add(end);
    });

  /** The face file's address; a face that cannot be written costs its file, not the read. */
  async function faceFile(holder: PictureHolder, face: string): Promise<string> {
    try {
      return await platform.writeFacePicture(holder, face);
    } catch (error) {
      console.error('EID Reader: ', error);
      return '';
    }
  }

  async function deliver(id: number, read: DocumentRead): Promise<void> {
    let payload = read.payload;
    const confirmedBy = read.contents.countryCertificate;
    if (confirmedBy && platform.demoCountryCertificates().includes(confirmedBy)) {
      payload = { ...payload, demoDocument: true };
    }
    const face = payload.images.faceImageBase64;
    const { documentType, name = '', surname = '' } = payload.basicDetails;
    if (documentType !== FACE_FILE_DOCUMENT_TYPE && face) {
      payload = {
        ...payload,
        images: { ...payload.images, faceImage: await faceFile({ name, surname }, face) },
      };
    }
    if (!isCurrent(id)) return;
    events.emit('progress', { progress: ReadStep.Completed });
    events.emit('result', payload);
  }

  /** Reads one document; the error when the read failed in the current session. */
  async function readTag(id: number, tag: TagConnection, key: MrzAccessData): Promise<ReadOutcome> {
    try {
      const read = await readDocument(tag.transport, key, {
        random: platform.random,
        countrySigningCertificates: [
          ...countrySigningCertificates,
          ...platform.demoCountryCertificates(),
        ],
        onProgress: (step) => {
          if (isCurrent(id)) events.emit('progress', { progress: step });
        },
      });
      if (!isCurrent(id)) return { delivered: false };
      await deliver(id, read);
      return { delivered: isCurrent(id) };
    } catch (error) {
      if (!isCurrent(id)) return { delivered: false };
      // The console keeps the details; the screen gets what it needs to say what to do.
      console.error('EID Reader: ', error);
      events.emit('error', { kind: readErrorKind(error) });
      return { delivered: false, error };
    }
  }

  const closeTag = (tag: TagConnection): Promise<void> => tag.close().catch(() => undefined);

  async function listen(id: number, key: MrzAccessData): Promise<void> {
    const failures = new FailedReads();
    while (isCurrent(id)) {
      let tag: TagConnection;
      try {
        tag = await platform.waitForTag();
      } catch (error) {
        if (!isCurrent(id)) return;
        if (error instanceof ListeningEndedError) {
          // Nothing more is read until the user starts again: the screen must say so.
          listening = false;
          events.emit('error', { kind: 'cancelled' });
          return;
        }
        console.error('EID Reader: ', error);
        await pause(platform.retryDelayMs);
        continue;
      }
      if (!isCurrent(id)) {
        await closeTag(tag);
        return;
      }
      events.emit('tag-discovered', undefined);
      const outcome = await readTag(id, tag, key);
      if (outcome.delivered) {
        // One result per listening session: the document still lying on the phone is not read twice.
        listening = false;
        await closeTag(tag);
        await platform.stopListening().catch(() => undefined);
        return;
      }
      if ('error' in outcome) {
        if (outcome.error instanceof TagLostError) {
          // The document left the field: the next one, or this one put back, is read afresh.
          failures.clear();
        } else if (failures.add(tag.id, outcome.error) >= MAX_FAILED_READS_IN_A_ROW) {
          await tag.waitUntilRemoved().catch(() => undefined);
          failures.clear();
        }
      }
      await closeTag(tag);
      if (isCurrent(id)) await pause(platform.retryDelayMs);
    }
  }

  async function stop(): Promise<void> {
    session += 1;
    cancelCurveWarmUp();
    [...pauses].forEach((end) => end());
    if (!listening) return;
    listening = false;
    await platform.stopListening();
  }

  return {
    isEnabled: () => platform.isEnabled(),
    openNfcSettings: () => platform.openSettings(),

    async setMrzData(data: MrzData): Promise<void> {
      access = toAccessData(data);
      zone = toScannedZone(data.scannedZone);
    },

    async registerEIDListener(): Promise<void> {
      const key = access;
      if (!key) throw new AccessDataError('No access data: setMrzData must come first');
      await stop();
      const id = session;
      const readerMode = await platform.startListening(key, zone);
      // Removed while the reader was starting: stay stopped.
      if (id !== session) {
        await platform.stopListening();
        return;
      }
      listening = true;
      events.emit('enableReaderMode', readerMode);
      cancelCurveWarmUp = warmCurveTablesSoon(CURVE_WARM_UP_DELAY_MS);
      void listen(id, key);
    },

    removeEIDListener: () => stop(),

    async setCountrySigningCertificates(files: string[]): Promise<number> {
      countrySigningCertificates = readCountryCertificateFiles(files);
      return countrySigningCertificates.length;
    },

    builtInCountrySigningCertificates: async () =>
      platform.demoCountryCertificates().map((certificate) => bytesToBase64(certificate.der)),

    addListener: (event, listener) => events.addListener(event, listener),
  };
}
