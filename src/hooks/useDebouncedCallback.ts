import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * A callback that runs `delayMs` after its last call, with that call's argument. Each call
 * restarts the wait; leaving the screen drops a pending call.
 */
export function useDebouncedCallback<T>(callback: (value: T) => void, delayMs: number) {
  const latest = useRef(callback);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useLayoutEffect(() => {
    latest.current = callback;
  });

  useEffect(() => () => clearTimeout(timer.current), []);

  return useCallback(
    (value: T) => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(value), delayMs);
    },
    [delayMs],
  );
}
