// Starting the chip reader: NFC must be on, then the module gets the access data of the MRZ read
// and starts listening. The foreground check runs it again when the user comes back from the
// system settings.
import type { DocumentReader, MrzData } from '../../platform/documentReader';
import type { AlertButton } from '../../platform/feedback';
import type { FieldGroup } from '../../store/actions';

export interface ReaderStartServices {
  reader: Pick<
    DocumentReader,
    'isEnabled' | 'setMrzData' | 'registerEIDListener' | 'openNfcSettings'
  >;
  /** The identity record's basic details as they are now. */
  basicDetails(): FieldGroup;
  showAlert(title: string, message: string, buttons: readonly AlertButton[]): void;
  showToast(message: string): void;
  t(key: string): string;
  /** Back to the screen that opened the reader. */
  goBack(): void;
  /** Back to the navigation state saved when the reader opened, then back one screen. */
  leave(): void;
  /** False once the screen has gone. */
  isCurrent(): boolean;
}

export interface ReaderStart {
  /** Asks for NFC and starts listening; failures go to the console. */
  start(): Promise<void>;
  /** Runs when the application comes back to the foreground. */
  onForeground(): Promise<void>;
}

/** The access data of the MRZ read; throws when the identity record lacks one of them. */
export function accessDataOf(basicDetails: FieldGroup): MrzData {
  const value = (name: string): string => {
    const text = basicDetails[name]?.value;
    if (!text) throw new Error(`The identity record has no ${name}`);
    return text;
  };
  return {
    documentNumber: value('documentNumber'),
    dateOfBirth: value('dateOfBirth'),
    expiryDate: value('dateOfExpiry'),
  };
}

export function createReaderStart(services: ReaderStartServices): ReaderStart {
  const { reader, t } = services;
  /** Set once the module listens: a second start would end a read under way. */
  let listening = false;

  const report = (error: unknown) => console.error('EID Reader: ', { error });

  function askForNfc(): void {
    services.showAlert(t('eid.instructions.enableNfc'), t('eid.instructions.nfcAlert'), [
      {
        text: t('eid.instructions.openSettings'),
        onPress: () => void reader.openNfcSettings().catch(report),
      },
      { text: t('global.cancel'), onPress: services.goBack },
    ]);
  }

  async function listen(): Promise<void> {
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
      report(error);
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
      report(error);
    }
  }

  return { start, onForeground };
}
