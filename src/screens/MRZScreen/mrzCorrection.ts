// Settles the letter/digit confusions of text recognition in machine-readable-zone lines before
// the line scan sees them: each position of a zone line has a known class (letter, digit, …), so
// a "0" where a letter must stand is an "O" (or a "D"), an "S" where a digit must stand a "5";
// where a field can hold both, its check digit decides. Lines that are not zone lines, and
// confusions that cannot be settled, pass unchanged.
import {
  mrzCheckDigit,
  type PositionClass,
  zoneLineTemplate,
  type ZoneLineTemplate,
} from '../../mrz';
import { O_OR_ZERO } from '../../platform/textRecognition/unsureCharacters';

/** The lines the camera reads: a card's three, then a passport's two. */
const TEMPLATES: readonly ZoneLineTemplate[] = [
  zoneLineTemplate('TD1', 0),
  zoneLineTemplate('TD1', 1),
  zoneLineTemplate('TD1', 2),
  zoneLineTemplate('TD3', 0),
  zoneLineTemplate('TD3', 1),
];

/** Letters that recognition gives for digits, and the other way round. */
const DIGIT_FOR: Record<string, string> = {
  O: '0',
  Q: '0',
  D: '0',
  U: '0',
  C: '0',
  I: '1',
  L: '1',
  Z: '2',
  S: '5',
  G: '6',
  T: '7',
  B: '8',
  A: '4',
};
const LETTERS_FOR: Record<string, string[]> = {
  '0': ['O', 'D', 'Q'],
  '1': ['I'],
  '2': ['Z'],
  '4': ['A'],
  '5': ['S'],
  '6': ['G'],
  '7': ['T'],
  '8': ['B'],
};

/**
 * The text with every character that recognition confuses with a digit given as that digit: two
 * readings of one document that differ only in such characters have the same form.
 */
export const confusableForm = (text: string): string =>
  [...text].map((c) => DIGIT_FOR[c] ?? c).join('');

const isDigit = (c: string) => c >= '0' && c <= '9';
const isLetter = (c: string) => c >= 'A' && c <= 'Z';

function fits(kind: PositionClass, c: string): boolean {
  // An O or 0 the recognition could not tell apart fits wherever either may stand.
  if (c === O_OR_ZERO) return kind !== 'sex';
  switch (kind) {
    case 'letter':
      return isLetter(c);
    case 'letterOrFiller':
    case 'name':
      return isLetter(c) || c === '<';
    case 'digit':
      return isDigit(c);
    case 'digitOrFiller':
      return isDigit(c) || c === '<';
    case 'sex':
      return c === 'M' || c === 'F' || c === '<';
    case 'alphanumeric':
    case 'free':
      return true;
  }
}

/** A template is taken only when this share of its telling positions fits before correction. */
const MIN_FITTING_SHARE = 0.8;

/** Positions that say something about the kind of line: all but the free and mixed ones. */
const telling = (kind: PositionClass) => kind !== 'alphanumeric' && kind !== 'free';

/** A line with at least this many digits is no name line; with fewer, it is no other line. */
const DIGITS_OF_A_NUMBERED_LINE = 4;
/**
 * A document code and a filler open a card's first line, never a name line (its surname would
 * be one letter): such a line is numbered even when its number is mostly letters.
 */
const CARD_FIRST_OPENING = /^[ACI]</;

const holdsDigits = (zoneTemplate: ZoneLineTemplate) =>
  zoneTemplate.classes.some((kind) => kind === 'digit' || kind === 'digitOrFiller');

/**
 * The template that the line fits best, judged on its telling positions (the larger number of
 * them wins a tie), or nothing when none fits well enough. Name lines and numbered lines are
 * told apart by their digits first: a name line's few telling positions would otherwise lose.
 */
