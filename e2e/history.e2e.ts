// The browser's history inside the application, and the ways out of the capture screens: every
// screen has an address, Back and Forward move between screens, a reload lands where it was (or
// on Home when the record it shows is gone), and each scanner can be closed and says what to do
// when there is no camera to show.
import type { Page, TestInfo } from '@playwright/test';
import { join } from 'node:path';

import ar from '../src/localization/ar';
import en from '../src/localization/en';
import fr from '../src/localization/fr';
import { readBirthCertificate } from '../src/screens/QRCodeScreen/birthCertificateCode';
import { appUrl, chooseLanguage, dispatch, openApp, type Language } from './support/app';
import { launchWithCamera, PHONE_VIEWPORT } from './support/browser';
import { cameraScene } from './support/cameraScene';
import { BIRTH_TEXT } from './support/documents';
import { expect, test } from './support/fixtures';
import { catalogueOf, openDrawerItem, openServerSettings } from './support/journeySteps';
import { overflowingTexts } from './support/layout';
import { keepScreenshot } from './support/screenshots';

// Tests of this file may run at the same time in separate workers, so each one has to stand on its
// own page and its own working directory; nothing set at module level by one test reaches another.
test.describe.configure({ mode: 'parallel' });

/**
 * The address is read once, without waiting. Callers first wait for something on the expected
 * screen, then compare the path.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * The order matters: the visible item is waited for, and by then the address has settled. Checking
 * the path first would race the navigation.
 */
async function expectHome(page: Page) {
  await expect(page.getByTestId('home-id-item')).toBeVisible();
  expect(pathOf(page)).toBe('/');
}

async function expectResult(page: Page) {
  await expect(page.getByTestId('birth-page')).toBeVisible();
  expect(pathOf(page)).toBe('/result');
}

async function expectSettings(page: Page) {
  await expect(page.getByTestId('settings-server-section')).toBeVisible();
  expect(pathOf(page)).toBe('/settings');
}

/**
 * Comparing with an empty list, rather than a count, makes a failure print the entries that were
 * found.
 */
async function expectNoOverflow(page: Page) {
  expect(await overflowingTexts(page)).toEqual([]);
}

for (const language of ['en', 'ar'] as const) {
  test(`Back and Forward between Home, Result and Settings, and reloads (${language})`, async ({
    page,
  }, testInfo) => {
    await openApp(page);
    // The app is expected to open in English here, so only Arabic has to be chosen.
    if (language === 'ar') await chooseLanguage(page, 'ar');
    const t = catalogueOf(language).global;
    // The record goes straight into the store, without a camera. It is built once and dispatched
    // twice, because the reload of Settings empties the store in between.
    const birthRecord = {
      type: 'SET_BIRTHE_CERTIFICATE_DATA',
      payload: readBirthCertificate(BIRTH_TEXT)!,
    } as const;
    await dispatch(page, birthRecord);
    await page.getByTestId('home-results-arrow').click();
    await expectResult(page);
    await page.goBack();
    await expectHome(page);
    await page.goForward();
    await expectResult(page);
    await keepScreenshot(page, testInfo, `history-forward-on-result-${language}`);

    // Result has no drawer: the way to Settings is its own back, then the drawer.
    await page.getByRole('link', { name: catalogueOf(language).a11y.back, exact: true }).click();
    await expectHome(page);
    await openDrawerItem(page, t.settings);
    await expectSettings(page);
    await page.goBack();
    await expectHome(page);
    await page.goForward();
    await expectSettings(page);
    // A reload keeps the tab's history as well as the address, so the Back that follows must still
    // find Home behind Settings.
    await page.reload();
    await expectSettings(page);
    await page.goBack();
    await expectHome(page);

    // Records live in memory (the reload of Settings forgot this one): a reload of Result has
    // nothing to show, and lands on Home.
    await dispatch(page, birthRecord);
    await page.getByTestId('home-results-arrow').click();
    await expectResult(page);
    await page.reload();
    await expectHome(page);
    // With no record in the store, Home offers no arrow to Result either.
    await expect(page.getByTestId('home-results-arrow')).toHaveCount(0);
  });
}

