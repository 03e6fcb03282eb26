// The browser's recognition engine is large (its code, a 3.5 MB WebAssembly core, the trained
// data and two workers) and takes most of a second to start, so it is started apart from the
// app's start: ahead of the scan where it can be (`prepare`), else when the scan screen opens
// (`hold`). A start that failed is tried again at the next ask; it is reported as failed only
// to a screen that waits for it, so a failed start ahead of time costs nothing.
import type { TextRecognitionStatus } from './index';

/** 'stopped': not started, or a start that failed while no screen waited for it. */
type EngineState = 'stopped' | TextRecognitionStatus;

export interface RecognitionEngine<R> {
  /** Starts the engine unless it runs or is starting; answers its reader once it runs. */
  start(): Promise<R>;
  /** Starts the engine ahead of time: a failure is kept from the user (a screen starts it again). */
  prepare(): void;
  /**
   * For a screen that recognises text, from when it opens until it closes: starts the engine if
   * it is not running, and lets a failed start be reported. Answers the release.
   */
  hold(): () => void;
  /** The running engine broke (a recognizer could not be started again). */
  failed(): void;
  /** The running engine's reader; null while it does not run. */
  reader(): R | null;
  /** What a screen is told: an engine not started yet counts as starting. */
  status(): TextRecognitionStatus;
  watch(listener: () => void): () => void;
}

/** An engine that `load` fetches and starts, answering what reads with it. */
export function createRecognitionEngine<R>(load: () => Promise<R>): RecognitionEngine<R> {
  let state: EngineState = 'stopped';
  let reader: R | null = null;
  let starting: Promise<R> | null = null;
  let holders = 0;
  const listeners = new Set<() => void>();

  function become(next: EngineState): void {
    if (state === next) return;
    state = next;
    listeners.forEach((listener) => listener());
  }

  function stopFailed(): void {
    starting = null;
    become(holders > 0 ? 'failed' : 'stopped');
  }

  async function run(): Promise<R> {
    become('starting');
    try {
      reader = await load();
      become('ready');
      return reader;
    } catch (error) {
      stopFailed();
      throw error;
    }
  }

  function start(): Promise<R> {
    if (state === 'ready' && reader !== null) return Promise.resolve(reader);
    starting ??= run();
    return starting;
  }

  return {
    start,
    prepare: () => void start().catch(() => undefined),
    hold() {
      holders += 1;
      if (state !== 'ready') {
        start().catch((error: unknown) => console.error('Text recognition: ', error));
      }
      return () => {
        holders -= 1;
        if (holders === 0 && state === 'failed') become('stopped');
      };
    },
    failed: stopFailed,
    reader: () => (state === 'ready' ? reader : null),
    status: () => (state === 'stopped' ? 'starting' : state),
    watch(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
