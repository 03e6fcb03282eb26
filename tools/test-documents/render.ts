// Draws the test documents with Chromium's own canvas (Debian's chromium, headless) and reads
// the pixels back; the machine-readable zone is set in OCR-B (Debian's fonts-ocr-b).
import { existsSync, readFileSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../../e2e/support/browser';
import type { RgbaImage } from './y4m';

const OCR_B_FONT = '/usr/share/fonts/opentype/ocr-b/OCRB.otf';

/** What the page draws: a document lying on a desk, seen by a 640×480 camera. */
export interface SceneSpec {
  kind: 'card' | 'passport' | 'blank';
  /** Lines of the machine-readable zone. */
  zone: string[];
  /** Printed fields above the zone: label and value. */
  fields: [string, string][];
  title: string;
  subtitle: string;
  /** Tilt of the whole document in degrees, blur radius in pixels (0: a clean copy). */
  tiltDegrees: number;
  blurPixels: number;
  /** The document's width as a share of the frame's (default 0.9, nearly filling it). */
  widthShare?: number;
  /** How far the document's middle lies from the frame's, as shares of its width and height. */
  offsetX?: number;
  offsetY?: number;
}

export const FEED_WIDTH = 640;
export const FEED_HEIGHT = 480;

/** A Chromium page for drawing, with the OCR-B face loaded; closed with the browser. */
export async function openDrawingPage(): Promise<{ page: Page; close(): Promise<void> }> {
  if (!existsSync(OCR_B_FONT)) {
    throw new Error(`${OCR_B_FONT} is missing: apt-get install fonts-ocr-b`);
  }
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body></body></html>');
  const font = readFileSync(OCR_B_FONT).toString('base64');
  await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const face = new FontFace('MrzOcrB', bytes);
    await face.load();
    document.fonts.add(face);
  }, font);
  return { page, close: () => browser.close() };
}

/** Draws one scene and answers its RGBA pixels. */
export async function drawScene(page: Page, spec: SceneSpec): Promise<RgbaImage> {
  const base64 = await page.evaluate(drawInPage, {
    spec,
    width: FEED_WIDTH,
    height: FEED_HEIGHT,
  });
  return { width: FEED_WIDTH, height: FEED_HEIGHT, data: Buffer.from(base64, 'base64') };
}

