// Tap → Result for the MRZ scan of the web build: a clean identity card before Chromium's fake
// camera, from the tap on Home's identity item to the identity page, a fresh browser each run,
// at full speed and with the page and its OCR workers both slowed four times (the page by
// DevTools' CPU throttling, the workers, which that does not reach, by a CPU cgroup quota per
// worker thread: see support/workerThrottle.ts; a busy loop shows both take effect).
// The tap comes once the engine started ahead of time runs (what a user who looks at Home for a
// moment gets), and, as a second figure, as soon as Home shows.
// BENCH_BUILD=folder[,folder…] times test builds exported before (EXPO_PUBLIC_RAVELO_TEST_HOOKS=1)
// instead of exporting one, run about run, so that two builds meet the same load on a shared
// machine; BENCH_MODES=pattern times only the figures whose names match it.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { chromiumPath, PHONE_VIEWPORT } from '../e2e/support/browser';
import { CARD_HOLDER } from '../tools/test-documents/holders';
import { SCENES, withNoise } from '../tools/test-documents/feeds';
import { drawScene, openDrawingPage } from '../tools/test-documents/render';
import { writeY4m } from '../tools/test-documents/y4m';
import type {} from '../src/devtools/testHooks';
import { allEnginesStarted, WATCH_ENGINE } from './support/engineWatch';
import { notePress, pressedAt, shownAt } from './support/pageClock';
import { serveFolder } from '../tools/static-server';
import { median, serveTestBuild, type ServedBuild } from './support/testBuild';
import {
  throttleWorkers,
  workerThrottleAvailable,
  type WorkerThrottle,
} from './support/workerThrottle';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const MODES = new RegExp(process.env.BENCH_MODES ?? '');
const SLOWED = 4;
const TARGET_S = { normal: 0.8, slowed: 2.5 };
/** A camera's frames differ by their sensor noise, even of a card held still. */
const FRAMES = 4;
const SENSOR_NOISE = 2.5;
const ENGINE_READY_WAIT_MS = 60_000;
const RESULT_WAIT_MS = 30_000;

/** A fixed busy loop in a worker and on the page, each timed on its own clock. */
const BUSY_LOOP = `() => { let x = 0; for (let i = 0; i < 3e7; i += 1) x = (x * 31 + i) % 1000003; return x; }`;

async function busyLoopMs(page: Page, where: 'worker' | 'page'): Promise<number> {
  return page.evaluate(
    ({ loop, inWorker }) => {
      const timed = `const started = performance.now(); (${loop})(); performance.now() - started`;
      if (!inWorker) return Promise.resolve(eval(timed) as number);
      const source = `postMessage(eval(${JSON.stringify(timed)}))`;
      const worker = new Worker(URL.createObjectURL(new Blob([source])));
      return new Promise<number>((resolve) => {
        worker.onmessage = ({ data }) => {
          worker.terminate();
          resolve(data as number);
        };
      });
    },
    { loop: BUSY_LOOP, inWorker: where === 'worker' },
  );
}

const launch = (feed: string) =>
  chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${feed}`,
    ],
  });

/**
 * Slows the page by DevTools' throttling and the workers by their cgroup quota: those of every
 * browser this process started, and one runs at a time.
 */
async function slowDown(page: Page): Promise<WorkerThrottle> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: SLOWED });
  return throttleWorkers(process.pid, SLOWED, 'ravelo-mrz-tap');
}

/** Shows, with a busy loop, how much slower the page and a worker run when slowed. */
async function calibrate(url: string, feed: string): Promise<string> {
  const browser = await launch(feed);
  let throttle: WorkerThrottle | undefined;
  try {
    const page = await browser.newPage();
    await page.goto(url);
    const times = async () => {
      const runs = { page: [] as number[], worker: [] as number[] };
      for (let run = 0; run < 3; run += 1) {
        runs.page.push(await busyLoopMs(page, 'page'));
        runs.worker.push(await busyLoopMs(page, 'worker'));
      }
      return { page: median(runs.page), worker: median(runs.worker) };
    };
    const before = await times();
    throttle = await slowDown(page);
    const after = await times();
    const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}×`;
    return `busy loop, page ${before.page.toFixed(0)} → ${after.page.toFixed(0)} ms (${ratio(after.page, before.page)}), worker ${before.worker.toFixed(0)} → ${after.worker.toFixed(0)} ms (${ratio(after.worker, before.worker)})`;
  } finally {
    await browser.close();
    throttle?.stop();
  }
}

interface Tap {
  seconds?: number;
  /** Worker threads the cgroup held, when slowed. */
  heldWorkers?: number;
  wrong?: string;
}

