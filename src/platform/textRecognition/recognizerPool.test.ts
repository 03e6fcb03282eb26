/*
 * Runs the recognizer pool on Jest's fake clock, with engines that answer only when a test says
 * so. Each test asks for a reading, moves the clock, then settles the reading through the resolver
 * its engine stored. The async advance has to come first: the pool awaits an engine's start before
 * handing it the picture, so until then there is no resolver to call.
 */
import { createRecognizerPool, RecognitionAbandoned, type Recognizer } from './recognizerPool';

/** A recognizer whose readings the test settles; `started` counts the engines started. */
function engines() {
  // Engines stand in the order they were started, not by slot: a replacement for slot 0 goes to
  // the end.
  const made: { terminated: boolean; pending: ((text: string) => void)[] }[] = [];
  const start = jest.fn(async (): Promise<Recognizer<string>> => {
    const engine = { terminated: false, pending: [] as ((text: string) => void)[] };
    made.push(engine);
    return {
      recognize: () => new Promise<string>((resolve) => engine.pending.push(resolve)),
      terminate: async () => {
        engine.terminated = true;
      },
    };
  });
  return { made, start };
}

const BOUND_MS = 1000;

describe('a pool of bounded recognizers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers a reading that ends within the bound', async () => {
    const { made, start } = engines();
    const pool = createRecognizerPool(2, start, BOUND_MS);
    const reading = pool.recognize(1, 'picture');
    await jest.advanceTimersByTimeAsync(10);
    // At most 990 of the 1000 ms have passed, so the timer has not fired.
    jest.advanceTimersByTime(BOUND_MS - 20);
    made[0].pending[0]('TEXT');
    await expect(reading).resolves.toBe('TEXT');
    expect(made[0].terminated).toBe(false);
  });

  it('abandons a reading past the bound, stops that engine and starts a new one for the next', async () => {
    const { made, start } = engines();
    const pool = createRecognizerPool(2, start, BOUND_MS);
    await pool.warmUp();
    expect(start).toHaveBeenCalledTimes(2);
    const stuck = pool.recognize(0, 'noise');
    // Attached before the clock moves, so that the rejection finds a handler when the timer fires.
    const abandoned = expect(stuck).rejects.toBeInstanceOf(RecognitionAbandoned);
    const other = pool.recognize(1, 'zone');
    await jest.advanceTimersByTimeAsync(500);
    made[1].pending[0]('ZONE');
    await expect(other).resolves.toBe('ZONE');
    // The 500 ms reading raised the bound to 4 × 500 = 2000, but the stuck one keeps the 1000 it
    // began with, so it is abandoned during this step.
    await jest.advanceTimersByTimeAsync(BOUND_MS);
    await abandoned;
    expect(made.map((engine) => engine.terminated)).toEqual([true, false]);

    const next = pool.recognize(0, 'zone');
    await jest.advanceTimersByTimeAsync(0);
    expect(start).toHaveBeenCalledTimes(3);
    made[2].pending[0]('READ');
    await expect(next).resolves.toBe('READ');
  });

  it('gives a slower device the time its readings take, and no more than the bound to a fast one', async () => {
    const { made, start } = engines();
    const pool = createRecognizerPool(1, start, BOUND_MS);
    const read = async (ms: number) => {
      const reading = pool.recognize(0, 'zone');
      void reading.catch(() => undefined);
      await jest.advanceTimersByTimeAsync(ms);
      // An abandoned reading is answered late here and still measured: 1500 ms sets the bound to 4
      // × 1500 = 6000, so the next such reading ends in time.
      made[made.length - 1].pending.at(-1)?.('ZONE');
      return reading.then(
        () => 'read',
        (error: unknown) => (error instanceof RecognitionAbandoned ? 'abandoned' : 'failed'),
      );
    };
    // Each reading of this device takes 1.5 s: the first one is abandoned, the bound grows.
    expect(await read(1500)).toBe('abandoned');
    expect(await read(1500)).toBe('read');
    expect(await read(1500)).toBe('read');
    // Fast readings bring the bound back to its floor: a stuck reading is abandoned after it.
    for (let i = 0; i < 8; i += 1) expect(await read(100)).toBe('read');
    // Eight fast readings have pushed the 1500s out of the recent times: 4 × 100 = 400 lies below
    // the floor, so the bound is 1000.
    expect(await read(BOUND_MS + 100)).toBe('abandoned');
  });

  it.each([
    ['a slow device its pace from the first reading on', 1500, 1500, 'read'],
    ['a fast device no more than the bound', 100, BOUND_MS + 100, 'abandoned'],
  ])(
    'learns from the warm-up reading of a start: gives %s',
    async (_, warmUpMs, readMs, outcome) => {
      const { made, start } = engines();
      // The warm-up time counts as a reading: 1500 gives a bound of 6000 before the first picture,
      // while 100 gives 400, raised to 1000.
      const warmed = jest.fn(async () => ({ ...(await start()), warmUpMs }));
      const pool = createRecognizerPool(1, warmed, BOUND_MS);
      await pool.warmUp();
      const reading = pool.recognize(0, 'zone');
      void reading.catch(() => undefined);
      await jest.advanceTimersByTimeAsync(readMs);
      made[0].pending[0]?.('ZONE');
      const ended = await reading.then(
        () => 'read',
        (error: unknown) => (error instanceof RecognitionAbandoned ? 'abandoned' : 'failed'),
      );
      expect(ended).toBe(outcome);
    },
  );

  it('tries a failed start again at the next reading', async () => {
    const { start } = engines();
    const failing = jest.fn().mockRejectedValueOnce(new Error('no wasm')).mockImplementation(start);
    const pool = createRecognizerPool(1, failing, BOUND_MS);
    // The pool's own error carries the reason's text in its message, which is what matches here.
    await expect(pool.recognize(0, 'a')).rejects.toThrow('no wasm');
    const second = pool.recognize(0, 'b');
    await jest.advanceTimersByTimeAsync(0);
    expect(failing).toHaveBeenCalledTimes(2);
    void second.catch(() => undefined);
  });
});
