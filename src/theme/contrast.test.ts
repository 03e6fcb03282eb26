// Every pairing of a text or icon colour with the background it is drawn on, against the
// WCAG 2.2 AA minimums: 4.5:1 for text, 3:1 for large text, icons and other marks.
import { drawingColors } from '../components/Icon/drawingColors';
import { darkColors, lightColors, widgetColors, type ColorSet } from './colors';
import { resultColors } from './resultMetrics';

/**
 * Hex values for colour words, such as the 'green' of the drawer's home icon, which have no digits
 * to parse.
 */
const NAMED: Record<string, string> = {
  white: '#FFFFFF',
  black: '#000000',
  gray: '#808080',
  green: '#008000',
};

/**
 * Gives red, green and blue as fractions from 0 to 1. '#fff' is doubled to 'ffffff', each pair
 * reads as 255, and the result is [1, 1, 1].
 */
function channels(colour: string): number[] {
  const hex = (NAMED[colour] ?? colour).replace('#', '');
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  // Refuses rgba() and eight-digit values: the contrast of a translucent colour depends on what
  // lies beneath it, so a ratio would mean nothing.
  if (!/^[0-9a-f]{6}$/i.test(full)) throw new Error(`Not an opaque colour: ${colour}`);
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16) / 255);
}

/**
 * Relative luminance as WCAG defines it: each channel is made linear, then weighted. The weights
 * add up to 1, so white gives 1 and black 0.
 */
function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((c) =>
    c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(foreground: string, background: string): number {
  // Sorting puts the lighter colour first, so the argument order does not matter and the ratio is
  // at least 1. White and black give 1.05 / 0.05 = 21.
  const [lighter, darker] = [luminance(foreground), luminance(background)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

const MINIMUM = { text: 4.5, large: 3, mark: 3 } as const;
type Kind = keyof typeof MINIMUM;

/**
 * Each row is a use, a foreground, a background and a kind, in the order the test title's
 * placeholders take them. A new colour pairing on screen is covered only once it has a row here.
 */
function pairs(set: ColorSet): [string, string, string, Kind][] {
  const { palette } = set;
  return [
    ['body text on the background', set.text, set.background, 'text'],
    ['body text on a card', set.text, palette.neutral100, 'text'],
    ['dim text on the background', set.textDim, set.background, 'text'],
    ['placeholder in an input field', set.textDim, resultColors.inputBackground, 'text'],
    ['typed text in an input field', set.text, resultColors.inputBackground, 'text'],
    ['header title and primary button label', palette.neutral100, palette.primary500, 'text'],
    ['row value and outlined primary label', palette.primary500, palette.neutral100, 'text'],
    ['row label, page message and checking text', resultColors.label, palette.neutral100, 'text'],
    ['dialog caption and connection steps', palette.neutral500, palette.neutral100, 'text'],
    ['basic and control button label', palette.neutral100, palette.neutral500, 'text'],
    ['secondary button label', palette.neutral100, palette.secondary500, 'text'],
    ['success banner text', palette.neutral100, palette.success500, 'text'],
    ['success button label', palette.success500, palette.neutral100, 'text'],
    ['no-connection banner text', palette.neutral100, palette.angry500, 'text'],
    ['danger button label', palette.angry500, palette.neutral100, 'text'],
    ['tip box text', set.text, widgetColors.tipBoxBackground, 'text'],
    ['announcement text', widgetColors.white, widgetColors.announcementBackground, 'text'],
    ['certified tab underline', resultColors.certifiedUnderline, palette.neutral100, 'mark'],
    ['success check mark', drawingColors.success, palette.neutral100, 'mark'],
    ['drawer home icon', widgetColors.drawerHomeIcon, palette.neutral100, 'mark'],
    ['viewfinder corner marks', widgetColors.viewfinderMark, palette.neutral100, 'mark'],
  ];
}

// Both sets run through the same rows, so the dark one stays covered if its values come to differ
// from the light ones.
describe.each([
  ['light', lightColors],
  ['dark', darkColors],
])('contrast in the %s set', (_name, set) => {
  it.each(pairs(set))('%s: %s on %s reaches the minimum for %s', (_use, fg, bg, kind) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(MINIMUM[kind]);
  });
});

describe('contrast', () => {
  // Checks the formula itself against known ratios, including both ends of the scale: 21 for white
  // on black and 1 for equal colours.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The shades that failed before: white on the old green, the old gray caption.
    ['#FFFFFF', '#1ACC1A', 2.17],
    ['#978F8A', '#FFFFFF', 3.18],
  ])('of %s on %s is %d:1', (fg, bg, ratio) => {
    // Two decimals means a difference below 0.005, which suits ratios written as 2.17 and 3.18.
    expect(contrast(fg, bg)).toBeCloseTo(ratio, 2);
  });
});
