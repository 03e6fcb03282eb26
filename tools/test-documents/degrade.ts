// What a real camera and a real desk do to a document's picture: blur, noise, poor or uneven
// light, glare, heavy JPEG, motion and perspective. Each function answers a new picture; all are
// deterministic (seeded), so a feed is the same at every run.
import jpeg from 'jpeg-js';

import type { RgbaImage } from './y4m';

const copy = (image: RgbaImage): RgbaImage => ({
  ...image,
  data: new Uint8ClampedArray(image.data),
});

/** A seeded uniform source in (0, 1). */
export function uniformSource(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return (state + 1) / 4294967297;
  };
}

/** A seeded normal source (mean 0, deviation 1). */
function gaussianSource(seed: number): () => number {
  const uniform = uniformSource(seed);
  return () => Math.sqrt(-2 * Math.log(uniform())) * Math.cos(2 * Math.PI * uniform());
}

/** Sensor noise of the given deviation, mostly the same on all three channels. */
export function noise(image: RgbaImage, sigma: number, seed: number): RgbaImage {
  const next = gaussianSource(seed);
  const out = copy(image);
  const data = out.data;
  for (let i = 0; i < data.length; i += 4) {
    const shift = next() * sigma;
    data[i] += shift + next() * sigma * 0.3;
    data[i + 1] += shift + next() * sigma * 0.3;
    data[i + 2] += shift + next() * sigma * 0.3;
  }
  return out;
}

/** Each channel mapped through `level(value, x, y)`. */
function mapLevels(image: RgbaImage, level: (value: number, x: number, y: number) => number) {
  const out = copy(image);
  const { width, height, data } = out;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const p = (y * width + x) * 4;
      for (let c = 0; c < 3; c += 1) data[p + c] = level(data[p + c], x, y);
    }
  }
  return out;
}

/** Dim light: everything darker by `factor` (0 to 1). */
export const lowLight = (image: RgbaImage, factor: number) =>
  mapLevels(image, (value) => value * factor);

/** Flat light: levels pulled towards their middle, keeping `contrast` (0 to 1) of the range. */
export const lowContrast = (image: RgbaImage, contrast: number) =>
  mapLevels(image, (value) => 128 + (value - 128) * contrast);

/**
 * Light falling off across the picture (from full on one side to `darkest` on the other, along
 * `angleDegrees`) and a soft shadow, as of a hand or a phone, over the part left of `shadowX`
 * (a share of the width) in the lower part of the picture.
 */
export function unevenLight(
  image: RgbaImage,
  { darkest, angleDegrees, shadowX, shadowDepth }: UnevenLight,
): RgbaImage {
  const { width, height } = image;
  const ux = Math.cos((angleDegrees * Math.PI) / 180);
  const uy = Math.sin((angleDegrees * Math.PI) / 180);
  const span = Math.abs(ux) * width + Math.abs(uy) * height;
  const edge = shadowX * width;
  return mapLevels(image, (value, x, y) => {
    const along = ((x - width / 2) * ux + (y - height / 2) * uy) / span + 0.5;
    const light = 1 - (1 - darkest) * Math.min(1, Math.max(0, along));
    // The shadow's edge slants and is soft over 24 pixels.
    const inside = Math.min(1, Math.max(0, (edge + (y - height / 2) * 0.3 - x) / 24 + 0.5));
    const shade = y > height * 0.35 ? 1 - shadowDepth * inside : 1;
    return value * light * shade;
  });
}

export interface UnevenLight {
  darkest: number;
  angleDegrees: number;
  shadowX: number;
  shadowDepth: number;
}

/** A bright, soft reflection centred at (x, y) with the given radii, at most `strength` white. */
export function glare(
  image: RgbaImage,
  {
    x: cx,
    y: cy,
    rx,
    ry,
    strength,
  }: { x: number; y: number; rx: number; ry: number; strength: number },
): RgbaImage {
  return mapLevels(image, (value, x, y) => {
    const d = ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2;
    const alpha = strength * Math.exp(-d * 2.5);
    return value + (255 - value) * alpha;
  });
}

/** A separable blur with the given kernel along rows, then along columns. */
function separableBlur(image: RgbaImage, kernel: readonly number[]): RgbaImage {
  const { width, height } = image;
  const half = (kernel.length - 1) / 2;
  const pass = (source: Uint8ClampedArray, dx: number, dy: number) => {
    const out = new Uint8ClampedArray(source.length);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const p = (y * width + x) * 4;
        let r = 0;
        let g = 0;
        let b = 0;
        for (let k = 0; k < kernel.length; k += 1) {
          const sx = Math.min(width - 1, Math.max(0, x + (k - half) * dx));
          const sy = Math.min(height - 1, Math.max(0, y + (k - half) * dy));
          const q = (sy * width + sx) * 4;
          r += source[q] * kernel[k];
          g += source[q + 1] * kernel[k];
          b += source[q + 2] * kernel[k];
        }
        out[p] = r;
        out[p + 1] = g;
        out[p + 2] = b;
        out[p + 3] = 255;
      }
    }
    return out;
  };
  return { ...image, data: pass(pass(new Uint8ClampedArray(image.data), 1, 0), 0, 1) };
}

/** A Gaussian blur of the given deviation in pixels. */
export function blur(image: RgbaImage, sigma: number): RgbaImage {
  const half = Math.ceil(sigma * 3);
  const weights = Array.from({ length: half * 2 + 1 }, (_, k) =>
    Math.exp(-((k - half) ** 2) / (2 * sigma * sigma)),
  );
  const sum = weights.reduce((a, b) => a + b, 0);
  return separableBlur(
    image,
    weights.map((w) => w / sum),
  );
}

