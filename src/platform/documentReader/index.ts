// The application's NFC electronic-document reader module. The bundler picks index.native.ts
// (the phone's NFC through react-native-nfc-manager) or index.web.ts (a virtual chip).
import type { ResultPayload, ScannedZone } from '../../emrtd';

/** The access data handed over after an MRZ read: dates as YYMMDD. */
export interface MrzData {
  documentNumber: string;
  dateOfBirth: string;
  expiryDate: string;
  /** The rest of the zone read; the phone's reader leaves it, the web build's demo chip uses it. */
  scannedZone?: ScannedZone;
}

export type { ScannedZone };

export interface ReaderModeEvent {
  enabled: boolean;
}

export interface ProgressEvent {
  /** The step reached, 1 to 10. */
  progress: number;
}

export type { ResultPayload };

export { FACE_FILE_DOCUMENT_TYPE } from './documentType';

/**
 * Why a read ended without a result, so that the screen can say what to do:
 * accessRefused: the chip refused the access key (a misread zone: scan it again);
 * cardRemoved: the link to the card was lost during the read (hold it still);
 * notSupported: the chip offers no protocol or file that the reader can use;
 * notGenuine: a proof of the chip or of its data failed (a changed or cloned document);
 * readFailed: any other failure of the read;
 * cancelled: the phone's own reading sheet was closed, by the user or at its time limit, and the
 * module no longer listens (iOS).
 */
export type ReaderErrorKind =
  'accessRefused' | 'cardRemoved' | 'notSupported' | 'notGenuine' | 'readFailed' | 'cancelled';

export interface ReaderErrorEvent {
  kind: ReaderErrorKind;
}

export interface DocumentReaderEvents {
  enableReaderMode: ReaderModeEvent;
  'tag-discovered': undefined;
  progress: ProgressEvent;
  result: ResultPayload;
  /**
   * A read ended without a result; the module waits for the next document, except after
   * `cancelled`, when it waits for `registerEIDListener` again.
   */
  error: ReaderErrorEvent;
}

export type DocumentReaderEventName = keyof DocumentReaderEvents;

export interface EventSubscription {
  remove(): void;
}

export interface DocumentReader {
  /** Yes when the phone's NFC is switched on. */
  isEnabled(): Promise<boolean>;
  /** Completes once the data is held as the access key of the next read; rejects bad data. */
  setMrzData(data: MrzData): Promise<void>;
  /** Completes once the module is waiting for a document; the events follow from then on. */
  registerEIDListener(): Promise<void>;
  /** Stops waiting and any read under way; no event follows. */
  removeEIDListener(): Promise<void>;
  openNfcSettings(): Promise<void>;
  /**
   * Holds the issuing countries' signing certificates that the document signer of each later read
   * is checked against: each file a certificate (PEM text, or DER as base64) or an ICAO master list
   * (base64); an empty list removes them. Completes with the number of certificates held; rejects
   * a file it cannot read and keeps the certificates held before.
   */
  setCountrySigningCertificates(files: string[]): Promise<number>;
  /**
   * The country signing certificates the build trusts of itself, DER as base64: the demo
   * country's in the web build, none on the phone.
   */
  builtInCountrySigningCertificates(): Promise<string[]>;
  addListener<E extends DocumentReaderEventName>(
    event: E,
    listener: (payload: DocumentReaderEvents[E]) => void,
  ): EventSubscription;
}

export declare const DocumentReaderModule: DocumentReader;
