// Opening the test build and reaching its store, for the browser tests and benchmarks.
import type { Page } from 'playwright-core';

import type {} from '../../src/devtools/testHooks';
import ar from '../../src/localization/ar';
import en from '../../src/localization/en';
import fr from '../../src/localization/fr';
import type { Action } from '../../src/store/actions';
import type { RootState } from '../../src/store/store';

export type Language = 'en' | 'fr' | 'ar';

/** The test build that the global set-up serves. */
export function appUrl(): string {
  const url = process.env.RAVELO_WEB_URL;
  if (!url) throw new Error('RAVELO_WEB_URL is not set: the global set-up serves the build');
  return url;
}

/** Reads from the page, or undefined while the page reloads and cannot answer. */
export function ask<T>(page: Page, read: () => T): Promise<T | undefined> {
  return page.evaluate(read).catch(() => undefined);
}

/** Waits until `read` answers `expected` in the page, across reloads. */
export async function waitInPage<T>(
  page: Page,
  read: () => T,
  expected: T,
  timeoutMs = 15_000,
): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const answer = await ask(page, read);
    if (answer === expected) return;
    if (Date.now() > until) {
      throw new Error(
        `The page answered ${JSON.stringify(answer)}, not ${JSON.stringify(expected)}`,
      );
    }
    await page.waitForTimeout(50);
  }
}

/** Opens the app and waits for its store hook and the Home screen. */
export async function openApp(page: Page, url = appUrl()): Promise<void> {
  await page.goto(url);
  await waitInPage(page, () => globalThis.__raveloTestHooks !== undefined, true);
  await page.getByTestId('home-id-item').waitFor();
}

export function appState(page: Page): Promise<RootState> {
  return page.evaluate(() => globalThis.__raveloTestHooks!.getState());
}

export async function dispatch(page: Page, action: Action): Promise<void> {
  await page.evaluate((item) => globalThis.__raveloTestHooks!.dispatch(item), action);
}

/**
 * Chooses the language as a user who chose it earlier would have: stored, then a new start,
 * which reloads once more when the layout direction changes. The page must have the store hook.
 */
export async function chooseLanguage(page: Page, language: Language): Promise<void> {
  await dispatch(page, { type: 'SET_USER_LOCALE_PREFERENCE', payload: language });
  await waitInPage(
    page,
    (): string => {
      const stored = window.localStorage.getItem('persist:root') ?? '';
      return /userPrefferedLanguage\\":\\"(\w+)/.exec(stored)?.[1] ?? '';
    },
    language,
  );
  await page.reload().catch(() => undefined);
  await waitInPage(page, () => document.documentElement.dir, language === 'ar' ? 'rtl' : 'ltr');
  await waitInPage(
    page,
    () => globalThis.__raveloTestHooks?.getState().locales.currentAppLanguage,
    language,
  );
}

/** The addresses among `requests` that would leave this machine: the app asks none. */
export function offMachine(requests: readonly string[]): string[] {
  return requests.filter((url) => !/^(http:\/\/127\.0\.0\.1[:/]|data:|blob:)/.test(url));
}

const menuNames = [en, fr, ar].map((catalogue) => catalogue.a11y.openMenu).join('|');

/** The header's button that opens the drawer, named in the interface language. */
export function menuButton(page: Page) {
  return page.getByRole('button', { name: new RegExp(`^(${menuNames})$`) });
}
