// What Chromium's fake camera sees. The browser takes the feed's path at launch but reads the
// file afresh each time a page opens the camera, so a test changes the scene between two scans,
// as a user holds up another document.
import { copyFileSync, renameSync } from 'node:fs';

import { qrFrame } from '../../tools/test-documents/qrFeeds';
import { FEED_HEIGHT, FEED_WIDTH } from '../../tools/test-documents/render';
import { writeY4m, type RgbaImage } from '../../tools/test-documents/y4m';

/** The grey of a sheet of paper in the feeds (RGB level). */
const PAPER = 236;

export interface CameraScene {
  /** The feed file to launch the browser with. */
  readonly feed: string;
  /** Shows a ready feed file (640×480, such as the MRZ feeds). */
  showFeed(file: string): void;
  /** Shows the QR code of each text, side by side on one sheet. */
  showQrCodes(texts: readonly string[]): void;
  /** Shows a picture in the middle of a sheet of paper. */
  showPicture(picture: RgbaImage): void;
}

function blankSheet(): RgbaImage {
  return {
    width: FEED_WIDTH,
    height: FEED_HEIGHT,
    data: new Uint8Array(FEED_WIDTH * FEED_HEIGHT * 4).fill(PAPER),
  };
}

/** The picture laid on a sheet that fills the frame. */
export function onSheet(picture: RgbaImage): RgbaImage {
  if (picture.width > FEED_WIDTH || picture.height > FEED_HEIGHT) {
    throw new Error(`A ${picture.width}×${picture.height} picture does not fit in the frame`);
  }
  const sheet = blankSheet();
  const left = Math.floor((FEED_WIDTH - picture.width) / 2);
  const top = Math.floor((FEED_HEIGHT - picture.height) / 2);
  for (let row = 0; row < picture.height; row += 1) {
    const from = row * picture.width * 4;
    sheet.data.set(
      picture.data.subarray(from, from + picture.width * 4),
      ((top + row) * FEED_WIDTH + left) * 4,
    );
  }
  return sheet;
}

/** A scene in the file `feed`, showing a blank sheet until something else is shown. */
export function cameraScene(feed: string): CameraScene {
  // The camera may open while a scene changes: it must find the old file or the new one whole.
  const next = `${feed}.next`;
  const replace = () => renameSync(next, feed);
  writeY4m(feed, [blankSheet()]);
  return {
    feed,
    showFeed(file) {
      copyFileSync(file, next);
      replace();
    },
    showQrCodes(texts) {
      writeY4m(next, [qrFrame(texts)]);
      replace();
    },
    showPicture(picture) {
      writeY4m(next, [onSheet(picture)]);
      replace();
    },
  };
}
