// The browser's recognizers: tesseract.js workers with the legacy engine (the LSTM engine
// misreads "<"), their worker script, core and trained data served from the app's own files.
// Two of them read the two prepared copies of a frame's band side by side.
import { createWorker, OEM, PSM } from 'tesseract.js';

import type { ReadSymbol } from './glyphGrid';
import { createRecognizerPool, type Recognizer } from './recognizerPool';

/** A picture's reading: its text, and each line's characters with their boxes. */
export interface EngineReading {
  text: string;
  lines: ReadSymbol[][];
}

/**
 * Where the app's web build serves the recognizer's files (see tools/web-assets): from the site's
 * root, like the bundle itself, whatever screen's address the page shows.
 */
const ASSET_FOLDER = '/ocr/';

/** The zone's alphabet: nothing else can stand in a machine-readable line. */
const WHITELIST = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789<';

/** Recognizers kept running: one for each prepared copy of a frame. */
export const RECOGNIZERS = 2;

/**
 * Longest time one recognition may take. A band of zone lines reads in 0.1–0.4 s here, even on a
 * loaded machine; a band of noise or clutter can take the legacy engine 20 s and more.
 */
export const RECOGNITION_BOUND_MS = 1000;

const assetUrl = (name: string) => new URL(`${ASSET_FOLDER}${name}`, document.baseURI).href;

async function startWorker(): Promise<Recognizer<HTMLCanvasElement, EngineReading>> {
  const worker = await createWorker('eng', OEM.TESSERACT_ONLY, {
    workerPath: assetUrl('worker.min.js'),
    corePath: assetUrl(''),
    langPath: assetUrl('').replace(/\/$/, ''),
    gzip: true,
    // The legacy-only trained data is small; keeping no copy in IndexedDB spares a write.
    cacheMethod: 'none',
  });
  await worker.setParameters({
    tessedit_char_whitelist: WHITELIST,
    tessedit_pageseg_mode: PSM.SINGLE_BLOCK,
  });
  return {
    recognize: async (picture) => {
      const { data } = await worker.recognize(picture, {}, { text: true, blocks: true });
      const lines = (data.blocks ?? []).flatMap((block) =>
        block.paragraphs.flatMap((paragraph) =>
          paragraph.lines.map((line) =>
            line.words.flatMap((word) => word.symbols.map(({ text, bbox }) => ({ text, bbox }))),
          ),
        ),
      );
      return { text: data.text, lines };
    },
    terminate: () => worker.terminate(),
  };
}

let pool: ReturnType<typeof createRecognizerPool<HTMLCanvasElement, EngineReading>> | null = null;

/** The recognizers of the page, made at the first call. */
export function textRecognizers() {
  pool ??= createRecognizerPool(RECOGNIZERS, startWorker, RECOGNITION_BOUND_MS);
  return pool;
}
