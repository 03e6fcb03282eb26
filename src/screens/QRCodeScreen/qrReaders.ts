// The QR scanner's handler: reads each frame's joined code text by the scanner's mode, and
// leads the user on when a reader accepts it, once: later frames of the same visit do nothing.
// Rejected text is dropped; a code that stays in view without being accepted earns one hint.
import {
  setBirthCertificateData,
  setRceNrc,
  setUploadUrl,
  type Action,
  type SettingsPatch,
} from '../../store/actions';
import type { TranslationKey } from '../../localization/keys';
import { resultTarget, settingsTarget, type NavigateToMainStack } from '../../navigation/routes';
import type { QrMode } from '../../navigation/types';
import { SECRET_MEMBERS } from '../../store/settingsMembers';
import { readBirthCertificate } from './birthCertificateCode';
import { readPairing } from './pairingCode';
import { readTradeRegister } from './tradeRegisterCode';

export { BIRTH_CERTIFICATE_PIECES, readBirthCertificate } from './birthCertificateCode';
export { readPairing } from './pairingCode';
export { readTradeRegister } from './tradeRegisterCode';

export type { QrMode } from '../../navigation/types';

export interface BarCodeReaderServices {
  mode: QrMode;
  /** Where a pairing leads: back to the Result screen, or (by default) to Settings. */
  returnTo?: 'Result';
  dispatch(action: Action): void;
  navigate: NavigateToMainStack;
  /** A long toast. */
  showToast(message: string): void;
  t(key: TranslationKey): string;
  /** The clock, in milliseconds (tests give their own). */
  now?(): number;
}

/** How long a code the mode does not take must stay in view before the hint shows. */
export const WRONG_KIND_HINT_MS = 2000;
/** Frames without the code for this long end its sighting (a code is not found in every frame). */
const SIGHTING_GAP_MS = 1000;

const WRONG_KIND_HINTS: Record<QrMode, TranslationKey> = {
  birth: 'qr.wrongKind.birth',
  rce: 'qr.wrongKind.rce',
  settings: 'qr.wrongKind.settings',
};

/** Tells, frame by frame, when a rejected code has been in view long enough for the hint. */
function createWrongKindWatch(now: () => number) {
  let since: number | undefined;
  let lastSeen = -Infinity;
  let hinted = false;
  return {
    /** Answers true once, when a rejected code has stayed in view for WRONG_KIND_HINT_MS. */
    seen(rejected: boolean): boolean {
      const at = now();
      if (!rejected) {
        if (at - lastSeen > SIGHTING_GAP_MS) since = undefined;
        return false;
      }
      if (since === undefined || at - lastSeen > SIGHTING_GAP_MS) since = at;
      lastSeen = at;
      if (hinted || at - since < WRONG_KIND_HINT_MS) return false;
      hinted = true;
      return true;
    },
  };
}

/** An error's text with every secret of the pairing replaced, for the console. */
function describeSafely(error: unknown, secrets: readonly string[]): string {
  let text = error instanceof Error ? error.message : String(error);
  for (const secret of secrets) {
    if (secret !== '') text = text.split(secret).join('***');
  }
  return text;
}

/**
 * Makes the handler of one visit of the scanner: the first accepted code dispatches, toasts and
 * navigates; every later frame until the screen is left does nothing.
 */
export function createBarCodeReader(services: BarCodeReaderServices): (text: string) => void {
  const { mode, dispatch, navigate, showToast, t } = services;
  const wrongKind = createWrongKindWatch(services.now ?? (() => Date.now()));
  let taken = false;

  function acceptBirthCertificate(text: string): boolean {
    const record = readBirthCertificate(text);
    if (!record) return false;
    dispatch(setBirthCertificateData(record));
    navigate('MainStack', resultTarget('birth'));
    return true;
  }

  function acceptTradeRegister(text: string): boolean {
    const payload = readTradeRegister(text);
    if (!payload) return false;
    dispatch(setRceNrc(payload));
    navigate('MainStack', resultTarget('rce'));
    return true;
  }

  function acceptPairing(patch: SettingsPatch): void {
    dispatch(setUploadUrl(patch));
    showToast(t('settings.urlSetSuccessfully'));
    navigate('MainStack', services.returnTo === 'Result' ? resultTarget() : settingsTarget());
  }

  /** Takes the text by the mode; answers whether it was accepted. */
  function accept(text: string, noteSecrets: (patch: SettingsPatch) => void): boolean {
    if (mode === 'birth') return acceptBirthCertificate(text);
    if (mode === 'rce') return acceptTradeRegister(text);
    const patch = readPairing(text);
    if (!patch) return false;
    noteSecrets(patch);
    acceptPairing(patch);
    return true;
  }

  return function onBarCodeRead(text: string): void {
    let secrets: string[] = [];
    try {
      if (taken || typeof text !== 'string') return;
      const accepted =
        text !== '' &&
        accept(text, (patch) => {
          secrets = SECRET_MEMBERS.map((member) => patch[member] ?? '');
        });
      if (accepted) taken = true;
      else if (wrongKind.seen(text !== '')) showToast(t(WRONG_KIND_HINTS[mode]));
    } catch (error) {
      // Nothing the user must act on; the scanner goes on with the next frame.
      console.error('QR code: ', describeSafely(error, secrets));
    }
  };
}
