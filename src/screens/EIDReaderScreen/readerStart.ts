// Starting the chip reader: NFC must be on, then the module gets the access data of the MRZ read
// and starts listening. The foreground check runs it again when the user comes back from the
// system settings.
import { SCANNED_ZONE_MEMBERS, type ScannedZone } from '../../emrtd';
import { AccessDataError } from '../../emrtd/mrzKey';
import type { TranslationKey } from '../../localization/keys';
import type { DocumentReader, MrzData, ReaderErrorKind } from '../../platform/documentReader';
import type { AlertButton } from '../../platform/feedback';
import type { FieldGroup } from '../../store/actions';

export interface ReaderStartServices {
  reader: Pick<
    DocumentReader,
    | 'isEnabled'
    | 'setMrzData'
    | 'registerEIDListener'
    | 'openNfcSettings'
    | 'setCountrySigningCertificates'
  >;
  /** The country signing certificates held, as the module takes them. */
  countryCertificateFiles(): Promise<string[]>;
  /** The identity record's basic details as they are now. */
  basicDetails(): FieldGroup;
  showAlert(title: string, message: string, buttons: readonly AlertButton[]): void;
  showToast(message: string): void;
  t(key: TranslationKey): string;
  /** Back to the screen that opened the reader. */
  goBack(): void;
  /** Back to the navigation state saved when the reader opened, then back one screen. */
  leave(): void;
  /** False once the screen has gone. */
  isCurrent(): boolean;
  /** The start failed: the screen says what to do instead of waiting for a document. */
  onFailure(failure: ReadFailure): void;
}

/** Why there is no read: the module's kinds, and an identity record without its access data. */
export type ReadFailure = ReaderErrorKind | 'noAccessData';

export interface ReaderStart {
  /** Asks for NFC and starts listening; failures go to the console. */
  start(): Promise<void>;
  /** Runs when the application comes back to the foreground. */
  onForeground(): Promise<void>;
  /** Starts listening afresh, after a failed read. */
  retry(): Promise<void>;
}

/** The identity record lacks a value of the access data. */
export class MissingAccessDataError extends Error {
  constructor(name: string) {
    super(`The identity record has no ${name}`);
    this.name = 'MissingAccessDataError';
  }
}

/** The rest of the zone the identity record holds. */
function scannedZoneOf(basicDetails: FieldGroup): ScannedZone {
  const zone: ScannedZone = {};
  for (const member of SCANNED_ZONE_MEMBERS) {
    const text = basicDetails[member]?.value;
    if (typeof text === 'string' && text !== '') zone[member] = text;
  }
  return zone;
}

/** The access data of the MRZ read; throws when the identity record lacks one of them. */
export function accessDataOf(basicDetails: FieldGroup): MrzData {
  const value = (name: string): string => {
    const text = basicDetails[name]?.value;
    if (!text) throw new MissingAccessDataError(name);
    return text;
  };
  return {
    documentNumber: value('documentNumber'),
    dateOfBirth: value('dateOfBirth'),
    expiryDate: value('dateOfExpiry'),
    scannedZone: scannedZoneOf(basicDetails),
  };
}

export function createReaderStart(services: ReaderStartServices): ReaderStart {
  const { reader, t } = services;
  /** Set once the module listens: a second start would end a read under way. */
  let listening = false;

  const report = (error: unknown) => console.error('EID Reader: ', { error });

  /** The console keeps the details; the screen tells the user what to do. */
  function fail(error: unknown): void {
    report(error);
    if (!services.isCurrent()) return;
    const noAccessData =
      error instanceof MissingAccessDataError || error instanceof AccessDataError;
    services.onFailure(noAccessData ? 'noAccessData' : 'readFailed');
  }

  function askForNfc(): void {
    services.showAlert(t('eid.instructions.enableNfc'), t('eid.instructions.nfcAlert'), [
      {
        text: t('eid.instructions.openSettings'),
        onPress: () => void reader.openNfcSettings().catch(report),
      },
      { text: t('global.cancel'), onPress: services.goBack },
    ]);
  }

  /**
   * Hands the module the certificates held now, at every start. One that cannot be used is
   * reported and the read goes on: its level then says no certificate confirmed the issuer.
   */
  async function handOverCertificates(): Promise<void> {
    try {
      await reader.setCountrySigningCertificates(await services.countryCertificateFiles());
    } catch (error) {
      report(error);
    }
  }

  async function listen(): Promise<void> {
    await handOverCertificates();
    if (!services.isCurrent()) return;
    await reader.setMrzData(accessDataOf(services.basicDetails()));
    if (!services.isCurrent()) return;
    await reader.registerEIDListener();
    listening = true;
  }

  async function start(): Promise<void> {
    try {
      const enabled = await reader.isEnabled();
      if (!services.isCurrent()) return;
      if (enabled) await listen();
      else askForNfc();
    } catch (error) {
      fail(error);
    }
  }

  async function onForeground(): Promise<void> {
    try {
      const enabled = await reader.isEnabled();
      if (!services.isCurrent()) return;
      if (!enabled) {
        services.showToast(t('toast.requireNFC'));
        services.leave();
      } else if (!listening) {
        await start();
      }
    } catch (error) {
      fail(error);
    }
  }

  async function retry(): Promise<void> {
    listening = false;
    await start();
  }

  return { start, onForeground, retry };
}