/** The smear of a camera moving `length` pixels along `angleDegrees` while the shutter is open. */
export function motionBlur(image: RgbaImage, length: number, angleDegrees: number): RgbaImage {
  const { width, height, data } = image;
  const out = copy(image);
  const steps = Math.max(2, Math.ceil(length * 2));
  const dx = Math.cos((angleDegrees * Math.PI) / 180);
  const dy = Math.sin((angleDegrees * Math.PI) / 180);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let s = 0; s < steps; s += 1) {
        const t = (s / (steps - 1) - 0.5) * length;
        const sx = Math.min(width - 1, Math.max(0, Math.round(x + t * dx)));
        const sy = Math.min(height - 1, Math.max(0, Math.round(y + t * dy)));
        const q = (sy * width + sx) * 4;
        r += data[q];
        g += data[q + 1];
        b += data[q + 2];
      }
      const p = (y * width + x) * 4;
      out.data[p] = r / steps;
      out.data[p + 1] = g / steps;
      out.data[p + 2] = b / steps;
    }
  }
  return out;
}

/** The picture through a JPEG encoder at the given quality (1 to 100) and back. */
export function jpegRoundTrip(image: RgbaImage, quality: number): RgbaImage {
  const encoded = jpeg.encode(
    { width: image.width, height: image.height, data: Buffer.from(image.data) },
    quality,
  );
  const decoded = jpeg.decode(encoded.data, { useTArray: true, formatAsRGBA: true });
  return { width: decoded.width, height: decoded.height, data: decoded.data };
}

type Point = [number, number];

/** The 3×3 homography (h33 = 1) that takes each `from` corner to its `to` corner. */
function homography(from: readonly Point[], to: readonly Point[]): number[] {
  const rows: number[][] = [];
  for (let i = 0; i < 4; i += 1) {
    const [x, y] = from[i];
    const [u, v] = to[i];
    rows.push([x, y, 1, 0, 0, 0, -u * x, -u * y, u]);
    rows.push([0, 0, 0, x, y, 1, -v * x, -v * y, v]);
  }
  // Gaussian elimination with partial pivoting on the 8×9 system.
  for (let col = 0; col < 8; col += 1) {
    let pivot = col;
    for (let r = col + 1; r < 8; r += 1) {
      if (Math.abs(rows[r][col]) > Math.abs(rows[pivot][col])) pivot = r;
    }
    [rows[col], rows[pivot]] = [rows[pivot], rows[col]];
    for (let r = 0; r < 8; r += 1) {
      if (r === col) continue;
      const factor = rows[r][col] / rows[col][col];
      for (let c = col; c < 9; c += 1) rows[r][c] -= factor * rows[col][c];
    }
  }
  return [...rows.map((row, i) => row[8] / row[i]), 1];
}

/**
 * The picture as a camera sees it when the document is turned `degrees` about its vertical
 * (`axis` "vertical") or horizontal axis through the picture's middle, from a camera whose
 * focal length is about one picture width: the far side shrinks.
 */
export function perspective(
  image: RgbaImage,
  degrees: number,
  axis: 'vertical' | 'horizontal',
): RgbaImage {
  const { width, height, data } = image;
  const focal = width;
  const angle = (degrees * Math.PI) / 180;
  const corners: Point[] = [
    [0, 0],
    [width, 0],
    [width, height],
    [0, height],
  ];
  const project = ([x, y]: Point): Point => {
    const cx = x - width / 2;
    const cy = y - height / 2;
    const along = axis === 'vertical' ? cx : cy;
    const depth = focal + along * Math.sin(angle);
    const flat = along * Math.cos(angle);
    const scale = focal / depth;
    return axis === 'vertical'
      ? [width / 2 + flat * scale, height / 2 + cy * scale]
      : [width / 2 + cx * scale, height / 2 + flat * scale];
  };
  // The user then holds the document so that it fits the view: the projection is shrunk about
  // the middle until all of it lies inside the frame.
  const projected = corners.map(project);
  const fit = Math.min(
    1,
    ...projected.map(([x, y]) =>
      Math.min(
        width / 2 / Math.abs(x - width / 2 || 1),
        height / 2 / Math.abs(y - height / 2 || 1),
      ),
    ),
  );
  const shown = projected.map(([x, y]): Point => [
    width / 2 + (x - width / 2) * fit,
    height / 2 + (y - height / 2) * fit,
  ]);
  // Destination pixels are sampled back from the source: the inverse mapping.
  const h = homography(shown, corners);
  const out = copy(image);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const w = h[6] * x + h[7] * y + h[8];
      const sx = (h[0] * x + h[1] * y + h[2]) / w;
      const sy = (h[3] * x + h[4] * y + h[5]) / w;
      const p = (y * width + x) * 4;
      const x0 = Math.floor(sx);
      const y0 = Math.floor(sy);
      if (x0 < 0 || y0 < 0 || x0 >= width - 1 || y0 >= height - 1) {
        // Outside the original view: more of the dark desk.
        out.data[p] = 62;
        out.data[p + 1] = 51;
        out.data[p + 2] = 42;
        continue;
      }
      const fx = sx - x0;
      const fy = sy - y0;
      for (let c = 0; c < 3; c += 1) {
        const q = (y0 * width + x0) * 4 + c;
        const top = data[q] * (1 - fx) + data[q + 4] * fx;
        const bottom = data[q + width * 4] * (1 - fx) + data[q + width * 4 + 4] * fx;
        out.data[p + c] = top * (1 - fy) + bottom * fy;
      }
    }
  }
  return out;
}
