import type { Page, TestInfo } from '@playwright/test';
import type {} from '../src/devtools/testHooks';

import { expo } from '../app.json';
import ar from '../src/localization/ar';
import fr from '../src/localization/fr';
import { chooseLanguage, menuButton, openApp } from './support/app';
import { overflowingTexts } from './support/layout';
import { keepScreenshot } from './support/screenshots';
import { expect, test } from './support/fixtures';

const { version } = expo;

const texts = {
  en: {
    home: 'Home',
    settings: 'Settings',
    about: 'About the application',
    version: 'Version',
    server: 'Server settings',
    lang: 'Language settings',
  },
  ar: {
    home: 'الرئيسية',
    settings: 'إعدادات',
    about: 'حول التطبيق',
    version: 'إصدار',
    server: 'إعدادات الخادم',
    lang: 'إعدادات اللغة',
  },
} as const;

type Language = keyof typeof texts;

/** The language whose catalogue the address fetches, if it is a catalogue's chunk. */
const catalogueChunk = (url: string) =>
  /\/(ar|en|fr)-[0-9a-f]+\.js$/.exec(new URL(url).pathname)?.[1];

async function storedRecord(page: Page): Promise<string> {
  return page.evaluate(() => window.localStorage.getItem('persist:root') ?? '');
}

/** Starts in the language, as a user who chose it earlier would. */
async function startIn(page: Page, language: Language) {
  await openApp(page);
  await chooseLanguage(page, language);
  await expect(page.getByTestId('home-id-item')).toBeVisible();
}

const keep = (page: Page, testInfo: TestInfo, name: string) =>
  keepScreenshot(page, testInfo, name, 400);

async function openDrawer(page: Page) {
  await menuButton(page).click();
  await expect(page.getByTestId('drawer-version')).toBeInViewport();
}

