// Times taken on the page's own clock, to the frame: Playwright's waits look again only every so
// often (up to half a second apart), which would add their delay to every figure. The functions
// run in the page as written here, so they hold no named function (tsx would add a helper that
// the page lacks).
import type { Page } from 'playwright-core';

interface PageClock {
  raveloPresses?: Record<string, number>;
}

/**
 * Notes the page's clock at the next press on the element with this test id, or anywhere when
 * none is given; read it with `pressedAt`. Each name is noted once per page.
 */
export async function notePress(page: Page, name: string, testId?: string): Promise<void> {
  await page.evaluate(
    ({ name: key, testId: id }) => {
      const clock = globalThis as PageClock;
      clock.raveloPresses ??= {};
      // Anonymous: a named function here would need tsx's helper (see above).
      document.addEventListener(
        'pointerdown',
        (event) => {
          const target = event.target instanceof Element ? event.target : null;
          if (clock.raveloPresses![key] !== undefined) return;
          if (id !== undefined && !target?.closest(`[data-testid="${id}"]`)) return;
          clock.raveloPresses![key] = performance.now();
        },
        true,
      );
    },
    { name, testId },
  );
}

export async function pressedAt(page: Page, name: string): Promise<number> {
  const at = await page.evaluate((key) => (globalThis as PageClock).raveloPresses?.[key], name);
  if (at === undefined) throw new Error(`No press "${name}" was noted`);
  return at;
}

/** A watch that may be left unawaited (the run failed first) without an unhandled rejection. */
function quietly<T>(watch: Promise<T>): Promise<T> {
  watch.catch(() => undefined);
  return watch;
}

/**
 * The page's clock at the first frame where an element with the test id is laid out. Start the
 * watch before the step that leads there.
 */
export function shownAt(page: Page, testId: string, timeoutMs = 30_000): Promise<number> {
  const handle = page.waitForFunction(
    (id) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      return element !== null && element.getBoundingClientRect().height > 0 && performance.now();
    },
    testId,
    { polling: 'raf', timeout: timeoutMs },
  );
  return quietly(handle.then((value) => value.jsonValue() as Promise<number>));
}

/** The page's clock at the first frame where the input with the test id shows `value`. */
export function valueShownAt(
  page: Page,
  testId: string,
  value: string,
  timeoutMs = 30_000,
): Promise<number> {
  const handle = page.waitForFunction(
    ({ id, wanted }) => {
      const input = document.querySelector(`input[data-testid="${id}"]`);
      return input instanceof HTMLInputElement && input.value === wanted && performance.now();
    },
    { id: testId, wanted: value },
    { polling: 'raf', timeout: timeoutMs },
  );
  return quietly(handle.then((value) => value.jsonValue() as Promise<number>));
}

/** The page's clock at the first frame where the element's text is no longer `text`. */
export function textLeftAt(
  page: Page,
  testId: string,
  text: string,
  timeoutMs = 30_000,
): Promise<number> {
  const handle = page.waitForFunction(
    ({ id, shown }) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      return element !== null && element.textContent !== shown && performance.now();
    },
    { id: testId, shown: text },
    { polling: 'raf', timeout: timeoutMs },
  );
  return quietly(handle.then((value) => value.jsonValue() as Promise<number>));
}
