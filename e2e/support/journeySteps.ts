// A clerk's steps through the app, shared by the journey tests and the journey benchmark: each
// step taps as a user would and returns once the screen it leads to shows. The tests check what
// the screens show; the benchmark times the steps.
import type { Locator, Page } from 'playwright-core';

import ar from '../../src/localization/ar';
import en from '../../src/localization/en';
import type { ExtraFieldValues } from '../../src/screens/ResultScreen/pages/extraFields';
import { pngToRgba } from '../../tools/test-documents/render';
import type { RunningOfficeServer } from '../../tools/office-server/server';
import { menuButton, type Language } from './app';
import type { CameraScene } from './cameraScene';

/** The catalogue of the language, for the texts a user reads and taps. */
export function catalogueOf(language: Exclude<Language, 'fr'>) {
  return language === 'ar' ? ar : en;
}

/** How long a scan may take before a step gives up (an OCR worker starts cold). */
const SCAN_TIMEOUT_MS = 20_000;
/** The demo card is held to the reader 1.5 s after it starts; the read itself is quick. */
const CHIP_READ_TIMEOUT_MS = 15_000;

/** Waits until the input shows `value`. */
export async function waitForValue(field: Locator, value: string, timeoutMs = 15_000) {
  const until = Date.now() + timeoutMs;
  while ((await field.inputValue().catch(() => undefined)) !== value) {
    if (Date.now() > until) throw new Error(`The field never showed ${value}`);
    await field.page().waitForTimeout(50);
  }
}

/** Opens the drawer and taps its item (a route's label). */
export async function openDrawerItem(page: Page, label: string): Promise<void> {
  await menuButton(page).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** Drawer → Settings, with the server section open. */
export async function openServerSettings(page: Page, language: 'en' | 'ar'): Promise<void> {
  await openDrawerItem(page, catalogueOf(language).global.settings);
  const section = page.getByTestId('settings-server-section');
  if ((await section.getAttribute('aria-expanded')) !== 'true') await section.click();
  await page.getByTestId('settings-qr-icon').waitFor();
}

/** Puts the office server's pairing image, as its page serves it, in front of the camera. */
export async function showPairingCode(page: Page, scene: CameraScene, office: RunningOfficeServer) {
  const answer = await fetch(`${office.origin}/pairing.png`);
  if (!answer.ok) throw new Error(`The pairing image answered ${answer.status}`);
  scene.showPicture(await pngToRgba(page, Buffer.from(await answer.arrayBuffer())));
}

/** The address that Settings shows once paired with the office server. */
export const pairedAddress = (office: RunningOfficeServer) =>
  `http://${office.address}/api/readbio`;

/** Waits for the scanner to close onto Settings showing the office server's address. */
export async function waitForPairedSettings(page: Page, office: RunningOfficeServer) {
  await page.getByTestId('qrCode-camera').waitFor({ state: 'detached', timeout: SCAN_TIMEOUT_MS });
  await waitForValue(page.getByTestId('settings-address-field'), pairedAddress(office));
}

/** Settings' QR icon, the pairing code held to the camera, back on Settings. */
export async function pairFromSettings(
  page: Page,
  scene: CameraScene,
  office: RunningOfficeServer,
) {
  await showPairingCode(page, scene, office);
  await page.getByTestId('settings-qr-icon').click();
  // No wait for the scanner to show: it may read the code and close between two looks at the
  // page. The address it leaves in Settings is what counts.
  await waitForPairedSettings(page, office);
}

/** What a first start goes through before a record can be sent: the pairing, then Home. */
export async function pairAndGoHome(
  page: Page,
  scene: CameraScene,
  office: RunningOfficeServer,
  language: 'en' | 'ar',
) {
  await openServerSettings(page, language);
  await pairFromSettings(page, scene, office);
  await openHome(page, language);
}

/** Drawer → Home. */
export async function openHome(page: Page, language: 'en' | 'ar'): Promise<void> {
  await openDrawerItem(page, catalogueOf(language).global.home);
  await page.getByTestId('home-id-item').waitFor();
}

/** Home's identity card item with the card (a ready feed file) held to the camera. */
export async function scanIdentityCard(page: Page, scene: CameraScene, cardFeed: string) {
  scene.showFeed(cardFeed);
  await page.getByTestId('home-id-item').click();
  await page.getByTestId('id-page').waitFor({ timeout: SCAN_TIMEOUT_MS });
}

/** "Read e-document" on the identity page, followed to the record with the chip's trust. */
export async function readChip(page: Page): Promise<void> {
  await page.getByTestId('read-chip').click();
  await page.getByTestId('eidReader-screen').waitFor();
  await page.getByTestId('result-trust').waitFor({ timeout: CHIP_READ_TIMEOUT_MS });
  await page.getByTestId('eidReader-screen').waitFor({ state: 'detached' });
}

/**
 * "Send data" on the identity page and the five fields typed: those given; the others keep what
 * the dialog shows.
 */
export async function fillExtraFields(page: Page, extra: Partial<ExtraFieldValues>) {
  await page.getByTestId('id-send').click();
  const dialog = page.getByTestId('extra-fields-dialog');
  await dialog.waitFor();
  for (const [name, value] of Object.entries(extra)) {
    await dialog.getByTestId(`extra-${name}`).fill(value);
  }
}

/** The extra-fields dialog's send. */
export async function pressExtraFieldsSend(page: Page): Promise<void> {
  await page.getByTestId('extra-fields-dialog').getByTestId('extra-fields-send').click();
}

/** "Send data", the fields typed, and the dialog's send pressed. */
export async function sendIdentity(page: Page, extra: Partial<ExtraFieldValues>): Promise<void> {
  await fillExtraFields(page, extra);
  await pressExtraFieldsSend(page);
}

/** A QR code held to the camera and Home's item for its kind; returns on its result page. */
export async function scanQrDocument(
  page: Page,
  scene: CameraScene,
  kind: 'birth' | 'rce',
  text: string,
): Promise<void> {
  scene.showQrCodes([text]);
  await page.getByTestId(kind === 'birth' ? 'home-birth-item' : 'home-rce-item').click();
  await page.getByTestId(`${kind}-page`).waitFor({ timeout: SCAN_TIMEOUT_MS });
}

export interface ShownRow {
  label: string;
  value: string;
}

/**
 * The label and value of each row of a result page's panel, as read: without the marks that set
 * a line of the other script apart. (No named function inside: the page runs the source as tsx
 * compiles it, which would call a naming helper that the page lacks.)
 */
export function shownRows(page: Page, panelTestId: string): Promise<ShownRow[]> {
  return page.getByTestId(panelTestId).evaluate((panel) =>
    Array.from(panel.children).map((row) => ({
      label: (row.children[0]?.textContent ?? '')
        .replace(/[\u2066-\u2069]/g, '')
        .replace(/\s*:\s*$/, ''),
      value: (row.children[1]?.textContent ?? '').replace(/[\u2066-\u2069]/g, ''),
    })),
  );
}

/** Waits until the trade register's panel holds `count` rows (the lookup's answer). */
export async function waitForRows(page: Page, panelTestId: string, count: number) {
  const panel = page.getByTestId(panelTestId);
  await panel.waitFor({ timeout: SCAN_TIMEOUT_MS });
  const until = Date.now() + SCAN_TIMEOUT_MS;
  while ((await shownRows(page, panelTestId).catch(() => [])).length !== count) {
    if (Date.now() > until) throw new Error(`${panelTestId} never held ${count} rows`);
    await page.waitForTimeout(50);
  }
}
