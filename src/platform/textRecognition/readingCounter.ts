import type { TextReading } from './index';

/** Numbers the readings of one recognition, from 1, all of one preparation. */
export function readingCounter(preparation: string): () => TextReading {
  let frame = 0;
  return () => {
    frame += 1;
    return { frame, preparation };
  };
}
