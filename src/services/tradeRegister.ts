// Looks a registration reference up at the national trade-register service and reads the page
// that comes back. The trade register page wraps `lookupTradeRegister` as its `fetchRceData`.
import { LOOKUP_TIMEOUT_MS } from '../config';
import { tradeRegisterOrigin } from '../platform/tradeRegisterOrigin';
import {
  parseTradeRegisterPage,
  TradeRegisterLookupError,
  type LookupLanguage,
  type TradeRegisterRecord,
} from './tradeRegisterPage';
import {
  AnswerTooLargeError,
  boundedText,
  describeRequestError,
  discardBody,
  fetchWithin,
} from './timedFetch';

export {
  parseTradeRegisterPage,
  TradeRegisterLookupError,
  NO_ROWS_REASON,
  type LookupFailure,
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

// The service's pages are a few tens of kilobytes; a far larger answer is not one of them.
const MAX_PAGE_LENGTH = 2 * 1024 * 1024;

async function readPage(response: Response): Promise<string> {
  if (!response.ok) {
    discardBody(response);
    throw new TradeRegisterLookupError(`The lookup answered ${response.status}`, 'serviceError');
  }
  try {
    return await boundedText(response, MAX_PAGE_LENGTH);
  } catch (error) {
    if (!(error instanceof AnswerTooLargeError)) throw error;
    throw new TradeRegisterLookupError(error.message, 'unreadable', { cause: error });
  }
}

async function fetchPage(url: string): Promise<string> {
  try {
    // The service answers with an HTML page whatever it is asked; the header is what it expects.
    return await fetchWithin(
      url,
      { headers: { Accept: 'application/json' } },
      LOOKUP_TIMEOUT_MS,
      readPage,
    );
  } catch (error) {
    if (error instanceof TradeRegisterLookupError) throw error;
    throw new TradeRegisterLookupError(describeRequestError(error), 'unreachable', {
      cause: error,
    });
  }
}

/**
 * Looks `nrc` up in one language, within LOOKUP_TIMEOUT_MS. Fails with a TradeRegisterLookupError
 * whose `failure` tells why.
 */
export async function lookupTradeRegister(
  nrc: string,
  lang: LookupLanguage,
  origin = tradeRegisterOrigin(),
): Promise<TradeRegisterRecord> {
  const page = await fetchPage(tradeRegisterLookupUrl(nrc, lang, origin));
  return parseTradeRegisterPage(page, lang);
}
