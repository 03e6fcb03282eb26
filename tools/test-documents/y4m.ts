// Camera feeds for Chromium's fake camera (--use-file-for-fake-video-capture=FEED.y4m): a text
// header and, per frame, the raw Y, U and V planes (4:2:0). Chromium reads the planes as limited
// range (Y 16–235, U and V 16–240): full-range values come out with crushed blacks.
import { writeFileSync } from 'node:fs';

/** An image as RGBA bytes, row by row, four bytes a pixel. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

/** The frame rate that Chromium's file capture plays a feed at, unless it says another; it loops. */
const FRAME_RATE = 10;

/** One frame's Y, U and V planes in limited range (BT.601). */
export function rgbaToYuv420(image: RgbaImage): Buffer {
  const { width, height, data } = image;
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('Width and height must be even');
  const ySize = width * height;
  const cSize = ySize / 4;
  const out = Buffer.alloc(ySize + 2 * cSize);
  for (let i = 0; i < ySize; i += 1) {
    const r = data[i * 4];
    const g = data[i * 4 + 1];
    const b = data[i * 4 + 2];
    out[i] = Math.round(16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255);
  }
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const p = ((y + dy) * width + x + dx) * 4;
        r += data[p] / 4;
        g += data[p + 1] / 4;
        b += data[p + 2] / 4;
      }
      const c = (y / 2) * (width / 2) + x / 2;
      out[ySize + c] = Math.round(128 + (-37.797 * r - 74.203 * g + 112 * b) / 255);
      out[ySize + cSize + c] = Math.round(128 + (112 * r - 93.786 * g - 18.214 * b) / 255);
    }
  }
  return out;
}

/** A whole y4m file of the frames (all of one size), played in a loop by the fake camera. */
export function y4mOf(frames: readonly RgbaImage[], frameRate = FRAME_RATE): Buffer {
  if (frames.length === 0) throw new Error('A feed needs at least one frame');
  const { width, height } = frames[0];
  if (frames.some((frame) => frame.width !== width || frame.height !== height)) {
    throw new Error('All frames of a feed must have one size');
  }
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${frameRate}:1 Ip A1:1 C420jpeg\n`);
  const parts: Buffer[] = [header];
  for (const frame of frames) parts.push(Buffer.from('FRAME\n'), rgbaToYuv420(frame));
  return Buffer.concat(parts);
}

/** Writes the frames as a y4m feed file. */
export function writeY4m(path: string, frames: readonly RgbaImage[], frameRate?: number): void {
  writeFileSync(path, y4mOf(frames, frameRate));
}