/** Decodes a PNG with the browser, for feeds made from other pictures (QR codes, …). */
export async function pngToRgba(page: Page, png: Buffer): Promise<RgbaImage> {
  const { width, height, base64 } = await page.evaluate(async (source) => {
    const image = new Image();
    image.src = `data:image/png;base64,${source}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let binary = '';
    for (let i = 0; i < pixels.length; i += 0x8000) {
      binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
    }
    return { width: canvas.width, height: canvas.height, base64: btoa(binary) };
  }, png.toString('base64'));
  return { width, height, data: Buffer.from(base64, 'base64') };
}

// Runs inside the page: it may use only its arguments and the browser.
function drawInPage({ spec, width, height }: { spec: SceneSpec; width: number; height: number }) {
  const scene = document.createElement('canvas');
  scene.width = width;
  scene.height = height;
  const c = scene.getContext('2d')!;

  // A desk: a dark wooden gradient with a few streaks.
  const desk = c.createLinearGradient(0, 0, width, height);
  desk.addColorStop(0, '#5b4a3c');
  desk.addColorStop(1, '#3e332a');
  c.fillStyle = desk;
  c.fillRect(0, 0, width, height);
  c.strokeStyle = 'rgba(255,255,255,0.04)';
  for (let y = 8; y < height; y += 23) {
    c.beginPath();
    c.moveTo(0, y);
    c.bezierCurveTo(width / 3, y + 9, (2 * width) / 3, y - 9, width, y + 4);
    c.stroke();
  }
  if (spec.kind === 'blank') return pixelsOf(scene);

  // Document size in millimetres, drawn 90 % as wide as the frame.
  const [mmWide, mmHigh] = spec.kind === 'card' ? [85.6, 54] : [125, 88];
  const scale = (width * (spec.widthShare ?? 0.9)) / mmWide;
  const docW = mmWide * scale;
  const docH = mmHigh * scale;
  const x0 = (width - docW) / 2 + (spec.offsetX ?? 0) * width;
  const y0 = (height - docH) / 2 + (spec.offsetY ?? 0) * height;

  c.save();
  c.translate(width / 2, height / 2);
  c.rotate((spec.tiltDegrees * Math.PI) / 180);
  c.translate(-width / 2, -height / 2);

  c.shadowColor = 'rgba(0,0,0,0.45)';
  c.shadowBlur = 14;
  const paper = c.createLinearGradient(x0, y0, x0 + docW, y0 + docH);
  paper.addColorStop(0, spec.kind === 'card' ? '#e3efe4' : '#ece6d8');
  paper.addColorStop(1, spec.kind === 'card' ? '#cfe2d4' : '#ddd3bf');
  c.fillStyle = paper;
  c.beginPath();
  c.roundRect(x0, y0, docW, docH, 3.2 * scale);
  c.fill();
  c.shadowBlur = 0;
  c.shadowColor = 'transparent';

  // Fine security waves across the upper part.
  c.strokeStyle = spec.kind === 'card' ? 'rgba(40,120,90,0.18)' : 'rgba(120,90,40,0.16)';
  c.lineWidth = 0.6;
  for (let k = 0; k < 14; k += 1) {
    c.beginPath();
    for (let x = 0; x <= docW; x += 4) {
      const y = y0 + docH * 0.12 + k * 7 + Math.sin((x + k * 13) / 17) * 3;
      if (x === 0) c.moveTo(x0 + x, y);
      else c.lineTo(x0 + x, y);
    }
    c.stroke();
  }

  c.fillStyle = '#1d3b33';
  c.textBaseline = 'alphabetic';
  c.font = `bold ${(spec.kind === 'card' ? 2.1 : 2.4) * scale}px "DejaVu Sans", sans-serif`;
  c.fillText(spec.title, x0 + 5 * scale, y0 + 6 * scale);
  c.font = `${2.1 * scale}px "DejaVu Sans", sans-serif`;
  c.fillText(spec.subtitle, x0 + 5 * scale, y0 + 9.5 * scale);

  // A photo box and the printed fields beside it.
  const zoneTop = y0 + docH - (spec.zone.length * 4.2 + 4) * scale;
  const photoY = y0 + 12 * scale;
  const photoH = Math.min(
    (spec.kind === 'card' ? 22 : 32) * 1.28 * scale,
    zoneTop - photoY - 3 * scale,
  );
  const photoW = photoH / 1.28;
  c.fillStyle = '#9aa6a2';
  c.fillRect(x0 + 5 * scale, photoY, photoW, photoH);
  c.fillStyle = '#6f7c78';
  c.beginPath();
  c.arc(x0 + 5 * scale + photoW / 2, photoY + photoH * 0.38, photoW * 0.22, 0, Math.PI * 2);
  c.fill();
  c.fillRect(x0 + 5 * scale + photoW * 0.18, photoY + photoH * 0.66, photoW * 0.64, photoH * 0.34);

  const fieldX = x0 + 5 * scale + photoW + 5 * scale;
  const fieldStep = Math.min(5.2 * scale, (zoneTop - photoY - 2 * scale) / spec.fields.length);
  spec.fields.forEach(([label, value], i) => {
    const y = photoY + 2.2 * scale + i * fieldStep;
    c.fillStyle = '#47605a';
    c.font = `${1.6 * scale}px "DejaVu Sans", sans-serif`;
    c.fillText(label, fieldX, y);
    c.fillStyle = '#111';
    c.font = `bold ${2.2 * scale}px "DejaVu Sans", sans-serif`;
    c.fillText(value, fieldX, y + 2.5 * scale);
  });

  // The zone: OCR-B at 10 characters per inch, lines 4.2 mm apart, centred.
  const pitch = 2.54 * scale;
  c.font = `100px MrzOcrB`;
  const advance = c.measureText('0').width / 100;
  c.font = `${pitch / advance}px MrzOcrB`;
  c.fillStyle = '#101010';
  const zoneWidth = spec.zone[0].length * pitch;
  const zoneX = x0 + (docW - zoneWidth) / 2;
  spec.zone.forEach((line, i) => {
    const baseline = y0 + docH - (3.5 + (spec.zone.length - 1 - i) * 4.2) * scale;
    c.fillText(line, zoneX, baseline);
  });
  c.restore();

  if (spec.blurPixels <= 0) return pixelsOf(scene);
  const out = document.createElement('canvas');
  out.width = width;
  out.height = height;
  const o = out.getContext('2d')!;
  o.filter = `blur(${spec.blurPixels}px)`;
  o.drawImage(scene, 0, 0);
  return pixelsOf(out);

  function pixelsOf(canvas: HTMLCanvasElement): string {
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    let binary = '';
    for (let i = 0; i < pixels.length; i += 0x8000) {
      binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
    }
    return btoa(binary);
  }
}

/** Encodes RGBA pixels as a PNG with the browser, to look at a frame. */
export async function rgbaToPng(page: Page, image: RgbaImage): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ width, height, pixels }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const bytes = Uint8ClampedArray.from(atob(pixels), (c) => c.charCodeAt(0));
      canvas.getContext('2d')!.putImageData(new ImageData(bytes, width, height), 0, 0);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    {
      width: image.width,
      height: image.height,
      pixels: Buffer.from(image.data).toString('base64'),
    },
  );
  return Buffer.from(base64, 'base64');
}
