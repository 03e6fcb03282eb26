// Fixed sizes of individual kit widgets that fall outside the spacing scale.

export const radii = {
  hairline: 2,
  box: 3,
  card: 8,
  item: 6,
} as const;

export const widgetMetrics = {
  languageButtonPadding: 10,
  languageButtonMargin: 6,
  languageLabelSize: 24,
  tabIconSize: 30,
  progressBarHeight: 8,
  circularTitleSize: 24,
  circularPercentSize: 32,
  readingTitleSize: 24,
  readingTitleLineHeight: 36,
  readingIconSize: 45,
  viewfinderMarkSize: 12,
  pictureOpacity: 0.3,
  shortcutIconSize: 25,
  drawerLogoSize: 68,
  drawerIconSize: 24,
  chevronSize: 30,
  checkMarkSize: 20,
  qrIconSize: 25,
  readerStatusMinHeight: 96,
  readerAnimationHeight: 300,
  readerActionMinWidth: 140,
  /** A long list of certificates scrolls in this height, the import control kept near it. */
  certificateListMaxHeight: 280,
  /** Screens' content keeps to this width on large windows, centred. */
  contentMaxWidth: 720,
  /** Dialog cards keep to this width, centred. */
  dialogMaxWidth: 560,
  /** The kit's own alert and toast (where the platform has none) keep to these widths. */
  alertMaxWidth: 420,
  toastMaxWidth: 480,
} as const;
