// In a browser the direction is the document's `dir`. The wanted direction is kept in
// localStorage and applied when this unit loads, before the first render, so that it survives
// the page reload that puts it into effect. A first start, with none kept, takes the one it is
// told to presume before the first render.

const ALLOW_KEY = 'ravelo.layout.allowRTL';
const FORCE_KEY = 'ravelo.layout.forceRTL';

function readStored(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null; // storage refused (private mode, blocked cookies): nothing kept
  }
}

const readFlag = (key: string) => readStored(key) === 'true';

function writeFlag(key: string, value: boolean): void {
  try {
    globalThis.localStorage?.setItem(key, String(value));
  } catch (error) {
    console.warn('Layout direction: ', error);
  }
}

function keptRightToLeft(): boolean {
  return readFlag(ALLOW_KEY) && readFlag(FORCE_KEY);
}

const directionKept = () => readStored(FORCE_KEY) !== null;

let startedRightToLeft = keptRightToLeft();

function markDocument(): void {
  if (typeof document !== 'undefined') {
    document.documentElement.dir = startedRightToLeft ? 'rtl' : 'ltr';
  }
}
markDocument();

export function isRightToLeft(): boolean {
  return startedRightToLeft;
}

export function presumeDirection(rightToLeft: boolean): void {
  if (directionKept()) return;
  startedRightToLeft = rightToLeft;
  markDocument();
}

export function allowRightToLeft(allow: boolean): void {
  writeFlag(ALLOW_KEY, allow);
}

export function forceRightToLeft(force: boolean): void {
  writeFlag(FORCE_KEY, force);
}

export function restartApplication(): Promise<never> {
  // Storage that refuses the direction would bring the page back as it is, and reload it forever.
  if (keptRightToLeft() === startedRightToLeft) {
    return Promise.reject(new Error('The layout direction could not be kept for the next start'));
  }
  window.location.reload();
  return new Promise<never>(() => {});
}
