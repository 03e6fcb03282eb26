// The browser's recognizer: one tesseract.js worker with its legacy engine (the LSTM engine
// misreads "<"), its worker script, core and trained data served from the app's own files.
import { createWorker, OEM, PSM, type Worker } from 'tesseract.js';

/** Where the app's web build serves the recognizer's files (see tools/web-assets). */
const ASSET_FOLDER = 'ocr/';

/** The zone's alphabet: nothing else can stand in a machine-readable line. */
const WHITELIST = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789<';

const assetUrl = (name: string) => new URL(`${ASSET_FOLDER}${name}`, document.baseURI).href;

let worker: Promise<Worker> | null = null;

async function startWorker(): Promise<Worker> {
  const started = await createWorker('eng', OEM.TESSERACT_ONLY, {
    workerPath: assetUrl('worker.min.js'),
    corePath: assetUrl(''),
    langPath: assetUrl('').replace(/\/$/, ''),
    gzip: true,
    // The legacy-only trained data is small; keeping no copy in IndexedDB spares a write.
    cacheMethod: 'none',
  });
  await started.setParameters({
    tessedit_char_whitelist: WHITELIST,
    tessedit_pageseg_mode: PSM.SINGLE_BLOCK,
  });
  return started;
}

/** The one worker, started at the first call; a failed start is tried again at the next. */
export function textWorker(): Promise<Worker> {
  if (!worker) {
    worker = startWorker();
    worker.catch(() => (worker = null));
  }
  return worker;
}

/** The text of one picture, lines separated by "\n". */
export async function recognizeText(picture: HTMLCanvasElement): Promise<string> {
  const { data } = await (await textWorker()).recognize(picture, {}, { text: true });
  return data.text;
}
