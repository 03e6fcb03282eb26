// The QR scanner's handler: reads each frame's joined code text by the scanner's mode, and
// leads the user on when a reader accepts it. Rejected text is dropped without a word.
import {
  setBirthCertificateData,
  setRceNrc,
  setUploadUrl,
  type Action,
  type SettingsPatch,
} from '../../store/actions';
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
  dispatch(action: Action): void;
  navigate: NavigateToMainStack;
  /** A long toast. */
  showToast(message: string): void;
  t(key: string): string;
}

/** An error's text with every secret of the pairing replaced, for the console. */
function describeSafely(error: unknown, secrets: readonly string[]): string {
  let text = error instanceof Error ? error.message : String(error);
  for (const secret of secrets) {
    if (secret !== '') text = text.split(secret).join('***');
  }
  return text;
}

export function createBarCodeReader(services: BarCodeReaderServices): (text: string) => void {
  const { mode, dispatch, navigate, showToast, t } = services;

  function acceptBirthCertificate(text: string): void {
    const record = readBirthCertificate(text);
    if (!record) return;
    dispatch(setBirthCertificateData(record));
    navigate('MainStack', resultTarget('birth'));
  }

  function acceptTradeRegister(text: string): void {
    const payload = readTradeRegister(text);
    if (!payload) return;
    dispatch(setRceNrc(payload));
    navigate('MainStack', resultTarget('rce'));
  }

  function acceptPairing(patch: SettingsPatch): void {
    dispatch(setUploadUrl(patch));
    showToast(t('settings.urlSetSuccessfully'));
    navigate('MainStack', settingsTarget());
  }

  return function onBarCodeRead(text: string): void {
    let secrets: string[] = [];
    try {
      if (typeof text !== 'string' || text === '') return;
      if (mode === 'birth') acceptBirthCertificate(text);
      else if (mode === 'rce') acceptTradeRegister(text);
      else if (mode === 'settings') {
        const patch = readPairing(text);
        if (!patch) return;
        secrets = SECRET_MEMBERS.map((member) => patch[member] ?? '');
        acceptPairing(patch);
      }
    } catch (error) {
      // Nothing the user must act on; the scanner goes on with the next frame.
      console.error('QR code: ', describeSafely(error, secrets));
    }
  };
}
