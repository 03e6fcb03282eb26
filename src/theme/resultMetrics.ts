// Fixed sizes and colours of the Result screen, its pages and their dialogs.

export const resultMetrics = {
  facePictureSize: 90,
  /** The business picture in the header's round frame when only a trade register was read. */
  businessIconSize: 56,
  signatureWidth: 101,
  signatureHeight: 50,
  certifiedIconSize: 18,
  underlineThickness: 4,
  /** Below this the pages do not shrink: the whole screen scrolls instead. */
  minimumPagerHeight: 360,
  labelColumnWidth: 164,
  labelFontSize: 17,
  messageFontSize: 18,
  messageLineHeight: 26,
  rowLineWidth: 1,
  inputFontSize: 16,
  rowPaddingVertical: 6,
  /** Large enough to round both ends of a banner fully. */
  pillRadius: 999,
  tipBoxRadius: 8,
  sendIconSize: 25,
  dialogRadius: 20,
  /** The face picture dialog's picture is this much narrower than the window... */
  facePictureWindowInset: 48,
  /** ...and this many times as high as it is wide. */
  facePictureAspect: 144 / 108,
  identityBannerIconSize: 42,
  recordBannerIconSize: 48,
  shadowOpacity: 0.15,
  shadowRadius: 8,
  shadowElevation: 4,
} as const;

export const resultColors = {
  inputBackground: '#d9d9d9',
  /** Underlines of the tab header in the certified look. */
  certifiedUnderline: 'gray',
  // A gray that reads on white (5.7:1).
  label: '#666666',
} as const;
