// When the camera has shown the document for a while and no zone has been taken, the screen
// offers to type the chip's access data instead.
import { useEffect, useState } from 'react';

/** How long the camera runs without a zone taken before typing is offered. */
export const TYPED_FALLBACK_AFTER_MS = 15_000;

/** Whether the offer shows: `scanning` is true while the camera runs and no zone is taken. */
export function useTypedFallbackOffer(scanning: boolean): boolean {
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    if (!scanning || offered) return;
    const timer = setTimeout(() => setOffered(true), TYPED_FALLBACK_AFTER_MS);
    return () => clearTimeout(timer);
  }, [scanning, offered]);
  return offered;
}
