// A start's clock that leaves the page's thread to the page. Playwright's waits run in the page
// through a helper script of about 330 KB that Playwright sends in when it first waits in a
// document: with the page's CPU slowed four times, compiling and running it took 0.1–0.2 s of the
// page's one thread, at a moment that varied from run to run (before the app's scripts, or
// between them), which added its own time and its own spread to every start. Here a few lines
// given to the browser before navigation watch each frame, and one small evaluation reads what
// they saw.
import type { BarePage } from './bareBrowser';

const SHOWN = '__raveloFirstShown';

/** What the page runs before its own scripts: the clock at the first frame the element is laid out. */
function watcherSource(testId: string): string {
  const selector = JSON.stringify(`[data-testid="${testId}"]`);
  return `(() => {
    let shown;
    globalThis.${SHOWN} = new Promise((resolve) => { shown = resolve; });
    const look = () => {
      const element = document.querySelector(${selector});
      if (element !== null && element.getBoundingClientRect().height > 0) shown(performance.now());
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

/** Asks every document the page opens from now on to note when the element first shows. */
export async function watchFirstShown(page: BarePage, testId: string): Promise<void> {
  // Scripts for new documents are run only with the page domain on.
  await page.send('Page.enable');
  await page.send('Page.addScriptToEvaluateOnNewDocument', { source: watcherSource(testId) });
}

/**
 * The page's clock (ms since its navigation began) at the first frame where the watched element
 * was laid out, waiting for it up to `timeoutMs`. Until the new document has replaced the old
 * one, the watch is not there yet: it is looked for again shortly.
 */
export async function firstShownAt(page: BarePage, timeoutMs = 30_000): Promise<number> {
  const giveUp = Date.now() + timeoutMs;
  while (Date.now() < giveUp) {
    // Runtime.evaluate needs no Runtime.enable (which would turn on what bareBrowser.ts avoids).
    const reply = (await within(
      giveUp - Date.now(),
      page.send('Runtime.evaluate', {
        expression: `globalThis.${SHOWN} ?? null`,
        awaitPromise: true,
        returnByValue: true,
      }),
    )) as { result?: { value?: unknown }; exceptionDetails?: { text: string } };
    if (reply.exceptionDetails) throw new Error(`The watch failed: ${reply.exceptionDetails.text}`);
    const value = reply.result?.value;
    if (typeof value === 'number') return value;
    await new Promise((resolve) => setTimeout(resolve, LOOK_AGAIN_MS));
  }
  throw new Error(`Nothing showed within ${timeoutMs} ms`);
}

const LOOK_AGAIN_MS = 20;

/** `work`, or a failure once `ms` have passed. */
async function within<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Nothing showed within the time given`)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}
