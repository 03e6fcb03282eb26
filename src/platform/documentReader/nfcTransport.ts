// The phone's link to documents: ISO-DEP over NFC through react-native-nfc-manager. It finds a
// document, carries its commands and tells when it has gone; reading it is the session's work.
import { t } from 'i18next';
import { Platform } from 'react-native';
import NfcManager, { NfcAdapter, NfcError, NfcTech } from 'react-native-nfc-manager';

import { TagLostError, Transport } from '../../emrtd';
import { ListeningEndedError, TagConnection, TagReader } from './readerSession';

/** Long reads (a face of tens of kilobytes) need more than the default ISO-DEP time-out. */
const TAG_TIMEOUT_MS = 5000;
const RETRY_DELAY_MS = 1000;
const READER_MODE_FLAGS =
  NfcAdapter.FLAG_READER_NFC_A |
  NfcAdapter.FLAG_READER_NFC_B |
  NfcAdapter.FLAG_READER_SKIP_NDEF_CHECK |
  NfcAdapter.FLAG_READER_NO_PLATFORM_SOUNDS;

const isAndroid = (): boolean => Platform.OS === 'android';
let started: Promise<void> | null = null;

function ensureStarted(): Promise<void> {
  started ??= NfcManager.start().catch((error: unknown) => {
    started = null;
    throw error;
  });
  return started;
}

/**
 * Each link to a document has its own number. Work of a link that has ended (a read still under
 * way when the listener was removed, say) must not reach the next document's link: the library
 * keeps one link at a time, and a stray command would break the new read's secure messaging.
 */
let currentLink = 0;

const closeLink = (): Promise<void> => {
  currentLink += 1;
  return NfcManager.cancelTechnologyRequest().catch(() => undefined);
};

/** How often a document that failed is asked whether it is still there. */
const PRESENCE_CHECK_INTERVAL_MS = 500;
/** SELECT of the master file without secure messaging: any chip answers it, whatever its state. */
const PRESENCE_PROBE = [0x00, 0xa4, 0x00, 0x0c, 0x02, 0x3f, 0x00];

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The link reports a lost tag in its own words; the reader core only needs to know it ended. */
function linkError(error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error);
  const lost =
    error instanceof NfcError.TagConnectionLost ||
    /lost|out of date|not connected|tag.*removed/i.test(message);
  return lost ? new TagLostError(message) : error instanceof Error ? error : new Error(message);
}

async function openTag(): Promise<TagConnection> {
  await ensureStarted();
  let tech: NfcTech | null;
  try {
    tech = await NfcManager.requestTechnology(NfcTech.IsoDep, {
      alertMessage: t('eid.instructions.one'),
      isReaderModeEnabled: true,
      readerModeFlags: READER_MODE_FLAGS,
    });
  } catch (error) {
    // On iOS the system's reading sheet can be closed or time out: waiting ends there rather
    // than opening the sheet again and again.
    if (error instanceof NfcError.UserCancel || error instanceof NfcError.Timeout) {
      throw new ListeningEndedError();
    }
    throw error;
  }
  if (tech === null) throw new Error('No document was found');
  currentLink += 1;
  const link = currentLink;
  const isOpen = (): boolean => link === currentLink;
  let maxTransceiveLength: number | undefined;
  if (isAndroid()) {
    await NfcManager.setTimeout(TAG_TIMEOUT_MS);
    maxTransceiveLength = await NfcManager.getMaxTransceiveLength().catch(() => undefined);
  }
  const tag = (await NfcManager.getTag().catch(() => null)) as {
    id?: unknown;
    historicalBytes?: number[];
  } | null;
  const history = tag?.historicalBytes;
  const transport: Transport = {
    maxTransceiveLength,
    historicalBytes: history ? Uint8Array.from(history) : undefined,
    async transceive(apdu: Uint8Array): Promise<Uint8Array> {
      if (!isOpen()) throw new TagLostError('The link to this document has ended');
      try {
        return Uint8Array.from(await NfcManager.isoDepHandler.transceive(Array.from(apdu)));
      } catch (error) {
        throw linkError(error);
      }
    },
  };
  return {
    transport,
    id: typeof tag?.id === 'string' ? tag.id : undefined,
    waitUntilRemoved: () => waitUntilRemoved(isOpen),
    close: async () => {
      if (isOpen()) await closeLink();
    },
  };
}

/** Asks the document now and then whether it is still there, until it does not answer. */
async function waitUntilRemoved(isOpen: () => boolean): Promise<void> {
  while (isOpen()) {
    await pause(PRESENCE_CHECK_INTERVAL_MS);
    if (!isOpen()) return;
    try {
      await NfcManager.isoDepHandler.transceive(PRESENCE_PROBE);
    } catch {
      return; // gone from the field, or the link ended
    }
  }
}

export const nfcTagReader: TagReader = {
  async isEnabled() {
    if (!(await NfcManager.isSupported())) return false;
    await ensureStarted();
    return NfcManager.isEnabled();
  },
  async openSettings() {
    // Only Android has an NFC switch; on iOS NFC is always on.
    if (isAndroid()) await NfcManager.goToNfcSetting();
  },
  async startListening() {
    await ensureStarted();
    return { enabled: true };
  },
  waitForTag: openTag,
  stopListening: closeLink,
  retryDelayMs: RETRY_DELAY_MS,
};
