/*
 * Drives the engine through starts that settle only when a test says so, and checks what its
 * status and reader show at each stage. Each load adds one entry to `starts` in call order, so
 * starts[0] is the first attempt and starts[1] the retry. In these tests a failure shows as
 * 'failed' while a screen holds the engine, and as 'starting' when none does.
 */
import { createRecognitionEngine } from './recognitionEngine';

/** An engine whose starts the test settles, one by one. */
function engineWithStarts() {
  const starts: { resolve(reader: string): void; reject(error: Error): void }[] = [];
  // The promise's executor runs at once, so a test can settle an entry as soon as load has been
  // called.
  const load = jest.fn(
    () => new Promise<string>((resolve, reject) => starts.push({ resolve, reject })),
  );
  return { engine: createRecognitionEngine(load), load, starts };
}

/**
 * The timer fires after the promise callbacks already queued, so the engine has taken in a settled
 * start before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the recognition engine started apart from the app', () => {
  it('starts once for the start ahead of time and the screen that opens meanwhile', async () => {
    const { engine, load, starts } = engineWithStarts();
    engine.prepare();
    const release = engine.hold();
    expect(load).toHaveBeenCalledTimes(1);
    expect([engine.status(), engine.reader()]).toEqual(['starting', null]);
    starts[0].resolve('reader');
    await settle();
    expect([engine.status(), engine.reader()]).toEqual(['ready', 'reader']);
    release();
    // Once running, a later screen finds it running.
    engine.hold();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a failed start ahead of time from the screen, which starts the engine again', async () => {
    const { engine, load, starts } = engineWithStarts();
    const seen: string[] = [];
    // Records the status at each notification, so that a 'failed' shown only in passing is caught
    // too.
    engine.watch(() => seen.push(engine.status()));
    engine.prepare();
    starts[0].reject(new Error('offline'));
    await settle();
    expect(engine.status()).toBe('starting');
    expect(console.error).not.toHaveBeenCalled();

    engine.hold();
    expect(load).toHaveBeenCalledTimes(2);
    starts[1].resolve('reader');
    await settle();
    expect(engine.status()).toBe('ready');
    expect(seen).not.toContain('failed');
  });

  it('reports a failed start to the screen that waits, until it is tried again or the screen goes', async () => {
    const { engine, load, starts } = engineWithStarts();
    const release = engine.hold();
    starts[0].reject(new Error('no core'));
    await settle();
    expect([engine.status(), engine.reader()]).toEqual(['failed', null]);

    const retried = engine.start();
    expect(engine.status()).toBe('starting');
    starts[1].reject(new Error('still no core'));
    // The failure reaches the caller of start() as well as the status.
    await expect(retried).rejects.toThrow('still no core');
    expect(engine.status()).toBe('failed');
    // The next opening starts afresh rather than showing the old failure.
    release();
    // Letting go clears the failure without loading again: the count stays at 2.
    expect(engine.status()).toBe('starting');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('stops handing out the reader of a broken engine, and starts it again when asked', async () => {
    const { engine, load, starts } = engineWithStarts();
    engine.hold();
    starts[0].resolve('reader');
    await settle();
    // Breaks an engine that already runs, while a screen still holds it.
    engine.failed();
    expect([engine.status(), engine.reader()]).toEqual(['failed', null]);
    void engine.start();
    expect(load).toHaveBeenCalledTimes(2);
    starts[1].resolve('mended reader');
    await settle();
    expect(engine.reader()).toBe('mended reader');
  });
});
