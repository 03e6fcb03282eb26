// Checks that the generated launcher icons and launch screens are the application's own
// pictures, not those that Expo's template ships.
import { PNG } from 'pngjs';

const GRID = 8;
const TOLERANCE = 10;

/** Each cell's mean colour (premultiplied by alpha) on a GRID × GRID division of the picture. */
function cellMeans(png: PNG): number[][] {
  const sums = Array.from({ length: GRID * GRID }, () => [0, 0, 0, 0, 0]);
  for (let y = 0; y < png.height; y += 1) {
    const row = Math.floor((y * GRID) / png.height);
    for (let x = 0; x < png.width; x += 1) {
      const cell = sums[row * GRID + Math.floor((x * GRID) / png.width)];
      const offset = (y * png.width + x) * 4;
      const alpha = png.data[offset + 3] / 255;
      for (let channel = 0; channel < 3; channel += 1) {
        cell[channel] += png.data[offset + channel] * alpha;
      }
      cell[3] += png.data[offset + 3];
      cell[4] += 1;
    }
  }
  return sums.map(([r, g, b, a, count]) => [r / count, g / count, b / count, a / count]);
}

/** Whether two PNGs show the same picture, at whatever size each was written. */
export function samePicture(a: Buffer, b: Buffer): boolean {
  const first = PNG.sync.read(a);
  const second = PNG.sync.read(b);
  if (Math.abs(first.width / first.height - second.width / second.height) > 0.01) return false;
  const theirs = cellMeans(second);
  return cellMeans(first).every((cell, index) =>
    cell.every((value, channel) => Math.abs(value - theirs[index][channel]) <= TOLERANCE),
  );
}

export interface ArtworkCheck {
  /** A generated file (project-relative path) and the picture of ours it must show. */
  ownPictures: { path: string; generated: Buffer | null; ours: Buffer }[];
  /** Generated files that must differ from the template's file of the same path. */
  notTemplate: { path: string; generated: Buffer | null; template: Buffer | null }[];
  /** The Android adaptive icon's layer list (mipmap-anydpi-v26/ic_launcher.xml). */
  adaptiveIcon: string | null;
}

export function artworkProblems(check: ArtworkCheck): string[] {
  const problems: string[] = [];
  for (const { path, generated, ours } of check.ownPictures) {
    if (generated === null) problems.push(`${path} was not generated`);
    else if (!samePicture(generated, ours)) problems.push(`${path} is not our picture`);
  }
  for (const { path, generated, template } of check.notTemplate) {
    if (generated === null) problems.push(`${path} was not generated`);
    else if (template !== null && generated.equals(template)) {
      problems.push(`${path} is the template's picture`);
    }
  }
  const layers = check.adaptiveIcon ?? '';
  for (const layer of ['background', 'foreground', 'monochrome']) {
    if (!new RegExp(`<${layer}\\b`).test(layers)) {
      problems.push(`the adaptive launcher icon has no ${layer} layer`);
    }
  }
  return problems;
}
