// The browser's recognizers: tesseract.js workers with the legacy engine (the LSTM engine
// misreads "<"), their worker script, core and trained data served from the app's own files.
// Two of them read the two prepared copies of a frame's band side by side; two more read a
// second frame beside it where the device has the cores.
import { createWorker, OEM, PSM, type ImageLike } from 'tesseract.js';
import { relaxedSimd, simd } from 'wasm-feature-detect';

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

/**
 * The engine's cores, fastest first, each a small loader beside its `.wasm`: the loader fetches
 * the `.wasm` from its own folder, so the browser compiles it while it downloads.
 */
const CORE_LOADERS = {
  relaxedSimd: 'tesseract-core-relaxedsimd.js',
  simd: 'tesseract-core-simd.js',
  plain: 'tesseract-core.js',
} as const;

/** The zone's alphabet: nothing else can stand in a machine-readable line. */
const WHITELIST = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789<';

/** Recognizers that read one frame: one for each prepared copy of its band. */
export const RECOGNIZERS_PER_FRAME = 2;

/**
 * Frames read side by side: two where the device has the cores for a second frame's recognizers
 * beside the page's own work, else one. A zone is taken only once two frames agree, so on a slow
 * device the second frame's reading then no longer waits for the first's.
 */
const FRAMES_AT_ONCE = (globalThis.navigator?.hardwareConcurrency ?? 0) >= 6 ? 2 : 1;

/** Recognizers kept running. */
export const RECOGNIZERS = RECOGNIZERS_PER_FRAME * FRAMES_AT_ONCE;

/**
 * Longest time one recognition may take, on a device as fast as this machine (the pool gives a
 * slower one the time its readings take). A band of zone lines reads in 0.1–0.4 s here, even on
 * a loaded machine; a band of noise or clutter can take the legacy engine 20 s and more.
 */
export const RECOGNITION_BOUND_MS = 1000;

const assetUrl = (name: string) => new URL(`${ASSET_FOLDER}${name}`, document.baseURI).href;

let coreLoader: Promise<string> | null = null;

/** The fastest core this browser runs (the worker would pick the same, among base64 copies). */
function fastestCoreLoader(): Promise<string> {
  coreLoader ??= (async () => {
    if (await relaxedSimd()) return CORE_LOADERS.relaxedSimd;
    if (await simd()) return CORE_LOADERS.simd;
    return CORE_LOADERS.plain;
  })();
  return coreLoader;
}

/**
 * Three lines of the zone's alphabet, about the size of a prepared copy of a band: what each
 * recognizer reads as it starts, before any frame.
 */
const WARM_UP_LINES = [
  'ABCDEFGHIJKLM<<NOPQRSTUVWXYZ<<',
  '0123456789<<<<<<<<<<<9876543210',
  'ZYXWVUTSRQPON<<MLKJIHGFEDCBA<<',
];
const WARM_UP_FONT_PX = 48;

let warmUp: HTMLCanvasElement | null = null;

function warmUpPicture(): HTMLCanvasElement {
  if (warmUp) return warmUp;
  const lineHeight = WARM_UP_FONT_PX * 1.6;
  warmUp = document.createElement('canvas');
  warmUp.width = Math.round(WARM_UP_FONT_PX * (WARM_UP_LINES[0].length * 0.6 + 1));
  warmUp.height = Math.round(lineHeight * (WARM_UP_LINES.length + 0.5));
  const context = warmUp.getContext('2d');
  if (context) {
    context.fillStyle = '#fff';
    context.fillRect(0, 0, warmUp.width, warmUp.height);
    context.fillStyle = '#000';
    context.font = `${WARM_UP_FONT_PX}px monospace`;
    WARM_UP_LINES.forEach((line, index) =>
      context.fillText(line, WARM_UP_FONT_PX / 2, lineHeight * (index + 1)),
    );
  }
  return warmUp;
}

/** A picture for the engine: a canvas, or the bytes of one encoded already (`encodedPicture`). */
export type EnginePicture = HTMLCanvasElement | Uint8Array;

/**
 * The canvas as the engine reads it: a PNG (lossless: the engine reads the canvas's pixels).
 * Given the canvas itself, tesseract.js has the browser encode it in the page's idle time, so
 * the reading reaches its worker only after every task waiting on the page, readings' hand-on
 * among them; given these bytes, it reaches it at once.
 */
export function encodedPicture(canvas: HTMLCanvasElement): EnginePicture {
  const address = canvas.toDataURL('image/png');
  const comma = address.indexOf(',');
  if (!address.startsWith('data:image/png;base64,') || comma < 0) return canvas;
  const binary = atob(address.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// tesseract.js reads the bytes of an encoded picture as they are; its types name only Node's
// Buffer for them.
const engineInput = (picture: EnginePicture) => picture as ImageLike;

/** What a reading asks the engine for: the text, and the characters' boxes for the glyph judge. */
const READING_OUTPUT = { text: true, blocks: true };

/** Those waiting for recognizers to reach their warm-up reading, with how many are still to. */
let warmUpWaits: { left: number; reached: () => void }[] = [];

function warmUpBegun(): void {
  warmUpWaits = warmUpWaits.filter((wait) => {
    wait.left -= 1;
    if (wait.left > 0) return true;
    wait.reached();
    return false;
  });
}

/**
 * Ends once `count` recognizers started from now on have been given their warm-up picture: a
 * reading asked of them from then on waits only for that.
 */
export function warmUpsBegun(count: number): Promise<void> {
  return new Promise((reached) => warmUpWaits.push({ left: count, reached }));
}

async function startWorker(): Promise<Recognizer<EnginePicture, EngineReading>> {
  const worker = await createWorker('eng', OEM.TESSERACT_ONLY, {
    // Started from its own address, not a blob: the core's loader finds its `.wasm` beside it.
    workerPath: assetUrl('worker.min.js'),
    workerBlobURL: false,
    corePath: assetUrl(await fastestCoreLoader()),
    langPath: assetUrl('').replace(/\/$/, ''),
    gzip: true,
    // The legacy-only trained data is small; keeping no copy in IndexedDB spares a write.
    cacheMethod: 'none',
  });
  await worker.setParameters({
    tessedit_char_whitelist: WHITELIST,
    tessedit_pageseg_mode: PSM.SINGLE_BLOCK,
    classify_enable_learning: '0',
  });
  // A first recognition runs its code cold and takes twice as long: that one is not a frame's.
  // The engine learns no shapes from it (the lines are not in the zone's font).
  const warmUpStarted = Date.now();
  const warmUp = worker.recognize(warmUpPicture(), {}, READING_OUTPUT);
  warmUpBegun();
  await warmUp;
  const warmUpMs = Date.now() - warmUpStarted;
  await worker.setParameters({ classify_enable_learning: '1' });
  return {
    warmUpMs,
    recognize: async (picture) => {
      const { data } = await worker.recognize(engineInput(picture), {}, READING_OUTPUT);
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

let pool: ReturnType<typeof createRecognizerPool<EnginePicture, EngineReading>> | null = null;

/** The recognizers of the page, made at the first call. */
export function textRecognizers() {
  pool ??= createRecognizerPool(RECOGNIZERS, startWorker, RECOGNITION_BOUND_MS);
  return pool;
}
