// The clerk's journeys in the browser build, each on a fresh browser with Chromium's fake camera,
// the web build's demo chip and both stand-ins on 127.0.0.1: the cold start to Home, each
// journey from its first tap to its last screen, the chip read of the demo card and the wait for
// the no-connection dialog. The steps are those of the journey tests (e2e/journeys.e2e.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { openApp, waitInPage } from '../e2e/support/app';
import { launchWithCamera, PHONE_VIEWPORT } from '../e2e/support/browser';
import { cameraScene, type CameraScene } from '../e2e/support/cameraScene';
import { BIRTH_TEXT, TRADE_REGISTER_TEXT, TYPED_FIELDS } from '../e2e/support/documents';
import {
  catalogueOf,
  fillExtraFields,
  openServerSettings,
  pairAndGoHome,
  pairedAddress,
  pairFromSettings,
  pressExtraFieldsSend,
  readChip,
  scanIdentityCard,
  scanQrDocument,
  sendIdentity,
  showPairingCode,
  waitForPairedSettings,
  waitForRows,
} from '../e2e/support/journeySteps';
import { DEMO_PRESENT_DELAY_MS } from '../src/platform/documentReader/virtualReader';
import { createLookupForwarder } from '../tools/lookup-forwarder/forwarder';
import { startOfficeServer, type RunningOfficeServer } from '../tools/office-server/server';
import { makeMrzFeeds } from '../tools/test-documents/feeds';
import { startTradeRegisterServer } from '../tools/trade-register-server/server';
import { notePress, pressedAt, shownAt, textLeftAt, valueShownAt } from './support/pageClock';
import { median, serveTestBuild, type ServedBuild } from './support/testBuild';

const RUNS = 3;
const COLD_STARTS = 5;
/** A run that takes longer has stalled: it counts as failed. */
const RUN_LIMIT_MS = 90_000;

type Language = 'en' | 'ar';

interface Phone {
  browser: Browser;
  page: Page;
  scene: CameraScene;
}

interface Setting {
  url: string;
  work: string;
  cardFeed: string;
}

/** Seconds between two readings of the page's clock. */
const between = (from: number, to: number) => (to - from) / 1000;

/** A new user's browser, its camera showing a blank sheet. */
async function newBrowser(setting: Setting, language: Language): Promise<Phone> {
  const folder = mkdtempSync(join(setting.work, 'phone-'));
  const scene = cameraScene(join(folder, 'camera.y4m'));
  const browser = await launchWithCamera(scene.feed);
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    locale: language === 'ar' ? 'ar-DZ' : 'en-US',
  });
  return { browser, page: await context.newPage(), scene };
}

/** A new user's phone with the app on its Home screen, in the layout direction of the language. */
async function newPhone(setting: Setting, language: Language): Promise<Phone> {
  const phone = await newBrowser(setting, language);
  // An Arabic first start reloads once, right to left.
  await openApp(phone.page, setting.url);
  await waitInPage(
    phone.page,
    () => document.documentElement.dir,
    language === 'ar' ? 'rtl' : 'ltr',
  );
  return phone;
}

async function startOffice(setting: Setting): Promise<RunningOfficeServer> {
  const recordsFile = join(mkdtempSync(join(setting.work, 'office-')), 'records.jsonl');
  return startOfficeServer({ recordsFile, log: () => undefined });
}

/** What one journey run measured, in seconds. */
type Figures = Record<string, number>;

/** Runs `journey` on a new phone with a fresh office stand-in, and closes both. */
async function onNewPhone(
  setting: Setting,
  language: Language,
  journey: (phone: Phone, office: RunningOfficeServer) => Promise<Figures>,
): Promise<Figures> {
  const phone = await newPhone(setting, language);
  const office = await startOffice(setting);
  let timer: NodeJS.Timeout | undefined;
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the run stalled')), RUN_LIMIT_MS);
  });
  try {
    return await Promise.race([journey(phone, office), stalled]);
  } catch (error) {
    console.error(`  a run failed: ${(error as Error).message.split('\n')[0]}`);
    return {};
  } finally {
    clearTimeout(timer);
    await office.close();
    await phone.browser.close();
  }
}

const pairing = (setting: Setting) =>
  onNewPhone(setting, 'en', async ({ page, scene }, office) => {
    const paired = valueShownAt(page, 'settings-address-field', pairedAddress(office));
    await notePress(page, 'first');
    await openServerSettings(page, 'en');
    await pairFromSettings(page, scene, office);
    return { journey: between(await pressedAt(page, 'first'), await paired) };
  });

/** The chip read: from the tap on "Read e-document", and from the card held to the reader. */
async function timedChipRead(page: Page, language: Language): Promise<Figures> {
  await notePress(page, 'read', 'read-chip');
  const held = textLeftAt(page, 'eidReader-status', catalogueOf(language).eid.instructions.one);
  const certified = shownAt(page, 'result-trust');
  await readChip(page);
  const pressed = await pressedAt(page, 'read');
  return {
    chip: between(pressed, await certified),
    chipOnceHeld: between(await held, await certified),
  };
}

const identity = (setting: Setting, language: Language) =>
  onNewPhone(setting, language, async ({ page, scene }, office) => {
    await pairAndGoHome(page, scene, office, language);
    const success = shownAt(page, 'success-dialog', 60_000);
    await notePress(page, 'first');
    await scanIdentityCard(page, scene, setting.cardFeed);
    const chip = await timedChipRead(page, language);
    await sendIdentity(page, TYPED_FIELDS);
    return { journey: between(await pressedAt(page, 'first'), await success), ...chip };
  });

