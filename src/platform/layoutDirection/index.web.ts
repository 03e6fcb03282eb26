// In a browser the direction is the document's `dir`. The wanted direction is kept in
// localStorage and applied when this unit loads, before the first render, so that it survives
// the page reload that puts it into effect.

const ALLOW_KEY = 'ravelo.layout.allowRTL';
const FORCE_KEY = 'ravelo.layout.forceRTL';

function readFlag(key: string): boolean {
  try {
    return globalThis.localStorage?.getItem(key) === 'true';
  } catch {
    return false; // storage refused (private mode, blocked cookies): start left to right
  }
}

function writeFlag(key: string, value: boolean): void {
  try {
    globalThis.localStorage?.setItem(key, String(value));
  } catch (error) {
    console.warn('Layout direction: ', error);
  }
}

const startedRightToLeft = readFlag(ALLOW_KEY) && readFlag(FORCE_KEY);
if (typeof document !== 'undefined') {
  document.documentElement.dir = startedRightToLeft ? 'rtl' : 'ltr';
}

export function isRightToLeft(): boolean {
  return startedRightToLeft;
}

export function allowRightToLeft(allow: boolean): void {
  writeFlag(ALLOW_KEY, allow);
}

export function forceRightToLeft(force: boolean): void {
  writeFlag(FORCE_KEY, force);
}

export function restartApplication(): Promise<never> {
  window.location.reload();
  return new Promise<never>(() => {});
}
