// Chooses the language at start, records the language in effect and keeps the layout direction
// in step with it.
import type { LanguageDetectorAsyncModule } from 'i18next';

import { deviceLocaleSetting } from '../platform/deviceLocale';
import {
  allowRightToLeft,
  forceRightToLeft,
  isRightToLeft,
  restartApplication,
} from '../platform/layoutDirection';
import { setAppCurrentLanguage } from '../store/actions';
import { persistor, store, vault } from '../store/store';

export const SUPPORTED_LANGUAGES = ['en', 'ar', 'fr'] as const;

const FALLBACK_LOCALE = 'ar';

let pendingRestart: Promise<void> | null = null;

/** The device locale with its first "_" made a "-" (en_US becomes en-US), or "ar" if none. */
export function readDeviceLocale(): string {
  const locale = deviceLocaleSetting();
  return locale ? locale.replace('_', '-') : FALLBACK_LOCALE;
}

/** The stored preference as it stands, else the device's language if supported, else the default. */
export async function detect(): Promise<string> {
  const { userPrefferedLanguage, defaultLanguage } = store.getState().locales;
  if (userPrefferedLanguage) return userPrefferedLanguage;

  const supported: readonly string[] = SUPPORTED_LANGUAGES;
  const locale = readDeviceLocale();
  if (supported.includes(locale)) return locale;
  const prefix = locale.slice(0, 2);
  if (supported.includes(prefix)) return prefix;
  return defaultLanguage;
}

/** Sets the direction for a new language first, then records the language. */
export function cacheUserLanguage(code: string): void {
  if (store.getState().locales.currentAppLanguage === code) return;
  setDirection(code);
  store.dispatch(setAppCurrentLanguage(code));
}

/** Right to left for Arabic only; restarts the application when the direction has to change. */
export function setDirection(code: string): void {
  const wanted = code === 'ar';
  const current = isRightToLeft();
  allowRightToLeft(wanted);
  forceRightToLeft(wanted);
  if (current !== wanted) pendingRestart ??= restartOnceStored();
}

/**
 * The restart that `setDirection` asked for, if any. Start-up waits for it so that no screen
 * shows in the old direction; it resolves only when the restart could not be made.
 */
export function restartRequested(): Promise<void> | null {
  return pendingRestart;
}

async function restartOnceStored(): Promise<void> {
  try {
    // Let the caller record the language first, then write the record out: otherwise the next
    // start would compare against the old language and keep the new direction with it.
    await Promise.resolve();
    await persistor.flush();
    await vault.flush();
    await restartApplication();
  } catch (error) {
    console.warn('Restart: ', error);
  } finally {
    pendingRestart = null;
  }
}

export const languageDetector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  callbackApi: false,
  init: () => {},
  detect,
  cacheUserLanguage,
};
