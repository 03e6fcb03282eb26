// The MRZ scan of the browser build over the whole feed set (tools/test-documents/feedSet.ts):
// made-up cards and passport pages, clean, with one degradation and with three or more, played
// through Chromium's fake camera into the web build. Reports reads, false reads (a wrong value
// stored and shown), the read rate by degradation, the time to Result, and the same set read by
// plain tesseract (same trained data, whole first frame, no preparation) as a baseline.
//   npx tsx bench/mrzFeedSet.bench.ts            the whole set (several minutes)
//   BENCH_FEEDS=passport-blur npx tsx bench/...  only the feeds whose name matches
import { mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { createWorker, OEM, PSM } from 'tesseract.js';

import { chromiumPath } from '../e2e/support/browser';
import type { FieldGroup } from '../src/store/actions';
import { createMrzAccumulator } from '../src/screens/MRZScreen/mrzRecognizer';
import {
  DEGRADATIONS,
  feedSet,
  type FeedCondition,
  type SetFeed,
} from '../tools/test-documents/feedSet';
import { drawScene, openDrawingPage, rgbaToPng } from '../tools/test-documents/render';
import { writeY4m, type RgbaImage } from '../tools/test-documents/y4m';
import { allEnginesStarted, WATCH_ENGINE, type EngineWatch } from './support/engineWatch';
import { notePress, pressedAt, shownAt } from './support/pageClock';
import { median, serveTestBuild } from './support/testBuild';
import type {} from '../src/devtools/testHooks';

const GIVE_UP_MS = 12_000;
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 3);
const ONLY = process.env.BENCH_FEEDS ? new RegExp(process.env.BENCH_FEEDS) : undefined;
const TARGETS: Record<FeedCondition, number> = { clean: 0.95, single: 0.85, combination: 0.6 };
const CLEAN_MEDIAN_TARGET_S = 1.0;

interface Outcome {
  feed: SetFeed;
  /** Readings the workers answered. */
  readings?: number;
  /** Seconds from the tap to the first recognition asked of a worker. */
  firstAsked?: number;
  /** Seconds from the tap on the identity item to the identity page, when read. */
  seconds?: number;
  /** Fields stored with a value other than the document's. */
  wrong: string[];
}

/** What the identity record must hold for the document, field by field, where it holds them. */
function truthOf(feed: SetFeed): Record<string, string> {
  const { holder } = feed;
  const truth: Record<string, string> = {
    documentNumber: holder.documentNumber,
    dateOfBirth: holder.dateOfBirth,
    dateOfExpiry: holder.dateOfExpiry,
    surname: holder.surname.replace(/</g, ' '),
    name: holder.givenNames.join(' '),
    gender: holder.sex === 'F' ? 'FEMALE' : 'MALE',
    nationalityCode: holder.nationality,
  };
  if (feed.kind === 'card') {
    Object.assign(truth, {
      documentClassCode: 'I<',
      issuingStateCode: holder.issuingState,
      MRZType: 'MRZ ID-1',
      snCheckDigit: feed.zone[0][14],
      dobCheckDigit: feed.zone[1][6],
      doeCheckDigit: feed.zone[1][14],
      finalCheckDigit: feed.zone[1][29],
    });
  }
  return truth;
}

function wrongFields(feed: SetFeed, stored: FieldGroup): string[] {
  const truth = truthOf(feed);
  return Object.entries(truth).flatMap(([field, expected]) => {
    const value = stored[field]?.value;
    return value !== undefined && value !== expected
      ? [`${field} "${value}" for "${expected}"`]
      : [];
  });
}

