// Document dates (YYMMDD or YYYYMMDD, a year alone when the day and month are unknown) turned into
// what the header and the identity page show.
import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

// Two-digit years read 00-68 as 2000-2068 and 69-99 as 1969-1999.
dayjs.extend(customParseFormat);

const UNKNOWN_DAY_AND_MONTH = ['<<<<', '0000'];
const SHORT_FORM_LENGTH = 6;
const YEAR_ONLY_SUFFIX_LENGTH = 4;

function readStrictly(text: string, format: string): Dayjs | undefined {
  const read = dayjs(text, format, true);
  return read.isValid() ? read : undefined;
}

/**
 * "850312" → "12-03-1985", "19850312" → "12-03-1985", "85<<<<" and "19850000" → "1985".
 * An empty text gives the empty text; a text that is no date is given back unchanged.
 */
export function formatDate(text: string | null | undefined): string {
  if (!text) return '';
  const short = text.length === SHORT_FORM_LENGTH;
  if (UNKNOWN_DAY_AND_MONTH.some((suffix) => text.endsWith(suffix))) {
    const year = readStrictly(text.slice(0, -YEAR_ONLY_SUFFIX_LENGTH), short ? 'YY' : 'YYYY');
    return year ? year.format('YYYY') : text;
  }
  const date = readStrictly(text, short ? 'YYMMDD' : 'YYYYMMDD');
  return date ? date.format('DD-MM-YYYY') : text;
}

/**
 * A date of birth as `formatDate` shows it, but a two-digit year that would put the birth after
 * `now` is read in the century before: nobody is born in the future ("560312" is 1956, never
 * 2056). Only the display changes; the stored text stays as read.
 */
export function formatBirthDate(text: string | null | undefined, now: Dayjs = dayjs()): string {
  const shown = formatDate(text);
  if (text?.length !== SHORT_FORM_LENGTH || shown === text) return shown;
  const yearOnly = shown.length === 4;
  const shownYear = Number(yearOnly ? shown : shown.slice(-4));
  const birth = yearOnly ? dayjs(`${shown}-01-01`) : dayjs(shown, 'DD-MM-YYYY', true);
  const future = yearOnly ? shownYear > now.year() : birth.isAfter(now, 'day');
  if (!future) return shown;
  const year = String(shownYear - 100);
  return yearOnly ? year : `${shown.slice(0, -4)}${year}`;
}

/**
 * Whole years from a date of birth as `formatBirthDate` gives it (DD-MM-YYYY, or a year alone)
 * to `now`: 0 for a holder under one year. A text that is no date, or a date after `now`, has no
 * age.
 */
export function age(text: string, now: Dayjs = dayjs()): number | undefined {
  const birth = readStrictly(text, text.length > YEAR_ONLY_SUFFIX_LENGTH ? 'DD-MM-YYYY' : 'YYYY');
  if (!birth || birth.isAfter(now, 'day')) return undefined;
  return now.diff(birth, 'year');
}
