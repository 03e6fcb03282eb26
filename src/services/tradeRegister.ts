// Looks a registration reference up at the national trade-register service and reads the page
// that comes back. The trade register page wraps `lookupTradeRegister` as its `fetchRceData`.
import { tradeRegisterOrigin } from '../platform/tradeRegisterOrigin';
import {
  parseTradeRegisterPage,
  TradeRegisterLookupError,
  type LookupLanguage,
  type TradeRegisterRecord,
} from './tradeRegisterPage';

export {
  parseTradeRegisterPage,
  TradeRegisterLookupError,
  NO_ROWS_REASON,
  type LookupLanguage,
  type TradeRegisterRecord,
} from './tradeRegisterPage';

export const LOOKUP_PATH = '/iAdmin/Default.aspx';

export function tradeRegisterLookupUrl(
  nrc: string,
  lang: LookupLanguage,
  origin = tradeRegisterOrigin(),
): string {
  return `${origin}${LOOKUP_PATH}?nrc=${encodeURIComponent(nrc)}&Lang=${encodeURIComponent(lang)}`;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function fetchPage(url: string): Promise<string> {
  let response: Response;
  try {
    // The service answers with an HTML page whatever it is asked; the header is what it expects.
    response = await fetch(url, { headers: { Accept: 'application/json' } });
  } catch (error) {
    throw new TradeRegisterLookupError(messageOf(error), true, { cause: error });
  }
  if (!response.ok) {
    throw new TradeRegisterLookupError(`The lookup answered ${response.status}`, false);
  }
  try {
    return await response.text();
  } catch (error) {
    throw new TradeRegisterLookupError(messageOf(error), true, { cause: error });
  }
}

/**
 * Looks `nrc` up in one language. Fails with a TradeRegisterLookupError whose
 * `showsPageMessage` is false only for an answer outside 200 to 299.
 */
export async function lookupTradeRegister(
  nrc: string,
  lang: LookupLanguage,
  origin = tradeRegisterOrigin(),
): Promise<TradeRegisterRecord> {
  const page = await fetchPage(tradeRegisterLookupUrl(nrc, lang, origin));
  return parseTradeRegisterPage(page, lang);
}
