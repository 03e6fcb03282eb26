// Reads the national trade-register service's lookup page by its fixed row positions and text
// patterns. Texts are decoded from HTML (character references) and otherwise kept as they are.
import { decodeHTML } from 'entities';

import {
  findCellTexts,
  findFirstExactScript,
  findRows,
  findScriptStretches,
} from './tradeRegisterPatterns';

export type LookupLanguage = 'ar' | 'fr';

/** Members in order: `nrc`, `raisonSociale_<lang>`, `commune_<lang>`, `wilaya_<lang>`, `status_<lang>`. */
export type TradeRegisterRecord = Record<string, string>;

/**
 * Why a lookup failed: the service could not be reached (or did not answer in time), answered
 * outside 200 to 299, does not hold the reference, or sent a page that cannot be read.
 */
export type LookupFailure = 'unreachable' | 'serviceError' | 'notFound' | 'unreadable';

export class TradeRegisterLookupError extends Error {
  readonly failure: LookupFailure;

  constructor(message: string, failure: LookupFailure, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TradeRegisterLookupError';
    this.failure = failure;
  }
}

export const NO_ROWS_REASON = "Can't parse data!";

/** How the service's page says that it holds no such registration, in its two languages. */
const NO_RESULT_WORDS = ['aucun résultat', 'لا توجد أية نتيجة', 'لا توجد نتيجة'];

const STATUS_TEXTS: Record<'ar' | 'other', { active: string; struckOff: string }> = {
  ar: { active: 'ناشطة', struckOff: 'مشطبة' },
  other: { active: 'Active', struckOff: 'Radiée' },
};

const ROW_NRC = 4;
const ROW_TRADE_NAME = 5;
const ROW_PLACE = 7;
const STATUS_SCRIPT_INDEX = 2;

function fail(message: string): never {
  throw new TradeRegisterLookupError(message, 'unreadable');
}

/** A page without rows that says, in words, that the register holds nothing under the number. */
function saysNoResult(page: string): boolean {
  const text = decodeHTML(page).toLowerCase();
  return NO_RESULT_WORDS.some((words) => text.includes(words));
}

function isDigit(character: string | undefined): boolean {
  return character !== undefined && character >= '0' && character <= '9';
}

/** "1234567890-12-34" from the first quoted text on the second line of row 4's script. */
function readRegistrationNumber(row: string): string {
  const script = findFirstExactScript(row);
  if (script === undefined) fail('No script in the registration-number row');
  const lines = script.split('\n');
  if (lines.length < 2) fail('The registration-number script has one line only');
  const line = lines[1];
  const open = line.indexOf('"');
  const close = open < 0 ? -1 : line.indexOf('"', open + 1);
  if (close < 0) fail('No quoted registration number in its script');
  const quoted = line.slice(open + 1, close);
  return `${quoted.slice(0, 10)}-${quoted.slice(10, 12)}-${quoted.slice(12, 14)}`;
}

/** The trade name, or undefined when the row holds one cell text only. */
function readTradeName(row: string): string | undefined {
  const cells = findCellTexts(row);
  if (cells.length === 0) fail('No cell text in the trade-name row');
  return cells.length === 1 ? undefined : decodeHTML(cells[1]);
}

function readPlace(row: string): { commune: string; wilaya: string | undefined } {
  const cells = findCellTexts(row);
  if (cells.length < 2) fail('Fewer than two cell texts in the commune/wilaya row');
  // Split before decoding: a "/" written as a reference belongs to the name.
  const [commune, wilaya] = cells[1].split('/');
  return {
    commune: decodeHTML(commune),
    wilaya: wilaya === undefined ? undefined : decodeHTML(wilaya),
  };
}

/** True when the status script's first digit equals the digit just before its first ")". */
function readIsActive(page: string): boolean {
  const stretch = findScriptStretches(page, STATUS_SCRIPT_INDEX + 1)[STATUS_SCRIPT_INDEX];
  if (stretch === undefined) fail('Fewer than three script stretches');
  const text = page.slice(stretch.start, stretch.end);
  const firstDigit = text.search(/[0-9]/);
  if (firstDigit < 0) fail('No digit in the status script');
  const paren = text.indexOf(')');
  if (paren < 0) fail('No ")" in the status script');
  const beforeParen = text[paren - 1];
  if (!isDigit(beforeParen)) fail('No digit before ")" in the status script');
  return text[firstDigit] === beforeParen;
}

function statusText(lang: string, active: boolean): string {
  const texts = STATUS_TEXTS[lang === 'ar' ? 'ar' : 'other'];
  return active ? texts.active : texts.struckOff;
}

/** Reads one lookup page in `lang`; throws a TradeRegisterLookupError when it does not fit. */
export function parseTradeRegisterPage(page: string, lang: LookupLanguage): TradeRegisterRecord {
  const rows = findRows(page);
  if (rows.length === 0) {
    if (saysNoResult(page)) {
      throw new TradeRegisterLookupError('The register holds no such registration', 'notFound');
    }
    fail(NO_ROWS_REASON);
  }
  if (rows.length <= ROW_PLACE) fail(`Only ${rows.length} rows on the page`);
  const nrc = readRegistrationNumber(rows[ROW_NRC]);
  const tradeName = readTradeName(rows[ROW_TRADE_NAME]);
  const { commune, wilaya } = readPlace(rows[ROW_PLACE]);
  const active = readIsActive(page);

  const record: TradeRegisterRecord = { nrc };
  if (tradeName !== undefined) record[`raisonSociale_${lang}`] = tradeName;
  record[`commune_${lang}`] = commune;
  if (wilaya !== undefined) record[`wilaya_${lang}`] = wilaya;
  record[`status_${lang}`] = statusText(lang, active);
  return record;
}
