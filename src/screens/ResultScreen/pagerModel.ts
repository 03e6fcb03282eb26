// The three pages of the Result screen's pager, in order, and the page it opens on.
import type { TranslationKey } from '../../localization';

export const RESULT_PAGES = ['identity', 'birthCertificate', 'tradeRegister'] as const;
export type ResultPage = (typeof RESULT_PAGES)[number];

export const TAB_LABELS: Record<ResultPage, TranslationKey> = {
  identity: 'result.identityCard',
  birthCertificate: 'result.birthCertificate',
  tradeRegister: 'result.rc',
};

/** No mode gives the identity page, "birth" the birth certificate, any other the trade register. */
export function initialPageIndex(mode: string | undefined): number {
  if (!mode) return 0;
  return mode === 'birth' ? 1 : 2;
}

/**
 * Width in percent of tab `index`'s underline at the tab position `position` (page plus the
 * fraction of a swipe): full at rest on its page, empty one page or more away, linear between,
 * and empty past the last point. Runs on the animation side.
 */
export function underlineWidth(index: number, position: number): number {
  'worklet';
  const clamped = Math.min(Math.max(position, 0), index + 1);
  return Math.max(0, 100 * (1 - Math.abs(clamped - index)));
}