async function tapOnce(url: string, feed: string, slowed: boolean, engineFirst: boolean) {
  const browser = await launch(feed);
  let throttle: WorkerThrottle | undefined;
  try {
    const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    await page.addInitScript({ content: WATCH_ENGINE });
    if (slowed) throttle = await slowDown(page);
    await page.goto(url);
    await page.getByTestId('home-id-item').waitFor({ timeout: RESULT_WAIT_MS });
    if (engineFirst) {
      await page.waitForFunction(allEnginesStarted, undefined, {
        timeout: ENGINE_READY_WAIT_MS,
      });
    }
    await notePress(page, 'scan', 'home-id-item');
    const shown = shownAt(page, 'id-page', RESULT_WAIT_MS);
    await page.getByTestId('home-id-item').click();
    const tap: Tap = { heldWorkers: throttle?.held() };
    try {
      tap.seconds = ((await shown) - (await pressedAt(page, 'scan'))) / 1000;
    } catch {
      return tap;
    }
    const read = await page.evaluate(
      () =>
        globalThis.__raveloTestHooks!.getState().results.personalDetails.basicDetails.documentNumber
          ?.value,
    );
    if (read !== CARD_HOLDER.documentNumber) tap.wrong = `document number "${read}"`;
    return tap;
  } finally {
    await browser.close();
    throttle?.stop();
  }
}

function report(name: string, taps: Tap[], target?: number) {
  const times = taps.flatMap((tap) => (tap.seconds === undefined ? [] : [tap.seconds]));
  const missed = taps.length - times.length;
  const wrong = taps.filter((tap) => tap.wrong).map((tap) => tap.wrong);
  const held = taps.map((tap) => tap.heldWorkers).filter((count) => count !== undefined);
  const figure = times.length > 0 ? `${median(times).toFixed(2)} s` : '–';
  const goal = target === undefined ? '' : `target ≤ ${target} s`;
  const all = times.map((time) => time.toFixed(2)).join(', ');
  const notes = [
    missed > 0 ? `${missed} not read within ${RESULT_WAIT_MS / 1000} s` : '',
    wrong.length > 0 ? `WRONG: ${wrong.join('; ')}` : '',
    held.length > 0 ? `worker threads slowed per run: ${held.join(', ')}` : '',
  ].filter(Boolean);
  console.log(`  ${name.padEnd(46)} ${figure.padStart(7)}   ${goal.padEnd(15)} (${all})`);
  for (const note of notes) console.log(`  ${''.padEnd(46)}   ${note}`);
}

const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');

interface Build extends ServedBuild {
  name: string;
}

async function servedBuilds(work: string): Promise<Build[]> {
  const folders = process.env.BENCH_BUILD?.split(',').filter(Boolean) ?? [];
  if (folders.length === 0) return [{ name: '', ...(await serveTestBuild(work)) }];
  return Promise.all(
    folders.map(async (folder) => {
      const server = await serveFolder(folder, 0);
      const { port } = server.address() as AddressInfo;
      const url = `http://127.0.0.1:${port}/`;
      return { name: basename(folder), url, close: () => server.close() };
    }),
  );
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'mrz-tap-bench-'));
  const builds = await servedBuilds(work);
  try {
    const drawing = await openDrawingPage();
    const feed = join(work, 'card.y4m');
    try {
      const picture = await drawScene(drawing.page, SCENES.card);
      const frames = Array.from({ length: FRAMES }, (_, i) =>
        withNoise(picture, SENSOR_NOISE, 104729 * (i + 1)),
      );
      writeY4m(feed, frames);
    } finally {
      await drawing.close();
    }
    const canSlow = workerThrottleAvailable();
    console.log(
      `MRZ scan of the web build, a clean card, tap → Result, median of ${RUNS}; load average ${load()} (machine shared: times are noisy)`,
    );
    const modes = [
      { name: 'full speed, engine started ahead', slowed: false, engineFirst: true },
      { name: 'full speed, tap as soon as Home shows', slowed: false, engineFirst: false },
      { name: `page and workers ${SLOWED}× slower, engine ahead`, slowed: true, engineFirst: true },
      { name: `page and workers ${SLOWED}× slower, tap at once`, slowed: true, engineFirst: false },
    ].filter((mode) => (canSlow || !mode.slowed) && MODES.test(mode.name));
    if (!canSlow) {
      console.log(
        `  no writable CPU cgroup here: the workers cannot be slowed, the slowed figures are left out`,
      );
    } else if (modes.some((mode) => mode.slowed)) {
      console.log(`  slowed ${SLOWED}×: ${await calibrate(builds[0].url, feed)}`);
    }
    for (const mode of modes) {
      const taps = builds.map((): Tap[] => []);
      for (let run = 0; run < RUNS; run += 1) {
        for (const [index, build] of builds.entries()) {
          taps[index].push(await tapOnce(build.url, feed, mode.slowed, mode.engineFirst));
        }
      }
      const target = mode.engineFirst ? TARGET_S[mode.slowed ? 'slowed' : 'normal'] : undefined;
      for (const [index, build] of builds.entries()) {
        report(build.name ? `${mode.name} [${build.name}]` : mode.name, taps[index], target);
      }
    }
    console.log(`  load average afterwards ${load()}`);
  } finally {
    for (const build of builds) build.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
