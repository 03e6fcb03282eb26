/*
 * Checks which of the five line formats a text line fits and which stretch of it is reported.
 * Tables of examples first run through cleanLine and matchMrzLine, covering fits, refusals and
 * lines that fit more than one format. Generated lines then go both to matchMrzLine and to
 * referenceMatch, which tries one plain expression per format, and the two answers must be equal.
 * REFERENCE has to keep the order in which matchMrzLine tries its formats, since the first fit
 * decides the reported kind.
 */
import * as fc from 'fast-check';

import { CARD_LINES, PASSPORT_LINES } from './mrzFixtures';
import { cleanLine, matchMrzLine, type MrzLineKind } from './mrzLineFormats';

const fill = (count: number) => '<'.repeat(count);

describe('cleanLine', () => {
  it.each([
    ['spaces between fields', 'I<DZA 123456789 0<<<', 'I<DZA1234567890<<<'],
    ['tabs, CR and Unicode spaces', '\tI<DZA\u00a0123\u2003456\u2028789\r', 'I<DZA123456789'],
    ['next-line and vertical-tab controls', 'I<DZA\u0085123\u000b456', 'I<DZA123456'],
    ['only the first « becomes <', 'SMITH««JOHN«', 'SMITH<«JOHN«'],
    ['letters keep their case', 'smith<<john', 'smith<<john'],
  ])('%s', (_case, raw, cleaned) => {
    expect(cleanLine(raw)).toBe(cleaned);
  });
});

describe('matchMrzLine', () => {
  // The reported stretch is what the format consumed, not the whole line. A card's third line
  // takes anything that follows a "<" after the names, so "x1" stays in, but a "<" with nothing
  // behind it is left out. A passport first line ends with the "<" run after its given names.
  it.each<[string, string, MrzLineKind, string]>([
    ['card first line', CARD_LINES.first, 'one', CARD_LINES.first],
    ['card second line', CARD_LINES.second, 'two', CARD_LINES.second],
    ['card third line', CARD_LINES.third, 'three', CARD_LINES.third],
    ['passport first line', PASSPORT_LINES.first, 'p_one', PASSPORT_LINES.first],
    ['passport second line', PASSPORT_LINES.second, 'p_two', PASSPORT_LINES.second],
    [
      'passport second line, "<" for an unused personal number',
      `${PASSPORT_LINES.second.slice(0, 42)}<2`,
      'p_two',
      `${PASSPORT_LINES.second.slice(0, 42)}<2`,
    ],
    ['first line inside other text', `xx${CARD_LINES.first}yy`, 'one', CARD_LINES.first],
    [
      'date of birth with <<<<',
      `90<<<<3F3101154DZA${fill(11)}6`,
      'two',
      `90<<<<3F3101154DZA${fill(11)}6`,
    ],
    ['third line followed by noise', 'SMITH<<JOHN<<<<<x1', 'three', 'SMITH<<JOHN<<<<<x1'],
    ['third line ending with the names', 'SMITH<<JOHN<PAUL', 'three', 'SMITH<<JOHN<PAUL'],
    ['third line, a lone < after the names', 'SMITH<<JOHN<', 'three', 'SMITH<<JOHN'],
    ['third line, extra < before the names', 'SMITH<<<<JOHN', 'three', 'SMITH<<<<JOHN'],
    [
      'passport names stop at the first break',
      'xP<DZASMITH<<JOHN<PAUL<<<1',
      'p_one',
      'P<DZASMITH<<JOHN<PAUL<<<',
    ],
    [
      'passport given names stop before "<<X"',
      'P<DZASMITH<<JOHN<<X',
      'p_one',
      'P<DZASMITH<<JOHN<<',
    ],
    ['passport with a two-letter surname', 'P<DZAXY<<JOHN<<<', 'p_one', 'P<DZAXY<<JOHN<<<'],
    ['"P<" on a line that is no passport: three', 'Q<SMI<<JOHN', 'three', 'Q<SMI<<JOHN'],
  ])('%s', (_case, line, kind, match) => {
    expect(matchMrzLine(line)).toEqual({ line: kind, match });
  });

  // In "P<DZAX<<" the "D" fills the slot after "P<" and "ZAX" the three word characters, so the
  // surname would have to start at a "<". With the surname "XY" in the table above, "Y" is left to
  // start it.
  it.each([
    ['a later « where a < is needed', cleanLine(`I«DZA1234567890«${fill(14)}`)],
    ['a second « in the separator', cleanLine('SPECIMEN««SAMPLE')],
    ['a line beginning with "P<" is never a third line', 'P<SMI<<JOHN'],
    ['a passport surname of a single letter', `P<DZAX<<SAMPLE${fill(10)}`],
    ['a first line one character short', CARD_LINES.first.slice(1)],
    ['lower-case names', 'smith<<john'],
    ['no given names', 'SMITH<<<<<'],
    ['the empty line', ''],
  ])('drops %s', (_case, line) => {
    expect(matchMrzLine(line)).toBeNull();
  });

  it('takes the first « only, so one « still fits', () => {
    expect(matchMrzLine(cleanLine(`I«DZA1234567890${fill(15)}`))?.line).toBe('one');
  });

  // Read from the "D", the stretch splits into "DZ", "ASP" and "ECIMENABC", 2 + 3 + 9 characters
  // without a "<", and the next 16 may be fillers. After the shorter "SPECIMEN" a "<" would land
  // in the document number, and the line would go on to 'p_one'.
  it('reports a passport first line as "one" when some stretch of it fits that format', () => {
    // Issuing state starting with "D" and a first surname of eleven capitals.
    const line = `P<DZASPECIMENABC<<SAMPLE${fill(20)}`;
    expect(matchMrzLine(line)).toEqual({ line: 'one', match: line.slice(2, 32) });
  });

  it('reports a passport second line as "two" when its personal number starts with capitals', () => {
    // "ABC" lands in the three nationality slots of 'two', and the "0" at index 42 serves as its
    // last digit. With fillers instead of "ABC" that format fails and the whole line is 'p_two'.
    const line = `1234567890DZA9001153F3101154ABC${fill(11)}06`;
    expect(matchMrzLine(line)).toEqual({ line: 'two', match: line.slice(13, 43) });
  });
});

