// What a browser downloads and how long it takes to show Home, for the release web build as
// `npm run web` serves it: the bytes of a first visit (as sent, compressed; what Home fetches
// ahead of a scan once it shows is counted apart) and of a second one
// (from the browser's cache, revalidated), the JavaScript Home needs (as sent and gzipped), and
// the cold start to Home at full speed and with the page's CPU slowed four times (Chrome's
// DevTools Protocol throttling, about a mid-range phone), a fresh browser each run, on an English
// device and on an Arabic one (the default language, right to left). The machine's load average
// is printed beside the starts: on a shared machine it moves them more than anything else. The
// starts are timed in a browser that runs none of the test driver's code and keeps none of its
// records in the page (support/bareBrowser.ts, support/startClock.ts): each run is printed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser, PHONE_VIEWPORT } from '../e2e/support/browser';
import { serveFolder } from '../tools/static-server';
import { openBarePage } from './support/bareBrowser';
import { shownAt } from './support/pageClock';
import { firstShownAt, watchFirstShown } from './support/startClock';
import { median } from './support/testBuild';

const RUNS = 7;
const THROTTLED_CPU = 4;
/** Targets for the release build. */
const HOME_JS_GZIP_TARGET_KB = 350;
const THROTTLED_START_TARGET_S = 1.2;

interface Download {
  path: string;
  type: string;
  bytes: number;
}

/** Counts what the page downloads: bytes as they came over the wire, headers included. */
async function recordDownloads(session: CDPSession): Promise<Download[]> {
  const downloads: Download[] = [];
  const requests = new Map<string, { path: string; type: string }>();
  await session.send('Network.enable');
  session.on('Network.responseReceived', ({ requestId, response, type }) => {
    requests.set(requestId, { path: new URL(response.url).pathname, type });
  });
  session.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const request = requests.get(requestId);
    if (request) downloads.push({ ...request, bytes: encodedDataLength });
  });
  return downloads;
}

interface Visit {
  /** What Home needs: asked for until it showed. */
  downloads: Download[];
  /** Asked for once Home showed, in the background: the scan's screen and its engine. */
  aheadOfScan: Download[];
}

/**
 * Opens the page and waits for Home, then for the network to settle (fonts, pictures, and what
 * Home fetches ahead of a scan once it shows).
 */
async function visit(page: Page, url: string, downloads: Download[]): Promise<Visit> {
  downloads.length = 0;
  const home = shownAt(page, 'home-id-item');
  await page.goto(url);
  const shown = await home;
  await page.waitForLoadState('networkidle');
  const later = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime > at)
        .map((entry) => new URL(entry.name).pathname),
    shown,
  );
  // Scripts asked for once Home showed are the scan's screen and engine code. (The engine's
  // workers fetch their core and data themselves, about 1.6 MB, which this session does not see.)
  const ahead = (d: Download) =>
    d.path.startsWith('/ocr/') || (d.type === 'Script' && later.includes(d.path));
  return {
    downloads: downloads.filter((d) => !ahead(d)),
    aheadOfScan: downloads.filter(ahead),
  };
}

/** What a first and a second visit download, on a fresh browser. */
async function visitTwice(url: string) {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
    const page = await context.newPage();
    const downloads = await recordDownloads(await context.newCDPSession(page));
    const first = await visit(page, url, downloads);
    const second = await visit(page, url, downloads);
    return { first, second };
  } finally {
    await browser.close();
  }
}

/** Seconds from navigation to Home's first frame, on a fresh browser with the CPU slowed `rate` times. */
async function coldStart(url: string, rate: number, locale: string): Promise<number> {
  const page = await openBarePage(PHONE_VIEWPORT, locale);
  try {
    await watchFirstShown(page, 'home-id-item');
    await page.send('Emulation.setCPUThrottlingRate', { rate });
    await page.send('Page.navigate', { url });
    return (await firstShownAt(page)) / 1000;
  } finally {
    await page.close();
  }
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const total = (downloads: Download[], type?: string) =>
  downloads.filter((d) => !type || d.type === type).reduce((sum, d) => sum + d.bytes, 0);

function line(name: string, value: string, target = '') {
  console.log(`  ${name.padEnd(52)} ${value.padStart(10)}   ${target}`);
}

interface Starts {
  seconds: number[];
  /** The one-minute load average after each run. */
  loads: number[];
}

function printStarts(name: string, { seconds, loads }: Starts, target?: number) {
  const shown = seconds.map((start) => start.toFixed(2)).join(', ');
  const goal = target === undefined ? '' : `target ≤ ${target} s`;
  const load = `load ${Math.min(...loads).toFixed(1)}–${Math.max(...loads).toFixed(1)}`;
  line(name, `${median(seconds).toFixed(2)} s`, `${goal}   (${shown}; ${load})`);
}

async function recordStart(starts: Starts, url: string, rate: number, locale = 'en-US') {
  starts.seconds.push(await coldStart(url, rate, locale));
  starts.loads.push(loadavg()[0]);
}

function exportRelease(build: string) {
  const environment = { ...process.env };
  delete environment.EXPO_PUBLIC_RAVELO_TEST_HOOKS;
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', build, '--clear'],
    { stdio: 'ignore', env: environment },
  );
  if (exported.status !== 0) throw new Error('The web export failed');
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'web-load-bench-'));
  const build = join(work, 'web');
  exportRelease(build);
  const server = await serveFolder(build, 0);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  try {
    const { first, second } = await visitTwice(url);
    const scripts = first.downloads.filter((d) => d.type === 'Script');
    const gzipped = scripts.reduce(
      (sum, d) => sum + gzipSync(readFileSync(join(build, d.path)), { level: 9 }).length,
      0,
    );
    const fullSpeed: Starts = { seconds: [], loads: [] };
    const throttled: Starts = { seconds: [], loads: [] };
    const throttledArabic: Starts = { seconds: [], loads: [] };
    for (let run = 0; run < RUNS; run += 1) {
      await recordStart(fullSpeed, url, 1);
      await recordStart(throttled, url, THROTTLED_CPU);
      await recordStart(throttledArabic, url, THROTTLED_CPU, 'ar-DZ');
    }

    console.log('Release web build, as `npm run web` serves it (compressed, cached):');
    line('Home, first visit: everything downloaded', kilobytes(total(first.downloads)));
    line(`  of it JavaScript, as sent (${scripts.length} files)`, kilobytes(total(scripts)));
    line(
      '  of it JavaScript, gzipped (-9)',
      kilobytes(gzipped),
      `target ≤ ${HOME_JS_GZIP_TARGET_KB} KB`,
    );
    line('  of it fonts', kilobytes(total(first.downloads, 'Font')));
    line('  of it pictures', kilobytes(total(first.downloads, 'Image')));
    line(
      'then, once Home shows, the scan screen and engine code',
      kilobytes(total(first.aheadOfScan)),
      "(+ the engine's core and data, fetched by its workers)",
    );
    line(
      'Home, second visit: everything downloaded',
      kilobytes(total(second.downloads) + total(second.aheadOfScan)),
    );
    console.log(`Cold start → Home, a fresh browser each run (median of ${RUNS}):`);
    printStarts('full speed', fullSpeed);
    printStarts(`page CPU ${THROTTLED_CPU}× slower`, throttled, THROTTLED_START_TARGET_S);
    printStarts(
      `page CPU ${THROTTLED_CPU}× slower, Arabic device`,
      throttledArabic,
      THROTTLED_START_TARGET_S,
    );
  } finally {
    server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