function templateOf(line: string): ZoneLineTemplate | undefined {
  const numbered =
    [...line].filter(isDigit).length >= DIGITS_OF_A_NUMBERED_LINE ||
    (line.length === TEMPLATES[0].length && CARD_FIRST_OPENING.test(line));
  let best: { zoneTemplate: ZoneLineTemplate; share: number; count: number } | undefined;
  for (const zoneTemplate of TEMPLATES) {
    if (zoneTemplate.length !== line.length || holdsDigits(zoneTemplate) !== numbered) continue;
    let count = 0;
    let fitting = 0;
    zoneTemplate.classes.forEach((kind, i) => {
      if (!telling(kind)) return;
      count += 1;
      if (fits(kind, line[i])) fitting += 1;
    });
    const share = fitting / count;
    if (!best || share > best.share || (share === best.share && count > best.count)) {
      best = { zoneTemplate, share, count };
    }
  }
  return best && best.share >= MIN_FITTING_SHARE ? best.zoneTemplate : undefined;
}

/** The character turned into its class where a known confusion allows it. */
function coerce(kind: PositionClass, c: string, preferLetter?: string): string {
  if (fits(kind, c) && kind !== 'alphanumeric' && c !== O_OR_ZERO) return c;
  if (kind === 'digit' || kind === 'digitOrFiller')
    return c === O_OR_ZERO ? '0' : (DIGIT_FOR[c] ?? c);
  if (kind === 'letter' || kind === 'letterOrFiller' || kind === 'name') {
    // Where only a letter may stand, an unsure O or 0 is what a 0 would be there.
    const letters = LETTERS_FOR[c === O_OR_ZERO ? '0' : c];
    if (!letters) return c;
    return preferLetter && letters.includes(preferLetter) ? preferLetter : letters[0];
  }
  return c;
}

/** Every other reading of a character of an alphanumeric field. */
const allReadings = (c: string): string[] =>
  (DIGIT_FOR[c] ? [DIGIT_FOR[c]] : []).concat(LETTERS_FOR[c] ?? []);

/** Most characters of one field that a check-digit search swaps at once. */
const MAX_SWAPS = 2;

/**
 * The field as its check digit confirms it: unchanged if it checks; else the one reading, among
 * all those that swap up to MAX_SWAPS confusable characters, that checks. No class of character
 * is preferred (a document number may mix letters and digits anywhere), nor fewer swaps over
 * more: when more than one reading checks, none is taken and the field stays as read, to fail
 * the check. A field read as digits only stays as read too: its check digit is as likely to be
 * the misread character, and a digit turned into a letter to fit it would spoil a number that
 * was read right.
 */
function settleByCheckDigit(field: string, check: string): string {
  if (!isDigit(check)) return field;
  if (field.includes(O_OR_ZERO)) return settleUnsure(field, check) ?? field;
  if (mrzCheckDigit(field) === check || ![...field].some(isLetter)) return field;
  return onlyOf(checkingReadings(field, check)) ?? field;
}

/** More unsure characters than this in one field leave it unread. */
const MAX_UNSURE = 4;

/**
 * A field with characters the recognition could not tell between O and 0: each is tried as
 * both, and the field is taken only when exactly one reading checks (two O read as 0 three
 * places apart, or at weights 7 and 3, keep the check digit: then nothing is taken). When none
 * checks as tried, the confusable swaps above are tried on each, with the same rule.
 */
function settleUnsure(field: string, check: string): string | undefined {
  const unsure = [...field].flatMap((c, i) => (c === O_OR_ZERO ? [i] : []));
  if (unsure.length > MAX_UNSURE) return undefined;
  const tried = [...readings(field, unsure, () => ['O', '0'])];
  const checking = tried.filter((reading) => mrzCheckDigit(reading) === check);
  if (checking.length > 0) return onlyOf(checking);
  return onlyOf(
    tried.flatMap((reading) =>
      [...reading].some(isLetter) ? checkingReadings(reading, check, unsure) : [],
    ),
  );
}

/** The single distinct reading, or nothing when there are none or several. */
function onlyOf(found: readonly string[]): string | undefined {
  const distinct = new Set(found);
  return distinct.size === 1 ? found[0] : undefined;
}

