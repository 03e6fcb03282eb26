import type { TextReading } from './index';

/**
 * Numbers the readings of one recognition, from 1, all of one preparation. A layer that may hand
 * the same finished reading again passes what tells readings apart (`sameAs`): a reading alike
 * to the one before keeps its number, so that it is never counted as another frame.
 */
export function readingCounter(preparation: string): (sameAs?: string) => TextReading {
  let frame = 0;
  let last: string | undefined;
  return (sameAs) => {
    if (sameAs === undefined || sameAs !== last || frame === 0) frame += 1;
    last = sameAs;
    return { frame, preparation, preparations: 1 };
  };
}
