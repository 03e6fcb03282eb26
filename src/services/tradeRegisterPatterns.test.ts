/*
 * Compares the page scanners with backtracking patterns on random text, then pins a few cases by
 * hand. The random text is put together from tag fragments, since plain random characters would
 * rarely form a tag. Each property passes the same text to a scanner and to its entry in
 * `reference` and expects equal results, so a change to either side has to keep both in step.
 */
import { assert, constantFrom, property, string } from 'fast-check';

import {
  findCellTexts,
  findFirstExactScript,
  findRows,
  findScriptStretches,
} from './tradeRegisterPatterns';

// The readings these scanners must agree with, written as (backtracking) patterns.
const reference = {
  rows: (page: string) => page.match(/<tr[\s\S]*?<\/tr>/g) ?? [],
  // `[^<]*` cannot cross a "<", which is why a stretch never reaches back past the tag before its
  // closing one.
  scripts: (page: string) =>
    [...page.matchAll(/[<>script][^<]*<\/script>/gi)].map((m) => ({
      start: m.index,
      end: m.index + m[0].length,
    })),
  exactScript: (text: string) => text.match(/<script[\s\S]*?<\/script>/)?.[0],
  // The dot stops at line terminators, so a cell text stays on one line.
  cells: (row: string) => row.match(/(?<=<.{2,}>).*?(?=<\/.+>)/g) ?? [],
};

/**
 * `maxLength` counts pieces, not characters.
 */
const textOf = (pieces: readonly string[]) =>
  string({ unit: constantFrom(...pieces), maxLength: 40 });

const rowPieces = ['<tr', '</tr>', '<', 't', 'r', '/', '>', 'x', '\n'];
/**
 * 'ſ' uppercases to "S", yet a case-insensitive pattern without the Unicode flag does not match it
 * to "s"; the scanner must not either.
 */
const scriptPieces = [
  '</script>',
  '</SCRIPT>',
  '<script>',
  '<',
  '>',
  '/',
  's',
  'C',
  'r',
  'I',
  'p',
  't',
  'x',
  'ſ',
  '\n',
];
/**
 * Holds all four line terminators that the dot refuses.
 */
const cellPieces = [
  '<td>',
  '</td>',
  '<',
  '>',
  '/',
  'a',
  'b',
  ' ',
  '\n',
  '\r',
  '\u2028',
  '\u2029',
  '&amp;',
];

describe('trade-register page patterns', () => {
  it('finds the rows the pattern finds', () => {
    assert(
      property(textOf(rowPieces), (page) => expect(findRows(page)).toEqual(reference.rows(page))),
    );
  });

  it('finds the script stretches the pattern finds, in either letter case', () => {
    assert(
      property(textOf(scriptPieces), (page) => {
        expect(findScriptStretches(page)).toEqual(reference.scripts(page));
        expect(findFirstExactScript(page)).toBe(reference.exactScript(page));
      }),
    );
  });

  it('finds the cell texts the pattern finds, empty runs included', () => {
    assert(
      property(textOf(cellPieces), (row) =>
        expect(findCellTexts(row)).toEqual(reference.cells(row)),
      ),
      { numRuns: 2000 },
    );
  });

  it.each([
    [
      'a label line and a value line',
      '<tr>\n<td class="label">Raison sociale</td>\n<td class="value"> A &amp; B </td>\n</tr>',
      ['Raison sociale', ' A &amp; B '],
    ],
    [
      'tags inside a run, and empty runs where one tag directly follows another',
      '<tr><td></td></tr>',
      ['<td>', '', ''],
    ],
    ['one inner character is too few before ">"', '<b>x</b>', []],
    ['a closing tag needs a character after "/"', '<td>x</>', []],
    ['runs never cross a line break', '<td>a\nb</td>', []],
    ['the run is the shortest before a closing tag', '<td><b>x</b></td>', ['<b>x', '']],
  ])('reads %s', (_case, row, cells) => {
    expect(findCellTexts(row)).toEqual(cells);
  });

  it('takes a script stretch from the last "<" before its closing tag', () => {
    const page = 'script x<p>s y</SCRIPT><script>var a = 1;</script>';
    expect(findScriptStretches(page).map(({ start, end }) => page.slice(start, end))).toEqual([
      '<p>s y</SCRIPT>',
      '<script>var a = 1;</script>',
    ]);
  });
});
