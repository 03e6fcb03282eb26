// The five machine-readable-zone line formats and the clean-up that precedes them. Every test
// here is linear in the line length: the fixed-width formats try at most 44 characters per
// start, the third line's format is anchored and unambiguous, and the passport's first line,
// whose variable length would make a regular expression rescan the same stretch from every
// "P<", is matched by hand over one precomputed table. The fixed-width formats are written slot
// by slot over the zone's layout: what each slot may hold here is the line scan's own, looser
// than what the correction or the check digits later demand.
import { MRZ_LAYOUTS, type MrzFormat, type SlotName, slotsOfLine } from '../../mrz';

export type MrzLineKind = 'one' | 'two' | 'three' | 'p_one' | 'p_two';

/** The line of the zone that each kind of report is. */
export const LINE_OF_KIND: Readonly<Record<MrzLineKind, { format: MrzFormat; line: number }>> = {
  one: { format: 'TD1', line: 0 },
  two: { format: 'TD1', line: 1 },
  three: { format: 'TD1', line: 2 },
  p_one: { format: 'TD3', line: 0 },
  p_two: { format: 'TD3', line: 1 },
};

/** The length of the line a kind of report is. */
export const lineLengthOf = (kind: MrzLineKind): number =>
  MRZ_LAYOUTS[LINE_OF_KIND[kind].format].lineLength;

/** What the line scan reports for one line that fits a format. */
export interface MrzReport {
  line: MrzLineKind;
  match: string;
}

// `\s` lacks the next-line control U+0085, which Unicode also counts as white space.
const WHITE_SPACE = /[\s\u0085]/g;

/** Removes every white-space character, then turns the first "«" (only) into "<". */
export function cleanLine(line: string): string {
  return line.replace(WHITE_SPACE, '').replace('«', '<');
}

/** A character class, repeated over the slot; or, as `whole`, the pattern of the whole slot. */
type SlotPattern = string | { whole: string };

/** The pattern of a whole fixed-width line, found anywhere. */
function fixedLine(kind: MrzLineKind, patterns: Partial<Record<SlotName, SlotPattern>>): RegExp {
  const { format, line } = LINE_OF_KIND[kind];
  const source = slotsOfLine(format, line).map(([name, [, , length]]) => {
    const pattern = patterns[name];
    if (pattern === undefined) throw new Error(`The "${kind}" format says nothing of ${name}`);
    return typeof pattern === 'string' ? `${pattern}{${length}}` : pattern.whole;
  });
  return new RegExp(source.join(''));
}

const DIGIT = '[0-9]';
const CAPITAL = '[A-Z]';
const ZONE_CHARACTER = '[A-Z0-9<]';
const WORD_CHARACTER = '[A-Za-z0-9_]';

const TD1_FIRST = fixedLine('one', {
  documentCode: { whole: '[ID][A-Z<]' },
  issuingState: CAPITAL,
  documentNumber: '[A-Z0-9]',
  documentNumberCheck: ZONE_CHARACTER,
  optionalData: ZONE_CHARACTER,
});
const TD1_SECOND = fixedLine('two', {
  // An unknown day and month of birth are written "<<<<".
  dateOfBirth: { whole: '(?:[0-9]{6}|[0-9]{2}<{4})' },
  dateOfBirthCheck: DIGIT,
  sex: '[MF]',
  dateOfExpiry: DIGIT,
  dateOfExpiryCheck: DIGIT,
  nationality: CAPITAL,
  optionalData2: ZONE_CHARACTER,
  compositeCheck: DIGIT,
});
// Names are capitals joined by single "<", so each split point is forced and a failed attempt
// gives back each character at most once.
const TD1_THIRD = /^(?!P<)[A-Z]+(?:<[A-Z]+)*<<<*[A-Z]+(?:<[A-Z]+)*(?:<[^]+)?/;
const TD3_SECOND = fixedLine('p_two', {
  documentNumber: WORD_CHARACTER,
  documentNumberCheck: DIGIT,
  nationality: WORD_CHARACTER,
  dateOfBirth: DIGIT,
  dateOfBirthCheck: DIGIT,
  sex: '[MF<]',
  dateOfExpiry: DIGIT,
  dateOfExpiryCheck: DIGIT,
  optionalData: '[A-Za-z0-9_<]',
  // An unused personal number may carry "<" as its check digit.
  optionalDataCheck: '[0-9<]',
  compositeCheck: DIGIT,
});

const isCapital = (c: string | undefined): boolean => c !== undefined && c >= 'A' && c <= 'Z';
const isWordChar = (c: string | undefined): boolean => c !== undefined && /[A-Za-z0-9_]/.test(c);

/**
 * For every position p, the first index q >= p where a name (capitals joined by single "<")
 * cannot go on: a character other than a capital or "<", or a "<" followed by another "<".
 */
function nameStops(line: string): Int32Array {
  const stops = new Int32Array(line.length + 1);
  stops[line.length] = line.length;
  for (let p = line.length - 1; p >= 0; p -= 1) {
    const c = line[p];
    const blocked = c === '<' ? line[p + 1] === '<' : !isCapital(c);
    stops[p] = blocked ? p : stops[p + 1];
  }
  return stops;
}

/** End (exclusive) of the given names starting at `start` and of the "<" run after them. */
function endOfGivenNames(line: string, start: number): number {
  let p = start;
  while (isCapital(line[p])) p += 1;
  while (line[p] === '<' && isCapital(line[p + 1])) {
    p += 1;
    while (isCapital(line[p])) p += 1;
  }
  while (line[p] === '<') p += 1;
  return p;
}

/**
 * Passport first line, found anywhere: "P<", a capital or "<", three word characters, the
 * surname, "<<", the given names and the "<" run after them. The surname cannot hold "<<", so
 * it must run up to the first "<<" after its start; the table tells where that is in O(1).
 */
function matchPassportFirstLine(line: string): string | null {
  let at = line.indexOf('P<');
  if (at < 0) return null;
  const stops = nameStops(line);
  for (; at >= 0; at = line.indexOf('P<', at + 1)) {
    const c = line[at + 2];
    if (c !== '<' && !isCapital(c)) continue;
    if (!isWordChar(line[at + 3]) || !isWordChar(line[at + 4]) || !isWordChar(line[at + 5])) {
      continue;
    }
    const surname = at + 6;
    if (!isCapital(line[surname])) continue;
    const separator = stops[surname];
    if (line[separator] !== '<' || line[separator + 1] !== '<') continue;
    if (!isCapital(line[separator + 2])) continue;
    return line.slice(at, endOfGivenNames(line, separator + 2));
  }
  return null;
}

const firstMatch = (pattern: RegExp) => (line: string) => pattern.exec(line)?.[0] ?? null;

/** The formats in the order they are tried; the first that fits wins. */
const FORMATS: readonly (readonly [MrzLineKind, (line: string) => string | null])[] = [
  ['one', firstMatch(TD1_FIRST)],
  ['two', firstMatch(TD1_SECOND)],
  ['three', firstMatch(TD1_THIRD)],
  ['p_two', firstMatch(TD3_SECOND)],
  ['p_one', matchPassportFirstLine],
];

/** Tests one cleaned line against the formats; `null` when none fits. */
export function matchMrzLine(cleaned: string): MrzReport | null {
  for (const [line, find] of FORMATS) {
    const match = find(cleaned);
    if (match !== null) return { line, match };
  }
  return null;
}
