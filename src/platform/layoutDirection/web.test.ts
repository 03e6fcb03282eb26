/**
 * @jest-environment jsdom
 */

type WebLayer = typeof import('./index.web');

/** Loads the web layer as a fresh page start would. */
function pageStart(): WebLayer {
  let layer: WebLayer | undefined;
  // The callback runs before isolateModules returns, so `layer` is set by the time it is returned.
  // The unit's own state starts anew on each call, while localStorage and the document carry over,
  // as they do across a reload.
  jest.isolateModules(() => {
    // A fresh copy of the unit per start; jest loads it synchronously only through require.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    layer = require('./index.web') as WebLayer;
  });
  return layer as WebLayer;
}

beforeEach(() => {
  localStorage.clear();
  // Without this, a direction left by the previous test could pass for one set by the new start.
  document.documentElement.removeAttribute('dir');
});

describe('web layout direction', () => {
  it('starts left to right when nothing was kept', () => {
    const layer = pageStart();
    expect(document.documentElement.dir).toBe('ltr');
    expect(layer.isRightToLeft()).toBe(false);
  });

  it('keeps a forced direction for the next start, not the running page', () => {
    const running = pageStart();
    running.allowRightToLeft(true);
    running.forceRightToLeft(true);
    // The unit reads the kept flags into its running direction once, when it loads, so writing
    // them later leaves this page as it is.
    expect(running.isRightToLeft()).toBe(false);

    const next = pageStart();
    expect(document.documentElement.dir).toBe('rtl');
    expect(next.isRightToLeft()).toBe(true);
  });

  // Right to left needs both flags: either one alone gives false when they are combined at the
  // next start.
  it.each([
    [true, false],
    [false, true],
  ])('stays left to right when allowed %p and forced %p', (allow, force) => {
    const running = pageStart();
    running.allowRightToLeft(allow);
    running.forceRightToLeft(force);
    expect(pageStart().isRightToLeft()).toBe(false);
    expect(document.documentElement.dir).toBe('ltr');
  });

  it.each([true, false])('lays a first start out as presumed (right to left: %p)', (presumed) => {
    const layer = pageStart();
    // The page was already marked "ltr" on loading; with no force flag stored, the presumed value
    // replaces it and the document is marked again.
    layer.presumeDirection(presumed);
    expect(layer.isRightToLeft()).toBe(presumed);
    expect(document.documentElement.dir).toBe(presumed ? 'rtl' : 'ltr');
  });

  it('keeps the kept direction whatever a start presumes', () => {
    const running = pageStart();
    running.allowRightToLeft(false);
    // Stores the text "false", which still counts as a kept direction: what matters is that the
    // force flag is present, not that it is true.
    running.forceRightToLeft(false);
    const next = pageStart();
    next.presumeDirection(true);
    expect(next.isRightToLeft()).toBe(false);
    expect(document.documentElement.dir).toBe('ltr');
  });

  describe('restart', () => {
    // Puts the real console and Storage methods back, so that a blocked setItem cannot reach
    // another test.
    afterEach(() => jest.restoreAllMocks());

    /** Settles to 'pending' when the restart neither resolved nor rejected. */
    async function outcome(restart: Promise<never>): Promise<string> {
      // A timer fires only after the waiting promise callbacks have run, so a restart that rejects
      // at once wins the race as "refused", and one that never settles loses it to "pending".
      const pending = new Promise<string>((resolve) => setTimeout(() => resolve('pending'), 0));
      return Promise.race([restart.catch(() => 'refused'), pending]);
    }

    it('reloads the page once the new direction is kept', async () => {
      // jsdom reports the reload it cannot make on the console.
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const running = pageStart();
      running.allowRightToLeft(true);
      running.forceRightToLeft(true);
      await expect(outcome(running.restartApplication())).resolves.toBe('pending');
      // The reported error is the sign that the reload was really attempted; "pending" alone would
      // not show it.
      expect(error).toHaveBeenCalled();
    });

    it('refuses to reload into the same direction when storage refuses it', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Both writes fail with only a warning, so the kept direction stays false, equal to the one
      // the page started in, and the restart rejects instead of reloading.
      jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('blocked', 'SecurityError');
      });
      const running = pageStart();
      running.allowRightToLeft(true);
      running.forceRightToLeft(true);
      await expect(outcome(running.restartApplication())).resolves.toBe('refused');
    });
  });
});
