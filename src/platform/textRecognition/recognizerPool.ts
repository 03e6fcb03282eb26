// A few recognizers that read pictures side by side, each bounded in time: a recognition that runs
// past the bound is abandoned and its recognizer thrown away (a stuck engine cannot be stopped
// any other way), so that one slow picture never holds the scanner up.

export interface Recognizer<P, R = string> {
  recognize(picture: P): Promise<R>;
  terminate(): Promise<unknown>;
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
   * Starts every recognizer that is not running yet (they take a while to start); rejects with
   * RecognizerStartFailed when one could not start.
   */
  warmUp(): Promise<void>;
  /**
   * Reads the picture with recognizer `slot`; rejects with RecognitionAbandoned past the bound,
   * with RecognizerStartFailed when the recognizer could not start.
   */
  recognize(slot: number, picture: P): Promise<R>;
  /** Stops every recognizer. */
  close(): Promise<void>;
}

export function createRecognizerPool<P, R = string>(
  size: number,
  start: () => Promise<Recognizer<P, R>>,
  boundMs: number,
): RecognizerPool<P, R> {
  const running: (Promise<Recognizer<P, R>> | null)[] = Array.from({ length: size }, () => null);

  // A failed start is tried again at the next call.
  function recognizerAt(slot: number): Promise<Recognizer<P, R>> {
    let started = running[slot];
    if (!started) {
      const attempt = start().catch((reason: unknown) => {
        if (running[slot] === attempt) running[slot] = null;
        throw new RecognizerStartFailed(reason);
      });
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
    return new Promise<R>((resolve, reject) => {
      const timer = setTimeout(() => {
        discard(slot, recognizer);
        reject(new RecognitionAbandoned(boundMs));
      }, boundMs);
      engine.recognize(picture).then(
        (text) => {
          clearTimeout(timer);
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
    warmUp: async () => {
      await Promise.all(running.map((_, slot) => recognizerAt(slot)));
    },
    recognize,
    close: async () => {
      running.forEach((recognizer, slot) => recognizer && discard(slot, recognizer));
    },
  };
}
