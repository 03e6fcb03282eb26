// Watches, in the page, the OCR workers of the text recognition: the workers made
// (`raveloWorkers`) and those that have finished starting (`raveloEngines`), the readings they answered (`raveloTexts`, each text's length) and
// when the first reading was asked (`raveloFirstAsked`). A worker's start ends with a warm-up
// reading and a parameter setting after it; that reading is part of the start, not a frame's.
// The script runs in the page as written here, before the app.

export interface EngineWatch {
  raveloWorkers?: number;
  raveloEngines?: number;
  raveloTexts?: number[];
  raveloFirstAsked?: number;
}

export const WATCH_ENGINE = `{
  globalThis.raveloWorkers = 0;
  globalThis.raveloEngines = 0;
  globalThis.raveloTexts = [];
  const Original = Worker;
  globalThis.Worker = class extends Original {
    constructor(...args) {
      super(...args);
      globalThis.raveloWorkers += 1;
      this.raveloState = 'starting';
      this.addEventListener('message', ({ data }) => {
        if (!data || data.status !== 'resolve') return;
        if (this.raveloState === 'started') {
          if (data.action === 'recognize') globalThis.raveloTexts.push(data.data.text.length);
        } else if (data.action === 'recognize') {
          this.raveloState = 'warmed';
        } else if (data.action === 'setParameters' && this.raveloState === 'warmed') {
          this.raveloState = 'started';
          globalThis.raveloEngines += 1;
        }
      });
    }
    postMessage(message, ...rest) {
      const asked = message && message.action === 'recognize' && this.raveloState === 'started';
      if (asked && globalThis.raveloFirstAsked === undefined) {
        globalThis.raveloFirstAsked = performance.now();
      }
      return super.postMessage(message, ...rest);
    }
  };
}`;

/**
 * Whether every OCR worker the page made has started (as many as the device is given: the
 * recognition runs more of them where there are cores for it). Runs in the page.
 */
export const allEnginesStarted = () => {
  const watch = globalThis as EngineWatch;
  return watch.raveloEngines! >= 2 && watch.raveloEngines === watch.raveloWorkers;
};