// The straightforward expressions of the five formats: the hand-written passport matcher must
// agree with them on every line, including the earliest position it picks.
const REFERENCE: readonly [MrzLineKind, RegExp][] = [
  ['one', /[ID][A-Z<][A-Z]{3}[A-Z0-9]{9}[A-Z0-9<]{16}/],
  ['two', /(?:[0-9]{6}|[0-9]{2}<{4})[0-9][MF][0-9]{6}[0-9][A-Z]{3}[A-Z0-9<]{11}[0-9]/],
  ['three', /^(?!P<)[A-Z]+(?:<[A-Z]+)*<<<*[A-Z]+(?:<[A-Z]+)*(?:<[^]+)?/],
  ['p_two', /\w{9}\d\w{3}\d{6}\d[MF<]\d{6}\d[\w<]{14}[\d<]\d/],
  ['p_one', /P<[A-Z<]\w{3}[A-Z]+(?:<[A-Z]+)*<<[A-Z]+(?:<[A-Z]+)*<*/],
];

/**
 * No expression has the global flag, so each exec starts at index 0 and finds the leftmost match.
 */
function referenceMatch(line: string) {
  for (const [kind, pattern] of REFERENCE) {
    const found = pattern.exec(line);
    if (found) return { line: kind, match: found[0] };
  }
  return null;
}

/**
 * maxLength counts pieces, not characters. A piece listed twice is drawn more often.
 */
const chunks = (pieces: string[], maxLength: number) =>
  fc.array(fc.constantFrom(...pieces), { maxLength }).map((parts) => parts.join(''));

const mrzLikeLine = chunks(
  ['P<', '<<', '<', '<<<', 'A', 'D', 'I', 'P', 'Z', 'M', 'F', '0', '9', '_', 'x', 'SMITH', 'DZA'],
  40,
);

// Lines with one or more passport-like starts, so that names, separators and stray
// characters after "P<" are met often.
const names = chunks(['A', 'SMITH', 'JO', '<', '<<', '<<', '<<<', 'x', '1', 'P<'], 12);
/**
 * "1" and "ZA<" break the slots right after "P<", so those starts must be refused. "B" puts a
 * capital where the surname has to begin; the empty string leaves that to the names drawn next.
 */
const passportLike = fc
  .tuple(
    fc.constantFrom('D', '<', 'Q', '1'),
    fc.constantFrom('ZAS', 'Z_1', 'ZA<'),
    fc.constantFrom('', 'B'),
    names,
  )
  .map((parts) => `P<${parts.join('')}`);
/**
 * Several parts in a row can give several "P<" starts: a refused one must not end the search, and
 * the earliest that fits must win.
 */
const passportLikeLine = fc
  .array(fc.oneof(passportLike, names), { minLength: 1, maxLength: 4 })
  .map((parts) => parts.join(''));

describe('formats against their plain expressions', () => {
  it('agree on MRZ-like lines', () => {
    fc.assert(
      fc.property(mrzLikeLine, (line) => {
        expect(matchMrzLine(line)).toEqual(referenceMatch(line));
      }),
      { numRuns: 3000 },
    );
  });

  it('agree on passport-like lines', () => {
    fc.assert(
      fc.property(passportLikeLine, (line) => {
        expect(matchMrzLine(line)).toEqual(referenceMatch(line));
      }),
      { numRuns: 4000 },
    );
  });

  it('agree on mutated sample lines', () => {
    const samples = [...Object.values(CARD_LINES), ...Object.values(PASSPORT_LINES)];
    // The remainder brings any drawn number inside the line: 45 on a 30-character line changes
    // index 15. An empty replacement deletes the character and moves the rest one slot to the
    // left.
    const mutated = fc
      .tuple(fc.constantFrom(...samples), fc.nat(), fc.constantFrom('<', 'A', '1', 'P', '_', ''))
      .map(
        ([line, at, c]) => line.slice(0, at % line.length) + c + line.slice((at % line.length) + 1),
      );
    fc.assert(
      fc.property(mutated, (line) => {
        expect(matchMrzLine(line)).toEqual(referenceMatch(line));
      }),
      { numRuns: 2000 },
    );
  });
});
