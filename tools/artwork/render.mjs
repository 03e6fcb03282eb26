// Renders every SVG of this folder to the PNG of the same name in src/assets/images/ (the
// pictures the screens show), and those of app/ to src/assets/app/ (launcher icon, splash,
// favicon), at the size written on the SVG's root element, with a transparent background.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const artworkDir = dirname(fileURLToPath(import.meta.url));
const assetsDir = join(artworkDir, '..', '..', 'src', 'assets');
const folders = [
  { source: artworkDir, target: join(assetsDir, 'images') },
  { source: join(artworkDir, 'app'), target: join(assetsDir, 'app') },
];
const MAX_SIDE = 4096;

/** Debian's chromium, found on PATH or named by CHROMIUM_PATH; never a downloaded browser. */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Debian package "chromium" is missing: apt-get install -y chromium');
}

/** The pixel size declared by the root <svg> element's width and height attributes. */
function declaredSize(svg, file) {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const read = (name) => Number(new RegExp(`\\s${name}="(\\d+)"`).exec(root)?.[1]);
  const size = { width: read('width'), height: read('height') };
  const valid = (side) => Number.isInteger(side) && side > 0 && side <= MAX_SIDE;
  if (!valid(size.width) || !valid(size.height)) {
    throw new Error(`${file}: the root <svg> needs whole-pixel width and height attributes`);
  }
  return size;
}

/** Width and height from a PNG's IHDR chunk, to check the screenshot came out at the asked size. */
function pngSize(png) {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

async function renderOne(browser, { source, target: targetDir }, file) {
  const svg = readFileSync(join(source, file), 'utf8');
  const size = declaredSize(svg, file);
  const page = await browser.newPage({ viewport: size, deviceScaleFactor: 1 });
  try {
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, ...size },
    });
    const got = pngSize(png);
    if (got.width !== size.width || got.height !== size.height) {
      throw new Error(
        `${file}: rendered ${got.width}×${got.height}, expected ${size.width}×${size.height}`,
      );
    }
    const target = join(targetDir, `${basename(file, '.svg')}.png`);
    writeFileSync(target, png);
    console.log(`${target}  ${size.width}×${size.height}  ${(png.length / 1024).toFixed(1)} KB`);
  } finally {
    await page.close();
  }
}

const svgFiles = (dir) =>
  readdirSync(dir)
    .filter((name) => name.endsWith('.svg'))
    .sort();
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const folder of folders) {
    mkdirSync(folder.target, { recursive: true });
    for (const file of svgFiles(folder.source)) await renderOne(browser, folder, file);
  }
} finally {
  await browser.close();
}
