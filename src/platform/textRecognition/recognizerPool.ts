// A few recognizers that read pictures side by side, each bounded in time: a recognition that runs
// past the bound is abandoned and its recognizer thrown away (a stuck engine cannot be stopped
// any other way), so that one slow picture never holds the scanner up.

export interface Recognizer<P, R = string> {
  recognize(picture: P): Promise<R>;
  terminate(): Promise<unknown>;
  /**
   * How long a sample reading took as the recognizer started, when it made one: it tells a slow
   * device's pace before any frame is read, so that its first readings are not abandoned.
   */
  warmUpMs?: number;
}

/** The recognition ran past its bound; its recognizer has been stopped. */
export class RecognitionAbandoned extends Error {
  constructor(boundMs: number) {
    super(`Recognition abandoned after ${boundMs} ms`);
    this.name = 'RecognitionAbandoned';
  }
}

/** A recognizer could not be started (its files did not come, say); the next call tries again. */
export class RecognizerStartFailed extends Error {
  constructor(readonly reason: unknown) {
    super(`A recognizer could not start: ${reason instanceof Error ? reason.message : reason}`);
    this.name = 'RecognizerStartFailed';
  }
}

export interface RecognizerPool<P, R = string> {
  /**
   * Starts the recognizers of `slots` (all when none are given) that are not running yet (they
   * take a while to start); rejects with RecognizerStartFailed when one could not start.
   */
  warmUp(slots?: readonly number[]): Promise<void>;
  /**
   * Reads the picture with recognizer `slot`; rejects with RecognitionAbandoned past the bound,
   * with RecognizerStartFailed when the recognizer could not start.
   */
  recognize(slot: number, picture: P): Promise<R>;
  /** Stops every recognizer. */
  close(): Promise<void>;
}

/**
 * The bound adapts to the device: it is at least `boundMs`, and at least this many times the
 * middle time of the recent readings that ended in time, so that a slow device's readings of a
 * zone are not all abandoned.
 */
const BOUND_TO_TYPICAL = 4;
const RECENT_READINGS = 8;
/** After each abandoned reading the bound doubles, up to this many times `boundMs`. */
const MAX_BOUND_FACTOR = 8;

const middle = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export function createRecognizerPool<P, R = string>(
  size: number,
  start: () => Promise<Recognizer<P, R>>,
  boundMs: number,
): RecognizerPool<P, R> {
  const running: (Promise<Recognizer<P, R>> | null)[] = Array.from({ length: size }, () => null);
  const recent: number[] = [];
  let bound = boundMs;
  const longest = boundMs * MAX_BOUND_FACTOR;

  function endedInTime(ms: number): void {
    recent.push(ms);
    if (recent.length > RECENT_READINGS) recent.shift();
    bound = Math.min(longest, Math.max(boundMs, BOUND_TO_TYPICAL * middle(recent)));
  }

  // A failed start is tried again at the next call.
  function recognizerAt(slot: number): Promise<Recognizer<P, R>> {
    let started = running[slot];
    if (!started) {
      const attempt = start().then(
        (recognizer) => {
          if (recognizer.warmUpMs !== undefined) endedInTime(recognizer.warmUpMs);
          return recognizer;
        },
        (reason: unknown) => {
          if (running[slot] === attempt) running[slot] = null;
          throw new RecognizerStartFailed(reason);
        },
      );
      started = attempt;
      running[slot] = attempt;
    }
    return started;
  }

  function discard(slot: number, recognizer: Promise<Recognizer<P, R>>): void {
    if (running[slot] === recognizer) running[slot] = null;
    recognizer.then((stuck) => stuck.terminate()).catch(() => undefined);
  }

  async function recognize(slot: number, picture: P): Promise<R> {
    const recognizer = recognizerAt(slot);
    const engine = await recognizer;
    // The bound counts from when the engine has the picture: starting it is not reading.
    const given = bound;
    const began = Date.now();
    return new Promise<R>((resolve, reject) => {
      const timer = setTimeout(() => {
        discard(slot, recognizer);
        bound = Math.min(longest, bound * 2);
        reject(new RecognitionAbandoned(given));
      }, given);
      engine.recognize(picture).then(
        (text) => {
          clearTimeout(timer);
          endedInTime(Date.now() - began);
          resolve(text);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  return {
    warmUp: async (slots = running.map((_, slot) => slot)) => {
      await Promise.all(slots.map(recognizerAt));
    },
    recognize,
    close: async () => {
      running.forEach((recognizer, slot) => recognizer && discard(slot, recognizer));
    },
  };
}
