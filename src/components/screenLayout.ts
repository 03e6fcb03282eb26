// The "auto" preset's rule for switching a Screen's scrolling. Pure: no React, no platform.

export interface ScrollThreshold {
  percent: number;
  point: number;
}

export const defaultScrollThreshold: ScrollThreshold = { percent: 0.92, point: 0 };

export function contentFits(
  viewHeight: number,
  contentHeight: number,
  { percent, point }: ScrollThreshold,
): boolean {
  return point !== 0 ? contentHeight < viewHeight - point : contentHeight < viewHeight * percent;
}

/** The next state of the scrolling switch; unchanged until both heights are measured. */
export function nextScrollEnabled(
  enabled: boolean,
  viewHeight: number | undefined,
  contentHeight: number | undefined,
  threshold: ScrollThreshold,
): boolean {
  if (viewHeight === undefined || contentHeight === undefined) return enabled;
  const fits = contentFits(viewHeight, contentHeight, threshold);
  if (enabled && fits) return false;
  if (!enabled && !fits) return true;
  return enabled;
}

export type SafeAreaEdge = 'top' | 'bottom' | 'left' | 'right';

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

const paddingOf = {
  top: 'paddingTop',
  bottom: 'paddingBottom',
  left: 'paddingLeft',
  right: 'paddingRight',
} as const;

type SafeAreaPadding = Partial<Record<(typeof paddingOf)[SafeAreaEdge], number>>;

/** Each listed edge becomes that side's padding, equal to the inset of the same edge. */
export function safeAreaPadding(edges: readonly SafeAreaEdge[] | undefined, insets: Insets) {
  const padding: SafeAreaPadding = {};
  for (const edge of edges ?? []) {
    if (edge in paddingOf) padding[paddingOf[edge]] = insets[edge];
  }
  return padding;
}
