// The MRZ scan of the browser build on Chromium's fake camera: time from opening the scan
// screen to the Result route for a clean identity card, a clean passport page and a degraded
// copy of the card, and how many frames a second the text recognition reads.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/support/browser';
import { notePress, pressedAt, shownAt } from './support/pageClock';
import { median, serveTestBuild, type ServedBuild } from './support/testBuild';
import { makeMrzFeeds, type MrzFeedName } from '../tools/test-documents/feeds';
import type {} from '../src/devtools/testHooks';

const RUNS = 5;
const TARGETS: Partial<Record<MrzFeedName, number>> = { card: 1.5, passport: 1.5, cardDegraded: 3 };
const GIVE_UP_MS = 20_000;

/** Counts the recognitions the page asks of its OCR worker. */
const COUNT_RECOGNITIONS = () => {
  const post = Worker.prototype.postMessage;
  (globalThis as { recognitions?: number }).recognitions = 0;
  Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
    if ((message as { action?: string })?.action === 'recognize') {
      (globalThis as { recognitions?: number }).recognitions! += 1;
    }
    return post.call(this, message, ...rest);
  };
};

async function openApp(page: Page, url: string) {
  await page.addInitScript(COUNT_RECOGNITIONS);
  await page.goto(url);
  await page.waitForFunction(() => globalThis.__raveloTestHooks !== undefined);
  await page.getByTestId('home-id-item').waitFor();
}

/** Seconds from the tap on the identity item to the identity page; NaN when never read. */
async function timeToResult(feed: string, url: string): Promise<number> {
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
    await openApp(page, url);
    // Timed on the page's own clock, from the tap to the first frame showing the identity page.
    await notePress(page, 'scan', 'home-id-item');
    await page.getByTestId('home-id-item').click();
    try {
      const shown = await shownAt(page, 'id-page', GIVE_UP_MS);
      return (shown - (await pressedAt(page, 'scan'))) / 1000;
    } catch {
      return Number.NaN;
    }
  } finally {
    await browser.close();
  }
}

/** Recognitions per second on a feed that never completes a read. */
async function recognitionsPerSecond(feed: string, url: string): Promise<number> {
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
    await openApp(page, url);
    await page.getByTestId('home-id-item').click();
    await page.waitForFunction(
      () => ((globalThis as { recognitions?: number }).recognitions ?? 0) > 0,
    );
    const count = () =>
      page.evaluate(() => (globalThis as { recognitions?: number }).recognitions ?? 0);
    const before = await count();
    await page.waitForTimeout(5000);
    return ((await count()) - before) / 5;
  } finally {
    await browser.close();
  }
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'capture-bench-'));
  let server: ServedBuild | undefined;
  try {
    server = await serveTestBuild(work);
    const { url } = server;
    const feeds = await makeMrzFeeds(join(work, 'feeds'));

    console.log(`MRZ scan, browser build, scan screen opened → Result (median of ${RUNS} runs):`);
    console.log('  feed           time     target   runs');
    for (const name of ['card', 'passport', 'cardDegraded'] as const) {
      const runs: number[] = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await timeToResult(feeds[name], url));
      const shown = runs.map((seconds) =>
        Number.isNaN(seconds) ? 'not read' : seconds.toFixed(2),
      );
      console.log(
        `  ${name.padEnd(13)}  ${median(runs).toFixed(2)} s   ≤ ${TARGETS[name]} s   ${shown.join(', ')}`,
      );
    }
    const rate = await recognitionsPerSecond(feeds.blank, url);
    console.log(`Frames recognised per second (blank feed, 5 s): ${rate.toFixed(1)} (5 handed on)`);
  } finally {
    server?.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