test('each scanner has a close control in the browser, and Back leaves it too', async ({
  startDevice,
  workDir,
}, testInfo) => {
  // The scene stays blank so that no scanner finds anything to read and leaves by itself before
  // the test closes it.
  const scene = cameraScene(join(workDir, 'blank.y4m'));
  const { page } = await startDevice({ feed: scene.feed });
  await openApp(page);
  // A locator is looked up again at each use, so this one serves every scanner opened below.
  const close = page.getByRole('button', { name: catalogueOf('en').camera.close, exact: true });

  // Each scanner is opened twice, once to leave by its close control and once by Back. The two QR
  // scanners share a test id, so only the path tells them apart.
  for (const [item, camera, path] of [
    ['home-id-item', 'mrz-camera', '/scan/mrz'],
    ['home-birth-item', 'qrCode-camera', '/scan/qr/birth'],
    ['home-rce-item', 'qrCode-camera', '/scan/qr/rce'],
  ] as const) {
    await page.getByTestId(item).click();
    await expect(page.getByTestId(camera)).toBeVisible();
    expect(pathOf(page)).toBe(path);
    if (path === '/scan/mrz') await keepScreenshot(page, testInfo, 'history-mrz-close');
    await close.click();
    await expectHome(page);

    await page.getByTestId(item).click();
    await expect(page.getByTestId(camera)).toBeVisible();
    await page.goBack();
    await expectHome(page);
  }

  // Opened from Settings, the scanner must close to Settings and not to Home: closing leads back
  // to the screen it was opened from.
  await openServerSettings(page, 'en');
  await page.getByTestId('settings-qr-icon').click();
  await expect(page.getByTestId('qrCode-camera')).toBeVisible();
  expect(pathOf(page)).toBe('/scan/qr/settings');
  await close.click();
  await expectSettings(page);
});

const CATALOGUES = { en, fr, ar } as const;

// The satisfies clause checks each entry against Language, while as const keeps the literal types
// that index CATALOGUES.
for (const language of ['en', 'fr', 'ar'] as const satisfies readonly Language[]) {
  test(`a refused camera says what to do, with a way back (${language})`, async ({
    workDir,
  }, testInfo: TestInfo) => {
    const scene = cameraScene(join(workDir, 'blank.y4m'));
    // This test launches its own browser, with the camera refused, so it must also close it; the
    // finally block does so even when an assertion fails.
    const browser = await launchWithCamera(scene.feed, false);
    try {
      const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
      await openApp(page);
      if (language !== 'en') await chooseLanguage(page, language);
      const texts = CATALOGUES[language].camera;

      await page.getByTestId('home-id-item').click();
      await expect(page.getByTestId('camera-unavailable-text')).toHaveText(texts.refused);
      await expect(page.getByTestId('camera-unavailable-settings')).toHaveCount(0);
      await keepScreenshot(page, testInfo, `camera-refused-${language}`);
      await expectNoOverflow(page);
      // The refusal still stands, so trying again must end on the same explanation, with the way
      // back still working.
      await page.getByTestId('camera-unavailable-retry').click();
      await expect(page.getByTestId('camera-unavailable-text')).toBeVisible();
      await page.getByTestId('camera-unavailable-back').click();
      await expectHome(page);

      // The QR scanner is a different screen from the one just left, and must explain the refusal
      // in the same words.
      await page.getByTestId('home-birth-item').click();
      await expect(page.getByTestId('camera-unavailable-text')).toHaveText(texts.refused);
      await page.getByTestId('camera-unavailable-back').click();
      await expectHome(page);
    } finally {
      await browser.close();
    }
  });
}

test('a browser without camera access says so in the scanner, which can be left', async ({
  page,
}, testInfo) => {
  // An init script runs before the page's own scripts, so it has to be registered before goto.
  // Defining the property on navigator itself hides the inherited getter, which a plain assignment
  // would not replace.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined });
  });
  await page.goto(`${appUrl()}scan/qr/birth`);
  await expect(page.getByTestId('camera-unavailable-text')).toHaveText(
    catalogueOf('en').camera.unsupported,
  );
  // Unlike a refusal, a browser without the feature offers no retry.
  await expect(page.getByTestId('camera-unavailable-retry')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'camera-unsupported-en');
  await expectNoOverflow(page);
  // Opened by its address, the scanner has nothing behind it: its Back leads Home.
  await page.getByTestId('camera-unavailable-back').click();
  await expectHome(page);
});