for (const [language, direction] of [
  ['en', 'ltr'],
  ['ar', 'rtl'],
] as const) {
  test(`the shell in ${language}: Home, drawer, Settings and About`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const t = texts[language];

    await startIn(page, language);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(direction);
    await expect(page.getByText(t.home).first()).toBeVisible();
    // The drawer toggle sits at the leading edge: left in English, right in Arabic.
    const toggle = await menuButton(page).boundingBox();
    const width = page.viewportSize()!.width;
    expect(toggle!.x < width / 2).toBe(direction === 'ltr');
    await keep(page, testInfo, `home-${language}`);

    await page.evaluate(() =>
      globalThis.__raveloTestHooks!.dispatch({
        type: 'SET_PERSONAL_DETAILS',
        payload: {
          ocrStatus: 'success',
          basicDetails: {
            name: { value: 'AMINA', source: 'ocr' },
            surname: { value: 'BENALI', source: 'ocr' },
            MRZType: { value: 'MRZ ID-1', source: 'ocr' },
          },
        },
      }),
    );
    await expect(page.getByText('AMINA BENALI')).toBeVisible();
    const arrow = page.getByTestId('home-results-arrow').locator('svg');
    const turned = await arrow.evaluate((svg) => getComputedStyle(svg).transform);
    expect(turned === 'none' || turned === 'matrix(1, 0, 0, 1, 0, 0)').toBe(direction === 'ltr');
    await keep(page, testInfo, `home-shortcut-${language}`);
    expect(await overflowingTexts(page)).toEqual([]);

    await openDrawer(page);
    await expect(page.getByTestId('drawer-version')).toHaveText(`${t.version} ${version}`);
    await keep(page, testInfo, `drawer-${language}`);

    await page.getByText(t.settings, { exact: true }).click();
    await page.getByText(t.server).click();
    await page.getByText(t.lang).click();
    const field = page.getByTestId('settings-address-field');
    await field.fill('http://192.168.1.20/api/readbio');
    await expect.poll(() => storedRecord(page)).toContain('192.168.1.20');
    await keep(page, testInfo, `settings-${language}`);
    expect(await overflowingTexts(page)).toEqual([]);

    // A reload lands on the screen it was on, its sections closed again.
    await page.reload();
    await expect(page.getByTestId('settings-server-section')).toBeVisible();
    await page.getByText(t.server).click();
    await expect(page.getByTestId('settings-address-field')).toHaveValue(
      'http://192.168.1.20/api/readbio',
    );

    await openDrawer(page);
    await page.getByText(t.about, { exact: true }).click();
    await expect(page.getByTestId('about-version')).toHaveText(version);
    await expect(page.getByText(t.version, { exact: true })).toHaveCount(2);
    await keep(page, testInfo, `about-${language}`);
    expect(await overflowingTexts(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('choosing Arabic in Settings brings the page back right to left', async ({ page }) => {
  await startIn(page, 'en');
  await openDrawer(page);
  await page.getByText('Settings', { exact: true }).click();
  await page.getByText('Language settings').click();
  await page.getByTestId('settings-language-ar').click();
  // The restart reloads the page: a locator's assertion outlives the reload, an evaluate does not.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The restart lands on the screen it was on.
  await expect(page.getByTestId('settings-server-section')).toBeVisible();
  await expect(page.getByText('إعدادات اللغة')).toBeVisible();
});

// A first start loads the page once, in the direction of its language, fetches the texts of that
// language only (the Arabic ones come with the page) and shows Home in them; the page's faces are
// declared before the first render and arrive by themselves.
for (const [locale, language, home, direction, fetched] of [
  ['en-US', 'en', 'Home', 'ltr', ['en']],
  ['fr-FR', 'fr', 'Accueil', 'ltr', ['fr']],
  ['ar-DZ', 'ar', 'الرئيسية', 'rtl', []],
  ['de-DE', 'ar', 'الرئيسية', 'rtl', []],
] as const) {
  test(`a first start on a ${locale} device loads the page once, with the ${language} texts alone`, async ({
    startDevice,
  }) => {
    const { page } = await startDevice({ locale });
    const catalogues: string[] = [];
    let pageLoads = 0;
    page.on('request', (request) => {
      if (request.resourceType() === 'document') pageLoads += 1;
      const name = catalogueChunk(request.url());
      if (name) catalogues.push(name);
    });
    await openApp(page);
    await expect(page.getByText(home, { exact: true }).first()).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(direction);
    expect([pageLoads, catalogues]).toEqual([1, fetched]);
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].map((face) => `${face.family} ${face.status}`);
    });
    expect(faces).toContain('Ubuntu-Regular loaded');
  });
}

// The app's server gives the page but not its texts: the screens show the Arabic ones (never empty
// labels) and say so in them, and the texts are asked for again when the user tries again.
test('a first start whose French texts cannot be fetched shows the Arabic ones and says why', async ({
  startDevice,
}, testInfo) => {
  const { page } = await startDevice({ locale: 'fr-FR' });
  const blocked = '**/_expo/static/js/web/fr-*.js';
  let refused = 0;
  await page.route(blocked, (route) => {
    refused += 1;
    return route.abort();
  });
  await openApp(page);
  await expect(page.getByText(ar.global.home, { exact: true }).first()).toBeVisible();
  const notice = page.getByTestId('feedback-alert');
  await expect(notice).toContainText(ar.languageMissing.title);
  await expect(notice).toContainText('(Français)');
  expect(await overflowingTexts(page)).toEqual([]);
  await keepScreenshot(page, testInfo, 'language-missing-fr');
  // Kept as the language in effect, left to right: the next start asks for French again.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  expect(refused).toBeGreaterThan(1);

  await page.unroute(blocked);
  await notice.getByRole('button', { name: ar.languageMissing.retry }).click();
  await expect(page.getByText(fr.global.home, { exact: true }).first()).toBeVisible();
  await expect(notice).toHaveCount(0);
  await expect(page.getByTestId('home-id-item')).toContainText(fr.home.idItem.title);
});