const qrDocument = (setting: Setting, kind: 'birth' | 'rce') =>
  onNewPhone(setting, 'en', async ({ page, scene }, office) => {
    await pairAndGoHome(page, scene, office, 'en');
    const success = shownAt(page, 'success-dialog');
    await notePress(page, 'first');
    await scanQrDocument(page, scene, kind, kind === 'birth' ? BIRTH_TEXT : TRADE_REGISTER_TEXT);
    if (kind === 'rce') await waitForRows(page, 'rce-rows', 9);
    await page.getByTestId(`${kind}-send`).click();
    return { journey: between(await pressedAt(page, 'first'), await success) };
  });

const noOfficeServer = (setting: Setting) =>
  onNewPhone(setting, 'en', async ({ page, scene }, office) => {
    await pairAndGoHome(page, scene, office, 'en');
    await scanIdentityCard(page, scene, setting.cardFeed);
    await readChip(page);
    await office.close();
    const replacement = await startOffice(setting);
    try {
      const dialogShown = shownAt(page, 'no-connection-dialog');
      const paired = valueShownAt(page, 'settings-address-field', pairedAddress(replacement));
      await notePress(page, 'first', 'id-send');
      await fillExtraFields(page, TYPED_FIELDS);
      await notePress(page, 'send', 'extra-fields-send');
      await pressExtraFieldsSend(page);
      const dialog = between(await pressedAt(page, 'send'), await dialogShown);
      await showPairingCode(page, scene, replacement);
      await page.getByTestId('no-connection-scan').click();
      await waitForPairedSettings(page, replacement);
      return { journey: between(await pressedAt(page, 'first'), await paired), dialog };
    } finally {
      await replacement.close();
    }
  });

/** From the start of the page's navigation to Home shown, on a browser with nothing cached. */
async function coldStarts(setting: Setting): Promise<number[]> {
  const runs: number[] = [];
  for (let run = 0; run < COLD_STARTS; run += 1) {
    const { browser, page } = await newBrowser(setting, 'en');
    try {
      await page.goto(setting.url);
      runs.push(between(0, await shownAt(page, 'home-id-item')));
    } finally {
      await browser.close();
    }
  }
  return runs;
}

async function repeat(run: () => Promise<Figures>): Promise<Figures[]> {
  const all: Figures[] = [];
  for (let index = 0; index < RUNS; index += 1) all.push(await run());
  return all;
}

function line(name: string, values: number[]): string {
  const shown = values.map((value) => (Number.isNaN(value) ? 'failed' : value.toFixed(2)));
  const measured = values.filter((value) => !Number.isNaN(value));
  const middle = measured.length > 0 ? `${median(measured).toFixed(2)} s` : 'failed';
  return `  ${name.padEnd(52)} ${middle.padStart(7)}   ${shown.join(', ')}`;
}

const figure = (runs: Figures[], name: string) => runs.map((run) => run[name] ?? Number.NaN);

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'journeys-bench-'));
  const tradeRegister = await startTradeRegisterServer();
  let served: ServedBuild | undefined;
  try {
    // As `npm run web` serves it: a build without an origin of its own (an empty setting counts
    // as none) asks its server, which forwards the lookups to the stand-in.
    served = await serveTestBuild(
      work,
      { EXPO_PUBLIC_TRADE_REGISTER_ORIGIN: '' },
      { handle: createLookupForwarder({ origin: tradeRegister.origin }) },
    );
    const feeds = await makeMrzFeeds(join(work, 'feeds'), ['card']);
    const setting: Setting = { url: served.url, work, cardFeed: feeds.card };

    const starts = await coldStarts(setting);
    const paired = await repeat(() => pairing(setting));
    const identityEn = await repeat(() => identity(setting, 'en'));
    const identityAr = await repeat(() => identity(setting, 'ar'));
    const birth = await repeat(() => qrDocument(setting, 'birth'));
    const rce = await repeat(() => qrDocument(setting, 'rce'));
    const noServer = await repeat(() => noOfficeServer(setting));
    const chipRuns = [...identityEn, ...identityAr];

    console.log(`Journeys, browser build, a fresh browser each run (median of ${RUNS} runs):`);
    console.log(line(`cold start → Home (median of ${COLD_STARTS})`, starts));
    const journeys: [string, Figures[]][] = [
      ['pairing: Settings → the address shown', paired],
      ['identity (en): card item → success dialog', identityEn],
      ['identity (ar): card item → success dialog', identityAr],
      ['birth certificate: item → success dialog', birth],
      ['trade register: item → 9 rows → success dialog', rce],
      ['no office server: Send data → Settings paired', noServer],
    ];
    for (const [name, runs] of journeys) console.log(line(name, figure(runs, 'journey')));
    console.log(`Chip read of the demo card (the ${chipRuns.length} identity runs):`);
    console.log(line('"Read e-document" → chip read on Result', figure(chipRuns, 'chip')));
    const held = `card held (${DEMO_PRESENT_DELAY_MS / 1000} s after the start) → chip read on Result`;
    console.log(line(held, figure(chipRuns, 'chipOnceHeld')));
    console.log('No-connection dialog:');
    console.log(line('send pressed → dialog shown', figure(noServer, 'dialog')));
  } finally {
    served?.close();
    await tradeRegister.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