/**
 * The readings of the field, swapping up to MAX_SWAPS confusable characters (none at `fixed`
 * positions), that check; the search stops at the second one found.
 */
function checkingReadings(field: string, check: string, fixed: readonly number[] = []): string[] {
  const positions = [...field].flatMap((c, i) =>
    allReadings(c).length > 0 && !fixed.includes(i) ? [i] : [],
  );
  const found: string[] = [];
  for (let swaps = 1; swaps <= Math.min(MAX_SWAPS, positions.length); swaps += 1) {
    for (const chosen of combinations(positions, swaps)) {
      for (const reading of readings(field, chosen, allReadings)) {
        if (mrzCheckDigit(reading) !== check || found.includes(reading)) continue;
        found.push(reading);
        if (found.length > 1) return found;
      }
    }
  }
  return found;
}

function* combinations(items: readonly number[], count: number, from = 0): Generator<number[]> {
  if (count === 0) {
    yield [];
    return;
  }
  for (let i = from; i <= items.length - count; i += 1) {
    for (const rest of combinations(items, count - 1, i + 1)) yield [items[i], ...rest];
  }
}

function* readings(
  field: string,
  positions: readonly number[],
  alternatives: (c: string) => string[],
  at = 0,
): Generator<string> {
  if (at === positions.length) {
    yield field;
    return;
  }
  const i = positions[at];
  for (const c of alternatives(field[i])) {
    yield* readings(field.slice(0, i) + c + field.slice(i + 1), positions, alternatives, at + 1);
  }
}

function correctLine(line: string, zoneTemplate: ZoneLineTemplate, knownCodes: string[]): string {
  const chars = [...line];
  for (const code of zoneTemplate.codes) {
    const read = chars.slice(code, code + 3).join('');
    const known = knownCodes.find((candidate) => confusable(read, candidate));
    for (let k = 0; k < 3; k += 1) {
      chars[code + k] = coerce(zoneTemplate.classes[code + k], chars[code + k], known?.[k]);
    }
  }
  zoneTemplate.classes.forEach((kind, i) => (chars[i] = coerce(kind, chars[i])));
  let corrected = chars.join('');
  for (const { start, end, check } of zoneTemplate.checked) {
    const settled = settleByCheckDigit(corrected.slice(start, end), corrected[check]);
    corrected = corrected.slice(0, start) + settled + corrected.slice(end);
  }
  return corrected;
}

/** Whether `read` can be `code` through digit-for-letter confusions alone. */
function confusable(read: string, code: string): boolean {
  if (read.length !== code.length) return false;
  return [...read].every(
    (c, i) => c === code[i] || (LETTERS_FOR[c === O_OR_ZERO ? '0' : c] ?? []).includes(code[i]),
  );
}

const compact = (line: string) => line.replace(/\s+/gu, '');
const ZONE_TEXT = new RegExp(`^[A-Z0-9<\\${O_OR_ZERO}]+$`);

/**
 * The blocks with their zone lines corrected (each such line given without white space); every
 * other line stays as it was. Country codes read cleanly on one line settle a confused one on
 * another (a "0" in "DZA" becomes the "D" of the issuing state, not an "O").
 */
export function correctMrzBlocks<T extends { text: string }>(blocks: readonly T[]): T[] {
  const lines = blocks.map((block) =>
    block.text.split('\n').map((text) => {
      const line = compact(text);
      const zoneTemplate = ZONE_TEXT.test(line) ? templateOf(line) : undefined;
      return { text, line, zoneTemplate };
    }),
  );
  const knownCodes = lines
    .flat()
    .flatMap(({ line, zoneTemplate }) =>
      (zoneTemplate?.codes ?? [])
        .map((at) => line.slice(at, at + 3))
        .filter((code) => /^[A-Z]{3}$/.test(code)),
    );
  return blocks.map((block, b) => ({
    ...block,
    text: lines[b]
      .map(({ text, line, zoneTemplate }) =>
        zoneTemplate ? correctLine(line, zoneTemplate, knownCodes) : text,
      )
      .join('\n'),
  }));
}
