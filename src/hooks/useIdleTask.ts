import { useEffect, useRef } from 'react';

/** How long the task waits for an idle moment before it runs anyway. */
export const IDLE_WAIT_MS = 2000;

/**
 * Runs `task` once, after the screen has painted, when the app is next idle (at the latest
 * IDLE_WAIT_MS later): for work ahead of time that must not slow what the screen shows. Leaving
 * the screen before then drops it.
 */
export function useIdleTask(task: () => void): void {
  const latest = useRef(task);
  useEffect(() => {
    latest.current = task;
  });
  useEffect(() => {
    const run = () => latest.current();
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(run, IDLE_WAIT_MS / 4);
    return () => clearTimeout(timer);
  }, []);
}
