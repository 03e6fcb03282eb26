// The MRZ scan in a browser on harder feeds: degraded documents of the benchmark's feed set, and a
// camera that shows an empty, noisy desk before the card.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import type {} from '../src/devtools/testHooks';
import { CARD_HOLDER, type Holder } from '../tools/test-documents/holders';
import { DESK_THEN_CARD, makeDeskThenCardFeed, makeMrzFeeds } from '../tools/test-documents/feeds';
import { feedSet } from '../tools/test-documents/feedSet';
import { drawScene, openDrawingPage } from '../tools/test-documents/render';
import { writeY4m } from '../tools/test-documents/y4m';
import { openApp } from './support/app';
import { expect, test } from './support/fixtures';

/**
 * Counts the recognitions of frames that the page asks of its OCR workers (not the reading each
 * worker makes of its own as it starts, before any frame), and notes when the card shows.
 */
const WATCH_SCAN = `{
  const post = Worker.prototype.postMessage;
  globalThis.recognitions = 0;
  Worker.prototype.postMessage = function (message, ...rest) {
    if (message && message.action === 'recognize') {
      if (this.raveloWarmedUp) globalThis.recognitions += 1;
      this.raveloWarmedUp = true;
    }
    return post.call(this, message, ...rest);
  };
  // The card is light where the desk is dark: the middle of the picture tells them apart.
  const probe = document.createElement('canvas');
  probe.width = 32;
  probe.height = 24;
  setInterval(() => {
    const video = document.querySelector('video');
    if (globalThis.cardShownAt !== undefined || !video || video.readyState < 2) return;
    const context = probe.getContext('2d', { willReadFrequently: true });
    context.drawImage(video, 0, 0, 32, 24);
    const pixels = context.getImageData(8, 6, 16, 12).data;
    let sum = 0;
    for (let i = 0; i < pixels.length; i += 4) sum += pixels[i + 1];
    if (sum / (pixels.length / 4) > 140) {
      globalThis.cardShownAt = performance.now();
      globalThis.recognitionsBeforeCard = globalThis.recognitions;
    }
  }, 20);
}`;

/**
 * The globals WATCH_SCAN keeps in the page. They are optional because the last two exist only once
 * the card has been seen.
 */
interface ScanWatch {
  /**
   * The first 'recognize' message of each worker is left out: two workers sent 3 and 2 such
   * messages give 2 + 1 = 3.
   */
  recognitions?: number;
  /**
   * Milliseconds on the page's own clock, set once: when the mean green value of the 16 by 12
   * middle pixels, 192 in all, first exceeds 140. Later looks return early, so the desk coming
   * back changes nothing.
   */
  cardShownAt?: number;
  /**
   * Copied from recognitions in the same tick that sets cardShownAt, so it keeps the count as it
   * stood when the card was noticed.
   */
  recognitionsBeforeCard?: number;
}

const identity = (page: Page) =>
  page.evaluate(() => globalThis.__raveloTestHooks!.getState().results.personalDetails);

/**
 * The zone's filler signs in a surname become spaces, so 'VAN<DYK' is expected as 'VAN DYK'.
 * Gender is not listed, and a partial match therefore says nothing about it.
 */
const holderFields = (holder: Holder) => ({
  documentNumber: { value: holder.documentNumber, source: 'ocr' },
  dateOfBirth: { value: holder.dateOfBirth, source: 'ocr' },
  dateOfExpiry: { value: holder.dateOfExpiry, source: 'ocr' },
  surname: { value: holder.surname.replace(/</g, ' '), source: 'ocr' },
  name: { value: holder.givenNames.join(' '), source: 'ocr' },
  nationalityCode: { value: holder.nationality, source: 'ocr' },
});

let folder = '';
// Only the folder is made here; each test writes the feed it needs into it.
test.beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'mrz-hard-feeds-'));
});
test.afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Degraded documents of the feed set: one degradation, and several at once. */
const DEGRADED_FEEDS = ['24-card-rotation'];

for (const name of DEGRADED_FEEDS) {
  test(`a degraded document is read with its own values: ${name}`, async ({ startDevice }) => {
    const feed = feedSet().find((candidate) => candidate.name === name);
    // find gives undefined for a name the set does not have. Failing here names the missing feed,
    // where the uses of feed below would only throw a TypeError.
    expect(feed, `the feed set has ${name}`).toBeDefined();
    // Drawing has a page of its own, closed before the device starts, and closed also when drawing
    // or writing fails.
    const drawing = await openDrawingPage();
    const file = join(folder, `${name}.y4m`);
    try {
      // The scene is drawn once, and the feed's own frames function turns that drawing into what
      // the camera plays. The file must be written before startDevice is given its path.
      writeY4m(file, feed!.frames(await drawScene(drawing.page, feed!.scene)));
    } finally {
      await drawing.close();
    }
    const { page } = await startDevice({ feed: file });
    await openApp(page);
    await page.getByTestId('home-id-item').click();
    await expect(page.getByTestId('id-page')).toBeVisible({ timeout: 20_000 });
    const details = await identity(page);
    expect(details.ocrStatus).toBe('success');
    expect(details.basicDetails).toMatchObject(holderFields(feed!.holder));
  });
}

test('the tilted, blurred, noisy card is read with its own values', async ({ startDevice }) => {
  const { cardDegraded } = await makeMrzFeeds(folder, ['cardDegraded']);
  const { page } = await startDevice({ feed: cardDegraded });
  await openApp(page);
  await page.getByTestId('home-id-item').click();
  await expect(page.getByTestId('id-page')).toBeVisible({ timeout: 20_000 });
  expect((await identity(page)).basicDetails).toMatchObject(holderFields(CARD_HOLDER));
});

test('an empty, noisy desk holds nothing up: the card that follows is read while it shows', async ({
  startDevice,
}) => {
  const feed = await makeDeskThenCardFeed(join(folder, 'desk-then-card.y4m'));
  const { page } = await startDevice({ feed });
  // An init script acts only on documents loaded after it is added. It has to replace postMessage
  // before the app sends its workers anything, or early recognitions would go uncounted.
  await page.addInitScript({ content: WATCH_SCAN });
  await openApp(page);
  await page.getByTestId('home-id-item').click();
  // The card shows for a few seconds only; then the desk comes back for longer than this wait.
  const { deskSeconds, cardSeconds, afterSeconds } = DESK_THEN_CARD;
  // Chromium plays a camera file in a loop. With lengths of, say, 8 + 4 + 6 = 18 seconds the feed
  // could start again within the 20-second wait and give the card a second chance, so this fails
  // first if the feed is made too short.
  expect(deskSeconds + cardSeconds + afterSeconds).toBeGreaterThan(20);
  await expect(page.getByTestId('id-page')).toBeVisible({ timeout: 20_000 });
  expect((await identity(page)).basicDetails).toMatchObject(holderFields(CARD_HOLDER));
  const watch = await page.evaluate(() => {
    // This function runs in the page and can hand back only plain data, so the three values are
    // picked out rather than the global object returned.
    const { recognitions, cardShownAt, recognitionsBeforeCard } = globalThis as ScanWatch;
    return { recognitions, cardShownAt, recognitionsBeforeCard };
  });
  // The desk never reached the engine.
  expect(watch.cardShownAt).toBeDefined();
  expect(watch.recognitionsBeforeCard).toBe(0);
  // A counter that never worked would also have given 0 before the card; a count above 0 by the
  // end shows that it was counting.
  expect(watch.recognitions).toBeGreaterThan(0);
});
