// Puts the files that the web build loads at run time into public/, which `expo export` copies
// to the site root: the web build fetches nothing from a CDN. Runs after every npm install.
//   public/ocr/  tesseract.js worker, its cores (with the legacy engine) and the trained data
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const root = join(dirname(new URL(import.meta.url).pathname), '..', '..');
const packageFolder = (name) => dirname(require.resolve(`${name}/package.json`));

const ocr = join(root, 'public', 'ocr');
// Made afresh: a file left from an older set would be exported with the build.
rmSync(ocr, { recursive: true, force: true });
mkdirSync(ocr, { recursive: true });
copyFileSync(
  join(packageFolder('tesseract.js'), 'dist', 'worker.min.js'),
  join(ocr, 'worker.min.js'),
);
// The page picks the fastest core the browser runs; these three carry the legacy engine. Each is
// a small loader and its plain .wasm (not the .wasm.js that holds it as base64), so the browser
// compiles the core as it streams in.
for (const core of ['tesseract-core', 'tesseract-core-simd', 'tesseract-core-relaxedsimd']) {
  for (const file of [`${core}.js`, `${core}.wasm`]) {
    copyFileSync(join(packageFolder('tesseract.js-core'), file), join(ocr, file));
  }
}
copyFileSync(
  join(root, 'tools', 'web-assets', 'eng.traineddata.gz'),
  join(ocr, 'eng.traineddata.gz'),
);
