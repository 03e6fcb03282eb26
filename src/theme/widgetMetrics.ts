// Fixed sizes of individual kit widgets that fall outside the spacing scale.

export const radii = {
  hairline: 2,
  box: 3,
  card: 8,
} as const;

export const widgetMetrics = {
  languageButtonPadding: 10,
  languageButtonMargin: 6,
  languageLabelSize: 24,
  tabIconSize: 30,
  progressBarHeight: 8,
  circularTitleSize: 24,
  circularPercentSize: 32,
} as const;
