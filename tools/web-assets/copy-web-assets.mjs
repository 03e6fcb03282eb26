// Puts the files that the web build loads at run time into public/, which `expo export` copies
// to the site root: the web build fetches nothing from a CDN. Runs after every npm install.
//   public/ocr/  tesseract.js worker, its cores (with the legacy engine) and the trained data
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const root = join(dirname(new URL(import.meta.url).pathname), '..', '..');
const packageFolder = (name) => dirname(require.resolve(`${name}/package.json`));

const ocr = join(root, 'public', 'ocr');
mkdirSync(ocr, { recursive: true });
copyFileSync(
  join(packageFolder('tesseract.js'), 'dist', 'worker.min.js'),
  join(ocr, 'worker.min.js'),
);
// The worker picks the fastest core the browser runs; these three carry the legacy engine.
for (const core of [
  'tesseract-core.wasm.js',
  'tesseract-core-simd.wasm.js',
  'tesseract-core-relaxedsimd.wasm.js',
]) {
  copyFileSync(join(packageFolder('tesseract.js-core'), core), join(ocr, core));
}
copyFileSync(
  join(root, 'tools', 'web-assets', 'eng.traineddata.gz'),
  join(ocr, 'eng.traineddata.gz'),
);
