// Main-thread time of a frame's band preparation in the browser (the cut, levelling, enlarging
// and the sharpened and thresholded copies, and the further copies apart), on frames of the test
// documents drawn in Chromium, at full speed and with the page's CPU slowed four times (DevTools'
// CPU throttling). Each copy's pixels are read back inside the timing, so the canvas work that a
// browser leaves until then is counted.
import { buildSync } from 'esbuild';
import { join } from 'node:path';

import { feedSet } from '../tools/test-documents/feedSet';
import { drawScene, openDrawingPage } from '../tools/test-documents/render';

const SLOWED = 4;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const BAND = { left: 0, top: 0.5, width: 1, height: 0.45 };

/** The page's side: frames kept as canvases, each prepared `rounds` times. */
const PAGE_SCRIPT = `
  export { bandPictures } from ${JSON.stringify(join(__dirname, '../src/platform/textRecognition/bandPicture'))};
`;

interface PageBench {
  keep(frames: { rgba: string; width: number; height: number }[]): void;
  time(rounds: number, band: typeof BAND): { prepare: number[]; further: number[]; zones: number };
}

const PAGE_HELPERS = `
  const frames = [];
  const readBack = (canvas) => canvas.getContext('2d', { willReadFrequently: true }).getImageData(0, 0, 1, 1);
  globalThis.bench = {
    keep(list) {
      for (const { rgba, width, height } of list) {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const bytes = Uint8ClampedArray.from(atob(rgba), (c) => c.charCodeAt(0));
        canvas.getContext('2d', { willReadFrequently: true }).putImageData(new ImageData(bytes, width, height), 0, 0);
        frames.push({ width, height, canvas });
      }
    },
    time(rounds, band) {
      const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
      const prepare = [];
      const further = [];
      let zones = 0;
      for (const frame of frames) {
        const times = [];
        const furtherTimes = [];
        for (let round = 0; round < rounds; round += 1) {
          const start = performance.now();
          const prepared = preparation.bandPictures(frame, band);
          if (prepared) for (const copy of prepared.copies) readBack(copy.canvas);
          const preparedAt = performance.now();
          times.push(preparedAt - start);
          if (prepared) {
            for (const copy of prepared.further(round)) readBack(copy.canvas);
            furtherTimes.push(performance.now() - preparedAt);
          }
        }
        prepare.push(median(times));
        if (furtherTimes.length > 0) {
          zones += 1;
          further.push(median(furtherTimes));
        }
      }
      return { prepare, further, zones };
    },
  };
`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

/** A spread of the set: clean documents, each single degradation, combinations. */
function benchFeeds() {
  const feeds = feedSet();
  return [
    ...feeds.filter((feed) => feed.condition === 'clean').slice(0, 4),
    ...feeds
      .filter((feed) => feed.condition === 'single')
      .slice(0, 24)
      .filter((_, i) => i % 2 === 0),
    ...feeds.filter((feed) => feed.condition === 'combination').slice(0, 4),
  ];
}

async function main() {
  const bundle = buildSync({
    stdin: { contents: PAGE_SCRIPT, loader: 'ts', resolveDir: __dirname },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'preparation',
    platform: 'browser',
  }).outputFiles[0].text;
  const drawing = await openDrawingPage();
  try {
    const { page } = drawing;
    await page.addScriptTag({ content: bundle });
    await page.addScriptTag({ content: PAGE_HELPERS });
    const feeds = benchFeeds();
    for (const feed of feeds) {
      const [frame] = feed.frames(await drawScene(page, feed.scene));
      const rgba = Buffer.from(frame.data).toString('base64');
      await page.evaluate(
        (list) => (globalThis as unknown as { bench: PageBench }).bench.keep(list),
        [{ rgba, width: frame.width, height: frame.height }],
      );
    }
    const cdp = await page.context().newCDPSession(page);
    const run = (rounds: number) =>
      page.evaluate(
        ([n, band]) => (globalThis as unknown as { bench: PageBench }).bench.time(n, band),
        [rounds, BAND] as const,
      );
    await run(2);
    console.log(`Band preparation per frame, ${feeds.length} frames of the test documents:`);
    console.log('  CPU       copies median (mean)     further copies median');
    for (const rate of [1, SLOWED]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const { prepare, further, zones } = await run(ROUNDS);
      // A preparation that found no zone stops early: the figure would measure nothing.
      if (zones < feeds.length * 0.75)
        throw new Error(`only ${zones} of ${feeds.length} frames showed a zone`);
      const copies = `${median(prepare).toFixed(1)} ms (${mean(prepare).toFixed(1)} ms)`;
      console.log(
        `  ${`${rate}×`.padEnd(8)}  ${copies.padEnd(24)} ${median(further).toFixed(1)} ms`,
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await drawing.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
