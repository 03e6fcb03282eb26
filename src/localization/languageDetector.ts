// Chooses the language at start, records the language in effect and keeps the layout direction
// in step with it. The detector reads and records through what its caller hands it, so this
// layer holds no store of its own.
import type { LanguageDetectorAsyncModule } from 'i18next';

import { deviceLocaleSetting } from '../platform/deviceLocale';
import {
  allowRightToLeft,
  forceRightToLeft,
  isRightToLeft,
  restartApplication,
} from '../platform/layoutDirection';
import { setAppCurrentLanguage, type Action } from '../store/actions';
import { initialLocalesState, type LocalesState } from '../store/reducers/locales';

export const SUPPORTED_LANGUAGES = ['en', 'ar', 'fr'] as const;

const FALLBACK_LOCALE = 'ar';

/** What the detector reads and records: the restored preferences and the way to change them. */
export interface LanguageRecord {
  /** The `locales` slice as it stands at the call. */
  readLocales(): LocalesState;
  dispatch(action: Action): void;
  /** Writes every pending stored change out; a restart waits for it. */
  flush(): Promise<void>;
}

export interface LanguageDetector extends LanguageDetectorAsyncModule {
  detect(): Promise<string>;
  cacheUserLanguage(code: string): void;
  /** Right to left for Arabic only; restarts the application when the direction has to change. */
  setDirection(code: string): void;
  /**
   * The restart that `setDirection` asked for, if any. Start-up waits for it so that no screen
   * shows in the old direction; it resolves only when the restart could not be made.
   */
  restartRequested(): Promise<void> | null;
}

/** The device locale with its first "_" made a "-" (en_US becomes en-US), or "ar" if none. */
export function readDeviceLocale(): string {
  const locale = deviceLocaleSetting();
  return locale ? locale.replace('_', '-') : FALLBACK_LOCALE;
}

/** Arabic is laid out right to left; the other languages left to right. */
export const isRightToLeftLanguage = (code: string): boolean => code === 'ar';

/** The stored preference as it stands, else the device's language if supported, else the default. */
function detectLanguage({ userPrefferedLanguage, defaultLanguage }: LocalesState): string {
  if (userPrefferedLanguage) return userPrefferedLanguage;

  const supported: readonly string[] = SUPPORTED_LANGUAGES;
  const locale = readDeviceLocale();
  if (supported.includes(locale)) return locale;
  const prefix = locale.slice(0, 2);
  if (supported.includes(prefix)) return prefix;
  return defaultLanguage;
}

/** The language a start puts into effect when nothing is stored yet (the first start). */
export function firstStartLanguage(): string {
  return detectLanguage(initialLocalesState);
}

export function createLanguageDetector(record: LanguageRecord): LanguageDetector {
  let pendingRestart: Promise<void> | null = null;

  async function restartOnceStored(): Promise<void> {
    try {
      // Let the caller record the language first, then write the record out: otherwise the next
      // start would compare against the old language and keep the new direction with it.
      await Promise.resolve();
      await record.flush();
      await restartApplication();
    } catch (error) {
      console.warn('Restart: ', error);
    } finally {
      pendingRestart = null;
    }
  }

  function setDirection(code: string): void {
    const wanted = isRightToLeftLanguage(code);
    const current = isRightToLeft();
    allowRightToLeft(wanted);
    forceRightToLeft(wanted);
    if (current !== wanted) pendingRestart ??= restartOnceStored();
  }

  return {
    type: 'languageDetector',
    async: true,
    callbackApi: false,
    init: () => {},
    detect: async () => detectLanguage(record.readLocales()),
    // The direction for a new language first, then the record of it.
    cacheUserLanguage(code: string): void {
      if (record.readLocales().currentAppLanguage === code) return;
      setDirection(code);
      record.dispatch(setAppCurrentLanguage(code));
    },
    setDirection,
    restartRequested: () => pendingRestart,
  };
}
