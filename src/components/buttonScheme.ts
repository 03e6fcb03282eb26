// The Button's colour scheme per (preset, color). Pure: no React, no platform.
import type { PaletteName } from '../theme/colors';

export const buttonPresets = ['default', 'filled', 'text', 'link', 'outlined', 'reversed'] as const;
export type ButtonPreset = (typeof buttonPresets)[number];

export const buttonColors = [
  'primary',
  'basic',
  'secondary',
  'danger',
  'success',
  'info',
  'warning',
  'control',
] as const;
export type ButtonColor = (typeof buttonColors)[number];

export interface ButtonScheme {
  frame: PaletteName;
  border?: PaletteName;
  label: PaletteName;
}

// [filled frame, outlined border, label of outlined and text]; the filled label is always neutral100.
const rows: Record<ButtonColor, [PaletteName, PaletteName, PaletteName]> = {
  primary: ['primary500', 'primary500', 'primary500'],
  basic: ['neutral500', 'neutral500', 'neutral500'],
  secondary: ['secondary500', 'neutral500', 'secondary500'],
  danger: ['angry500', 'neutral500', 'angry500'],
  success: ['success500', 'success500', 'success500'],
  info: ['neutral500', 'neutral500', 'accent500'],
  warning: ['warning500', 'neutral500', 'accent100'],
  control: ['neutral500', 'neutral500', 'secondary500'],
};

function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}

/** Unlisted presets count as "default". */
export function normalisePreset(preset: unknown): ButtonPreset {
  return isOneOf(buttonPresets, preset) ? preset : 'default';
}

/** The palette names of the scheme, or none for "link", "reversed" and an unlisted color. */
export function buttonScheme(preset: unknown, color: unknown): ButtonScheme | undefined {
  if (!isOneOf(buttonColors, color)) return undefined;
  const [filled, outlineBorder, accent] = rows[color];
  switch (normalisePreset(preset)) {
    case 'default':
    case 'filled':
      return { frame: filled, label: 'neutral100' };
    case 'outlined':
      return { frame: 'neutral100', border: outlineBorder, label: accent };
    case 'text':
      return { frame: 'neutral100', label: accent };
    default:
      return undefined;
  }
}

/** A missing radius or 0 gives the default corner radius 4. */
export function buttonRadius(radius: number | undefined): number {
  return radius ? radius : 4;
}
