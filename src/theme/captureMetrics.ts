// Fixed sizes and colours of the capture screens' camera overlays.

export const captureColors = {
  waitingIndicator: '#1C6758',
  captionBackground: '#00000044',
  captionText: '#fff',
  guide: '#fff',
  cameraBackground: '#000',
} as const;

export const captureMetrics = {
  captionTop: 32,
  captionFontSize: 24,
  captionLineHeight: 32,
  guideStrokeWidth: 0.4,
  /** The document outline's enlargement, as far as the screen has room for it. */
  guideScale: 2.5,
  /** The outline picture's own box (IdDocument draws in a 220-unit square). */
  guideBoxSize: 220,
  /** The card drawn in that box: 66 × 42 of a 70 × 52 view, 220 units wide. */
  guideCardWidth: 207,
  guideCardHeight: 132,
  /** The passport page's dashed outline around the card's. */
  guidePageLineWidth: 2,
  guidePageRadius: 12,
  /** The close control of a capture screen in the browser: its cross and the round behind it. */
  closeIconSize: 24,
  closeButtonPadding: 10,
} as const;