async function scanOnce(browser: Browser, url: string, feed: SetFeed): Promise<Outcome> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_ENGINE });
    await page.goto(url);
    await page.waitForFunction(() => globalThis.__raveloTestHooks !== undefined);
    await page.getByTestId('home-id-item').waitFor();
    // A user looks at Home for a moment before the tap: time enough for the engine that Home
    // starts ahead of the scan (bench/mrzTap.bench.ts also times a tap at once).
    await page.waitForFunction(allEnginesStarted, undefined, {
      timeout: 30_000,
    });
    await notePress(page, 'scan', 'home-id-item');
    const shown = shownAt(page, 'id-page', GIVE_UP_MS);
    await page.getByTestId('home-id-item').click();
    let seconds: number | undefined;
    try {
      seconds = ((await shown) - (await pressedAt(page, 'scan'))) / 1000;
    } catch {
      seconds = undefined;
    }
    const stored = await page.evaluate(
      () => globalThis.__raveloTestHooks!.getState().results.personalDetails.basicDetails,
    );
    const watch = await page.evaluate(() => {
      const { raveloTexts, raveloFirstAsked } = globalThis as EngineWatch;
      return { texts: raveloTexts ?? [], firstAsked: raveloFirstAsked };
    });
    const tapped = await pressedAt(page, 'scan');
    return {
      feed,
      seconds,
      wrong: wrongFields(feed, stored),
      readings: watch.texts.length,
      firstAsked: watch.firstAsked === undefined ? undefined : (watch.firstAsked - tapped) / 1000,
    };
  } finally {
    await context.close();
  }
}

