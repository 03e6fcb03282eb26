// The QR scanner in a browser, with Chromium's fake camera playing printed QR codes.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type {} from '../src/devtools/testHooks';
import { startOfficeServer, type RunningOfficeServer } from '../tools/office-server/server';
import { PHANTOM_PRONE_PAIRING_TEXT } from '../tools/test-documents/codes';
import { writeQrFeed } from '../tools/test-documents/qrFeeds';
import { appState, menuButton, offMachine, openApp } from './support/app';
import { launchWithCamera, PHONE_VIEWPORT } from './support/browser';
import { BIRTH_TEXT } from './support/documents';
import { openServerSettings } from './support/journeySteps';

/**
 * The folder, the server and the feeds are shared by the tests of this file, which read them but
 * do not change them.
 */
let folder = '';
let office: RunningOfficeServer;
/**
 * Paths of the feeds, by what each plays. The one called blank is no empty picture: it shows the
 * pairing code, which for the birth scan is a readable code of the wrong kind.
 */
const feeds = { birth: '', pairing: '', blank: '', phantomProne: '' };

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'qr-feeds-'));
  // The server has to be up before the pairing feeds are written, because the text they show is
  // fetched from it.
  office = await startOfficeServer({
    recordsFile: join(folder, 'records.jsonl'),
    // Takes the server's log lines and drops them, keeping them out of the test output.
    log: () => undefined,
  });
  // The code as the stand-in shows it to be scanned.
  const pairing = await (await fetch(`${office.origin}/pairing.json`)).text();
  feeds.birth = writeQrFeed(join(folder, 'birth.y4m'), [BIRTH_TEXT]);
  feeds.pairing = writeQrFeed(join(folder, 'pairing.y4m'), [pairing]);
  feeds.blank = writeQrFeed(join(folder, 'pairing-as-birth.y4m'), [pairing]);
  feeds.phantomProne = writeQrFeed(join(folder, 'phantom-prone.y4m'), [PHANTOM_PRONE_PAIRING_TEXT]);
});
test.afterAll(async () => {
  // If the server failed to start, office is still undefined; the optional call lets the folder be
  // removed all the same.
  await office?.close();
  rmSync(folder, { recursive: true, force: true });
});

/** Opens the app; every request it makes is recorded, to check that none leaves the machine. */
async function openRecordedApp(browser: Browser, requests: string[]): Promise<Page> {
  const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
  // Attached before the app loads, so the list includes the requests of the start. It keeps
  // growing until the browser closes, and a check judges only what has arrived by then.
  page.on('request', (request) => requests.push(request.url()));
  await openApp(page);
  return page;
}

test('a birth certificate held to the camera ends on the birth page', async () => {
  const browser = await launchWithCamera(feeds.birth);
  const requests: string[] = [];
  try {
    const page = await openRecordedApp(browser, requests);
    await page.getByTestId('home-birth-item').click();
    await expect(page.getByTestId('birth-page')).toBeVisible({ timeout: 15_000 });
    const { birthCertificate } = (await appState(page)).results;
    expect(birthCertificate.qrCodeStatus).toBe('success');
    // The text of the code is kept exactly as read beside its parsed fields, so both forms are
    // compared.
    expect(birthCertificate.data.string).toBe(BIRTH_TEXT);
    expect(birthCertificate.data.parsed).toMatchObject({ surname_ar: 'بن علي', name: 'AHMED' });
    await expect(page.getByTestId('birth-rows')).toContainText('بن علي');
    await expect(page.getByTestId('qrCode-camera')).toHaveCount(0);
    // Finding the decoder's file also shows that the list was being filled; the check for requests
    // leaving the machine would pass on an empty list.
    expect(requests.some((url) => url.includes('zxing_reader'))).toBe(true);
    expect(offMachine(requests)).toEqual([]);
  } finally {
    await browser.close();
  }
});

test('a pairing code is dropped while scanning for a birth certificate', async () => {
  const browser = await launchWithCamera(feeds.blank);
  try {
    const page = await openRecordedApp(browser, []);
    await page.getByTestId('home-birth-item').click();
    await expect(page.getByTestId('qrCode-camera')).toBeVisible();
    // Time enough for the code to be seen and decoded. Without it, the checks below would pass
    // merely because nothing had been read yet.
    await page.waitForTimeout(2500);
    await expect(page.getByTestId('qrCode-camera')).toBeVisible();
    const { settings, results } = await appState(page);
    // The address may be unset in a fresh app; the fallback keeps this a comparison of two
    // strings.
    expect(settings.ip ?? '').not.toBe(office.address);
    // A code of another kind is passed over, not counted as a failed read: the status stays at its
    // starting value.
    expect(results.birthCertificate.qrCodeStatus).toBe('none');
  } finally {
    await browser.close();
  }
});

test("the office stand-in's pairing code ends on Settings with its address", async () => {
  const browser = await launchWithCamera(feeds.pairing);
  const requests: string[] = [];
  const printed: string[] = [];
  try {
    const page = await openRecordedApp(browser, requests);
    // The listener joins after the app has opened, which is early enough: the pass reaches the
    // page only when the code is scanned, several steps later.
    page.on('console', (message) => printed.push(message.text()));
    await menuButton(page).click();
    await page.getByText('Settings', { exact: true }).click();
    await page.getByTestId('settings-server-section').click();
    await page.getByTestId('settings-qr-icon').click();

    // The message is waited for first, as the sign that the scan is over; the store and the screen
    // are examined after it.
    await expect(page.getByText('New server address set successfully.')).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByTestId('settings-server-section')).toBeVisible();
    await expect(page.getByTestId('qrCode-camera')).toHaveCount(0);
    const { settings } = await appState(page);
    expect(settings).toMatchObject({
      ip: office.address,
      uploadUrl: `http://${office.address}/api/readbio`,
      office_id: office.pairing.office_id,
    });
    expect(offMachine(requests)).toEqual([]);
    // The messages are joined into one text, so a single search covers every line printed since
    // the listener was attached.
    expect(printed.join('\n')).not.toContain(office.pairing.pass);
  } finally {
    await browser.close();
  }
});

test('a pairing code that the decoder also reads a bar code in still pairs', async () => {
  const browser = await launchWithCamera(feeds.phantomProne);
  try {
    const page = await openRecordedApp(browser, []);
    await openServerSettings(page, 'en');
    await page.getByTestId('settings-qr-icon').click();
    // The expected address is taken from the very text the feed shows, so the test follows any
    // change to that sample.
    const { ip } = JSON.parse(PHANTOM_PRONE_PAIRING_TEXT) as { ip: string };
    // This reads the field the user sees and not the store. The assertion repeats until the value
    // matches, so its 15 seconds cover the scan and the return to Settings.
    await expect(page.getByTestId('settings-address-field')).toHaveValue(
      `http://${ip}/api/readbio`,
      { timeout: 15_000 },
    );
    await expect(page.getByTestId('qrCode-camera')).toHaveCount(0);
  } finally {
    await browser.close();
  }
});
