// The Text widget's size scale, weights and presets. Pure: no React, no platform.
import type { PrimaryWeight } from '../theme/typographyTable';
import { fonts } from '../theme/typographyTable';

/**
 * The keys double as the TextSize type and as the gallery's rows, so a size added here appears in
 * both.
 */
export const textSizes = {
  xxl: { fontSize: 36, lineHeight: 44 },
  xl: { fontSize: 24, lineHeight: 34 },
  lg: { fontSize: 20, lineHeight: 32 },
  md: { fontSize: 18, lineHeight: 26 },
  sm: { fontSize: 16, lineHeight: 24 },
  xs: { fontSize: 14, lineHeight: 21 },
  xxs: { fontSize: 12, lineHeight: 18 },
} as const;

export type TextSize = keyof typeof textSizes;
export type TextWeight = PrimaryWeight;

/**
 * The Record type demands a family for every PrimaryWeight. Weight is chosen by font family alone;
 * no fontWeight is set.
 */
export const textWeights: Record<TextWeight, { fontFamily: string }> = {
  light: { fontFamily: fonts.ubuntu.light },
  normal: { fontFamily: fonts.ubuntu.normal },
  medium: { fontFamily: fonts.ubuntu.medium },
  semiBold: { fontFamily: fonts.ubuntu.semiBold },
  bold: { fontFamily: fonts.ubuntu.bold },
};

type TextStyleRecord = { fontSize?: number; lineHeight?: number; fontFamily?: string };

/**
 * Each preset lists style parts: heading gives size 36, line height 44 and the bold family.
 * `satisfies` checks the parts yet keeps the key names for TextPreset.
 */
export const textPresets = {
  default: [],
  bold: [textWeights.bold],
  heading: [textSizes.xxl, textWeights.bold],
  subheading: [textSizes.lg, textWeights.medium],
  formLabel: [textWeights.medium],
  formHelper: [textSizes.sm, textWeights.normal],
} satisfies Record<string, TextStyleRecord[]>;

export type TextPreset = keyof typeof textPresets;

/**
 * Accepts own keys only. With `in`, a name such as "toString" would pass and yield an inherited
 * function.
 */
function has<T extends object>(table: T, key: unknown): key is keyof T {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);
}

/** A missing or unlisted preset counts as "default". */
export function presetStyles(preset: unknown): TextStyleRecord[] {
  // Returns the table's own array, so callers must not modify it.
  return has(textPresets, preset) ? textPresets[preset] : textPresets.default;
}

/** A missing or unlisted size adds nothing. */
export function sizeStyle(size: unknown): TextStyleRecord | undefined {
  return has(textSizes, size) ? textSizes[size] : undefined;
}

/** A missing or unlisted weight adds nothing. */
export function weightStyle(weight: unknown): TextStyleRecord | undefined {
  return has(textWeights, weight) ? textWeights[weight] : undefined;
}