/** Draws each feed's frames just before it plays, so only a few feed files exist at once. */
async function runBrowserSet(feeds: SetFeed[], url: string, work: string): Promise<Outcome[]> {
  const drawing = await openDrawingPage();
  const outcomes: Outcome[] = [];
  let next = 0;
  try {
    await Promise.all(
      Array.from({ length: CONCURRENCY }, async (_, lane) => {
        const feedFile = join(work, `lane-${lane}.y4m`);
        const browser = await chromium.launch({
          executablePath: chromiumPath(),
          args: [
            '--disable-gpu',
            '--use-fake-ui-for-media-stream',
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-video-capture=${feedFile}`,
          ],
        });
        try {
          while (next < feeds.length) {
            const feed = feeds[next];
            next += 1;
            const frames = feed.frames(await drawScene(drawing.page, feed.scene));
            // The camera reads the file afresh when a page opens it: swap it whole.
            writeY4m(`${feedFile}.next`, frames);
            renameSync(`${feedFile}.next`, feedFile);
            const outcome = await scanOnce(browser, url, feed);
            outcomes.push(outcome);
            const shown =
              outcome.seconds === undefined ? 'not read' : `${outcome.seconds.toFixed(2)} s`;
            const wrong = outcome.wrong.length > 0 ? `  FALSE: ${outcome.wrong.join('; ')}` : '';
            const asked = outcome.firstAsked?.toFixed(2) ?? '–';
            const lines = `${outcome.readings} readings, first asked ${asked} s`;
            console.log(`  ${feed.name.padEnd(58)} ${shown.padEnd(9)} ${lines}${wrong}`);
          }
        } finally {
          await browser.close();
        }
      }),
    );
  } finally {
    await drawing.close();
  }
  return outcomes;
}

/** Plain tesseract: the first frame whole, the trained data and alphabet of the app, no more. */
async function runBaseline(feeds: SetFeed[]): Promise<Outcome[]> {
  const drawing = await openDrawingPage();
  const worker = await createWorker('eng', OEM.TESSERACT_ONLY, {
    langPath: join(process.cwd(), 'tools', 'web-assets'),
    gzip: true,
    cacheMethod: 'none',
  });
  await worker.setParameters({
    tessedit_char_whitelist: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789<',
    tessedit_pageseg_mode: PSM.AUTO,
  });
  const outcomes: Outcome[] = [];
  try {
    for (const feed of feeds) {
      const [frame] = feed.frames(await drawScene(drawing.page, feed.scene));
      const png = await rgbaToPng(drawing.page, frame as RgbaImage);
      const start = performance.now();
      const { data } = await worker.recognize(png);
      const seconds = (performance.now() - start) / 1000;
      const stored = await readLikeTheScreen(data.text);
      outcomes.push({
        feed,
        seconds: stored ? seconds : undefined,
        wrong: stored ? wrongFields(feed, stored) : [],
      });
    }
  } finally {
    await worker.terminate();
    await drawing.close();
  }
  return outcomes;
}

/** The screen's own logic over one text: the stored record, or nothing when not complete. */
async function readLikeTheScreen(text: string): Promise<FieldGroup | undefined> {
  let stored: FieldGroup | undefined;
  const accumulator = createMrzAccumulator({
    handleTakePhoto: async () => undefined,
    stopReading: () => undefined,
    stopCamera: () => undefined,
    dispatch: (action) => {
      if (action.type === 'SET_PERSONAL_DETAILS') stored = action.payload.basicDetails;
    },
    navigate: () => undefined,
  });
  // One text stands for two agreeing frames: the check digits still gate it, but agreement
  // between readings cannot be asked of a single recognition.
  for (const frame of [1, 2])
    await accumulator.onReading([{ text }], { frame, preparation: 'one' });
  return stored;
}

const percent = (part: number, whole: number) =>
  whole === 0 ? '   –' : `${((part / whole) * 100).toFixed(0).padStart(3)} %`;

function row(label: string, outcomes: Outcome[], target?: number): string {
  const reads = outcomes.filter((outcome) => outcome.seconds !== undefined).length;
  const falseReads = outcomes.filter((outcome) => outcome.wrong.length > 0).length;
  const goal = target === undefined ? '' : `  target ≥ ${Math.round(target * 100)} %`;
  return `  ${label.padEnd(16)} ${String(outcomes.length).padStart(5)} ${String(reads).padStart(6)} ${String(falseReads).padStart(6)}   ${percent(reads, outcomes.length)}${goal}`;
}

function report(title: string, outcomes: Outcome[]): void {
  const of = (condition: FeedCondition) => outcomes.filter((o) => o.feed.condition === condition);
  console.log(`\n${title}`);
  console.log('  condition        feeds  reads  false   read rate');
  console.log(row('clean', of('clean'), TARGETS.clean));
  console.log(row('single', of('single'), TARGETS.single));
  for (const name of DEGRADATIONS) {
    console.log(
      row(
        `  ${name}`,
        of('single').filter((o) => o.feed.degradations[0] === name),
      ),
    );
  }
  console.log(row('combination', of('combination'), TARGETS.combination));
  console.log(row('all', outcomes));
  const falseReads = outcomes.filter((o) => o.wrong.length > 0);
  console.log(`  false reads: ${falseReads.length} (target 0)`);
  for (const outcome of falseReads)
    console.log(`    ${outcome.feed.name}: ${outcome.wrong.join('; ')}`);
  for (const condition of ['clean', 'single', 'combination'] as const) {
    const times = of(condition).flatMap((o) => (o.seconds === undefined ? [] : [o.seconds]));
    if (times.length === 0) continue;
    const goal = condition === 'clean' ? `  (target median ≤ ${CLEAN_MEDIAN_TARGET_S} s)` : '';
    console.log(
      `  time to Result, ${condition}: median ${median(times).toFixed(2)} s, worst ${Math.max(...times).toFixed(2)} s${goal}`,
    );
  }
}

async function main() {
  const feeds = feedSet().filter((feed) => !ONLY || ONLY.test(feed.name));
  const work = mkdtempSync(join(tmpdir(), 'mrz-feed-set-'));
  mkdirSync(join(work, 'feeds'));
  const server = await serveTestBuild(work);
  try {
    const cards = new Set(
      feeds.filter((f) => f.kind === 'card').map((f) => f.holder.documentNumber),
    );
    console.log(
      `Feed set: ${feeds.length} feeds of ${new Set(feeds.map((f) => f.holder.documentNumber)).size} documents (${cards.size} cards), ${CONCURRENCY} browsers at once; a machine shared with other work makes times noisy.`,
    );
    console.log('Scan screen of the web build, tap → Result (not read: nothing within 12 s):');
    const outcomes = await runBrowserSet(feeds, server.url, join(work, 'feeds'));
    outcomes.sort((a, b) => a.feed.name.localeCompare(b.feed.name));
    report('The web build, each feed scanned once:', outcomes);
    report(
      'Plain tesseract on the first frame (whole frame, legacy engine, same alphabet; time: the recognition alone):',
      await runBaseline(feeds),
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
