// The QR scanner of the browser build on Chromium's fake camera: time from opening the scanner
// to the reader's navigation, for a birth certificate and for a trade-register extract printed
// beside another code. Each run is a fresh browser: the decoder's wasm is fetched every time.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/support/browser';
import { median, serveTestBuild, type ServedBuild } from './support/testBuild';
import { writeQrFeed } from '../tools/test-documents/qrFeeds';
import type {} from '../src/devtools/testHooks';

const RUNS = 5;
const TARGET_SECONDS = 0.8;
const GIVE_UP_MS = 15_000;

const BIRTH_TEXT = [
  ...['الجزائر الوسطى', '1985', '000123', '1', 'بن علي', 'أحمد', '1985-03-12', '10:30'],
  ...['الجزائر', 'محمد', 'بن عمر', 'فاطمة', 'ذ', 'BENALI', 'AHMED', 'حي 5 جويلية، الجزائر'],
  ...['1985-03-13', '09:00', 'سجل 1985', 'كمال حداد', 'ضابط الحالة المدنية', '0', '9f8e7d6c'],
  ...['0', '0', '0', '109850000123000045'],
].join('*');
const TRADE_REGISTER = ['4006381333931', 'CNRC*M999956160012345678B1620190312A07'];

interface Case {
  name: string;
  item: 'home-birth-item' | 'home-rce-item';
  codes: string[];
  /** The route the reader leads to, as the Result screen's mode. */
  mode: 'birth' | 'rce';
}

const CASES: Case[] = [
  { name: 'birth certificate', item: 'home-birth-item', codes: [BIRTH_TEXT], mode: 'birth' },
  { name: 'trade register + EAN', item: 'home-rce-item', codes: TRADE_REGISTER, mode: 'rce' },
];

/** Seconds from the tap that opens the scanner to the navigation onto Result; NaN if never. */
async function timeToNavigation(feed: string, url: string, item: string, mode: string) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${feed}`,
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 420, height: 860 } });
    await page.goto(url);
    await page.waitForFunction(() => globalThis.__raveloTestHooks !== undefined);
    await page.getByTestId(item).waitFor();
    const start = await page.evaluate(() => performance.now());
    await page.getByTestId(item).click();
    try {
      await page.waitForFunction(
        (expected) => {
          const state = globalThis.__raveloTestHooks!.getState().results;
          const done =
            expected === 'birth'
              ? state.birthCertificate.qrCodeStatus === 'success'
              : state.rce.qrCodeStatus === 'success';
          // The reader stores the record and navigates in one go: the store marks the moment.
          if (done) (globalThis as { navigatedAt?: number }).navigatedAt ??= performance.now();
          return done;
        },
        mode,
        { polling: 'raf', timeout: GIVE_UP_MS },
      );
    } catch {
      return Number.NaN;
    }
    const end = await page.evaluate(() => (globalThis as { navigatedAt?: number }).navigatedAt!);
    return (end - start) / 1000;
  } finally {
    await browser.close();
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'qr-bench-'));
  let server: ServedBuild | undefined;
  try {
    server = await serveTestBuild(work, {
      // The trade-register page looks the number up: a closed local port keeps that here.
      EXPO_PUBLIC_TRADE_REGISTER_ORIGIN: 'http://127.0.0.1:9',
    });
    const { url } = server;

    console.log(
      `QR scanner, browser build, scanner opened → reader's navigation (median of ${RUNS}):`,
    );
    console.log('  feed                   time     target   runs');
    for (const { name, item, codes, mode } of CASES) {
      const feed = writeQrFeed(join(work, `${mode}.y4m`), codes);
      const runs: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        runs.push(await timeToNavigation(feed, url, item, mode));
      }
      const shown = runs.map((seconds) =>
        Number.isNaN(seconds) ? 'not read' : seconds.toFixed(2),
      );
      console.log(
        `  ${name.padEnd(21)}  ${median(runs).toFixed(2)} s   ≤ ${TARGET_SECONDS} s   ${shown.join(', ')}`,
      );
    }
  } finally {
    server?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
