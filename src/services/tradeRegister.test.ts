/** @jest-environment ./testing/httpTestEnvironment.js */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { BUSINESSES } from '../../tools/trade-register-server/pages';
import { startTradeRegisterServer } from '../../tools/trade-register-server/server';
import { RequestTimeoutError } from './timedFetch';
import {
  lookupTradeRegister,
  parseTradeRegisterPage,
  TradeRegisterLookupError,
  type LookupLanguage,
} from './tradeRegister';

// A short lookup time-out, so that a service that never answers is given up on quickly.
// The lookup's time-out as the application has it, unless a test that waits for it shortens it.
let mockLookupTimeoutMs: number | undefined;
// Jest moves this call above the imports, and its factory may use an outer variable only because
// the name starts with `mock`. The getter is read at each access, so a test can change the
// time-out after the modules have loaded. The spread makes a copy, which leaves the real config
// object untouched.
jest.mock('../config', () => {
  const actual = jest.requireActual('../config');
  return Object.defineProperty({ ...actual }, 'LOOKUP_TIMEOUT_MS', {
    get: () => mockLookupTimeoutMs ?? actual.LOOKUP_TIMEOUT_MS,
  });
});
// Without this reset, a time-out shortened by one test would carry over to the tests that run
// after it.
afterEach(() => {
  mockLookupTimeoutMs = undefined;
});

/**
 * A part is replaced whenever it is not undefined, so an empty string removes the markup of `head`
 * or `status` instead of bringing the default back.
 */
interface FixtureParts {
  head?: string;
  status?: string;
  numberRow?: string;
  tradeNameRow?: string;
  placeRow?: string;
  rowCount?: number;
}

/**
 * The value goes in as raw HTML, which lets a case pass character references such as "&amp;" for
 * the parser to decode.
 */
const labelled = (label: string, value: string) =>
  `<tr>\n<td class="label">${label}</td>\n<td class="value">${value}</td>\n</tr>`;
/**
 * The line breaks inside the script matter: the parser looks for the quoted number on the script's
 * second line only.
 */
const numberRow = (quoted: string) =>
  `<tr>\n<td class="label">N°</td>\n<td><script type="text/javascript">\nvar nrc = "${quoted}";\n</script></td>\n</tr>`;

/** A small page of the service's shape; each part can be replaced to show one case. */
function fixturePage(parts: FixtureParts = {}): string {
  // Positions count from 0 with the heading row included: the parser reads the number at 4, the
  // trade name at 5 and the place at 7. Moving or adding a row here shifts them. At least eight
  // rows are needed, so a `rowCount` of 7 cuts off the place row.
  const rows = [
    '<tr><th colspan="2">Fiche</th></tr>',
    labelled('Date', '2025-01-15'),
    labelled('Forme', 'SARL'),
    labelled('Activité', 'Commerce'),
    parts.numberRow ?? numberRow('12345678901234'),
    parts.tradeNameRow ?? labelled('Raison sociale', 'SARL Atlas'),
    labelled('Adresse', 'Cité 5'),
    parts.placeRow ?? labelled('Commune / Wilaya', 'Bab Ezzouar/Alger'),
    labelled('Situation', ''),
  ].slice(0, parts.rowCount ?? 9);
  // The parser takes the third script stretch as the status script, so the default head puts two
  // script elements before it. The number row's script comes later and does not disturb that
  // count.
  return [
    '<html><head>',
    parts.head ?? '<script src="a.js"></script>\n<script>var theForm = document.forms.f;</script>',
    '</head><body>',
    parts.status ?? '<script>var etatActif = 1; afficherEtat(1);</script>',
    '<table>',
    ...rows,
    '</table></body></html>',
  ].join('\n');
}

/**
 * What the default page gives in French: "12345678901234" is cut into 10, 2 and 2 characters.
 * Cases that override a member by spreading keep its place in the order; a case that lacks a
 * member has to be written out in full.
 */
const ATLAS_FR = {
  nrc: '1234567890-12-34',
  raisonSociale_fr: 'SARL Atlas',
  commune_fr: 'Bab Ezzouar',
  wilaya_fr: 'Alger',
  status_fr: 'Active',
};

/**
 * Hands the error back so that a test can check both its message and its `failure`. An error of
 * another class is passed on, and a page that reads without failing is itself an error, so neither
 * can pass for the expected failure.
 */
function failureOf(run: () => unknown): TradeRegisterLookupError {
  try {
    run();
  } catch (error) {
    if (error instanceof TradeRegisterLookupError) return error;
    throw error;
  }
  throw new Error('the page was read without a failure');
}

describe('parseTradeRegisterPage', () => {
  // The number is cut by position, never checked for length: sixteen characters lose their last
  // two, and "123" leaves two empty groups, giving "123--". The status compares two digits of one
  // script: "etatActif = 1; afficherEtat(0)" has 1 first and 0 before the ")", so it is struck
  // off, as are 3 and 7. Of "a/b/c" the third piece is dropped, while "A&#47;B/C" splits only at
  // the real slash because decoding comes afterwards.
  it.each<[string, FixtureParts, LookupLanguage, Record<string, string>]>([
    ['fourteen quoted characters', {}, 'fr', ATLAS_FR],
    ['sixteen quoted characters', { numberRow: numberRow('1234567890123456') }, 'fr', ATLAS_FR],
    ['a short quoted text', { numberRow: numberRow('123') }, 'fr', { ...ATLAS_FR, nrc: '123--' }],
    ['an empty quoted text', { numberRow: numberRow('') }, 'fr', { ...ATLAS_FR, nrc: '--' }],
    [
      'a commune without wilaya',
      { placeRow: labelled('Commune', 'Oran') },
      'fr',
      {
        nrc: ATLAS_FR.nrc,
        raisonSociale_fr: 'SARL Atlas',
        commune_fr: 'Oran',
        status_fr: 'Active',
      },
    ],
    [
      'three pieces of place',
      { placeRow: labelled('Commune', 'a/b/c') },
      'fr',
      { ...ATLAS_FR, commune_fr: 'a', wilaya_fr: 'b' },
    ],
    [
      'a struck-off status',
      { status: '<script>var etatActif = 1; afficherEtat(0);</script>' },
      'fr',
      { ...ATLAS_FR, status_fr: 'Radiée' },
    ],
    [
      'a trade-name row with one cell text',
      { tradeNameRow: '<tr>\n<td class="label" colspan="2">Raison sociale</td>\n</tr>' },
      'fr',
      { nrc: ATLAS_FR.nrc, commune_fr: 'Bab Ezzouar', wilaya_fr: 'Alger', status_fr: 'Active' },
    ],
    [
      'blanks kept and character references decoded',
      { tradeNameRow: labelled('Raison sociale', '  Benali &amp; Fils &#39; ') },
      'fr',
      { ...ATLAS_FR, raisonSociale_fr: "  Benali & Fils ' " },
    ],
    [
      'a "/" written as a reference, kept in the commune',
      { placeRow: labelled('Commune / Wilaya', 'A&#47;B/C&eacute;') },
      'fr',
      { ...ATLAS_FR, commune_fr: 'A/B', wilaya_fr: 'Cé' },
    ],
    [
      'Arabic, active',
      {
        tradeNameRow: labelled('الاسم', 'شركة الأطلس'),
        placeRow: labelled('البلدية', 'وهران/وهران'),
      },
      'ar',
      {
        nrc: ATLAS_FR.nrc,
        raisonSociale_ar: 'شركة الأطلس',
        commune_ar: 'وهران',
        wilaya_ar: 'وهران',
        status_ar: 'ناشطة',
      },
    ],
    [
      'Arabic, struck off',
      { status: '<script>x = 3; f(7)</script>' },
      'ar',
      {
        nrc: ATLAS_FR.nrc,
        raisonSociale_ar: 'SARL Atlas',
        commune_ar: 'Bab Ezzouar',
        wilaya_ar: 'Alger',
        status_ar: 'مشطبة',
      },
    ],
  ])('reads %s', (_case, parts, lang, record) => {
    const read = parseTradeRegisterPage(fixturePage(parts), lang);
    expect(read).toEqual(record);
    // `toEqual` ignores member order and members that are undefined; comparing the key lists pins
    // both, so an absent wilaya must have no key at all.
    expect(Object.keys(read)).toEqual(Object.keys(record));
  });

  // None of these pages has a table row, which is the only case in which the parser looks for the
  // wording. The second page shows that references are decoded before lower-casing:
  // "R&Eacute;SULTAT" becomes "résultat".
  it.each([
    ['<html><body><p>Aucun résultat</p></body></html>'],
    ['<div class="message">AUCUN R&Eacute;SULTAT</div>'],
    ['<div>لا توجد أية نتيجة</div>'],
  ])('tells a page that holds no such registration: %s', (page) => {
    expect(failureOf(() => parseTradeRegisterPage(page, 'fr')).failure).toBe('notFound');
  });

  // The parser checks the row count, number, trade name, place and status in that order and stops
  // at the first failure. Each page therefore stays readable up to the step it is meant to break.
  // In the quotes case, the replacement removes the closing quote and leaves a single one on the
  // line.
  it.each<[string, string, RegExp]>([
    ['a page without rows', '<html><body><p>Maintenance</p></body></html>', /^Can't parse data!$/],
    ['seven rows', fixturePage({ rowCount: 7 }), /rows/],
    [
      'no script in row 4',
      fixturePage({ numberRow: labelled('N°', '"12345678901234"') }),
      /No script/,
    ],
    [
      'a one-line number script',
      fixturePage({
        numberRow: '<tr><td>N°</td><td><script>var n = "12345678901234";</script></td></tr>',
      }),
      /one line/,
    ],
    [
      'no pair of quotes on the second line',
      fixturePage({ numberRow: numberRow('123').replace('123"', '123') }),
      /quoted/,
    ],
    ['no cell text in row 5', fixturePage({ tradeNameRow: '<tr>\n</tr>' }), /trade-name row/],
    [
      'one cell text in row 7',
      fixturePage({ placeRow: '<tr>\n<td>Commune</td>\n</tr>' }),
      /two cell texts/,
    ],
    ['two script stretches', fixturePage({ head: '', status: '' }), /three script/],
    [
      'no digit in the status script',
      fixturePage({ status: '<script>f(x)</script>' }),
      /No digit in/,
    ],
    ['no ")" in the status script', fixturePage({ status: '<script>f(1</script>' }), /No "\)"/],
    ['a blank before ")"', fixturePage({ status: '<script>f(1 )</script>' }), /before "\)"/],
  ])('fails on %s as an unreadable page', (_case, page, reason) => {
    const failure = failureOf(() => parseTradeRegisterPage(page, 'fr'));
    // All these cases share the failure "unreadable", so only the message shows that the intended
    // check stopped the page and not an earlier one.
    expect(failure.message).toMatch(reason);
    expect(failure.failure).toBe('unreadable');
  });
});

describe('lookupTradeRegister against the stand-in service', () => {
  const expoFetch = globalThis.fetch;
  beforeAll(() => {
    // The lookup calls the global `fetch` at the time of each request, so swapping it here is
    // enough. The former one stays in use when the environment offers no `nodeFetch`, and is put
    // back after the group.
    globalThis.fetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch ?? expoFetch;
  });
  afterAll(() => {
    globalThis.fetch = expoFetch;
  });

  // The order of the list matters: the records expected below are written for its first entry as
  // active and its second as struck off.
  const [active, struckOff] = BUSINESSES;
  let standIn: Awaited<ReturnType<typeof startTradeRegisterServer>>;

  beforeAll(async () => {
    standIn = await startTradeRegisterServer();
  });
  afterAll(() => standIn.close());

  // "1600123456-B0-16" shows that the number may hold letters, since it is grouped by position.
  // The blanks around "EURL Benali & Fils" must survive, because texts are not trimmed.
  it.each([
    [
      active.reference,
      'ar',
      {
        nrc: '1600123456-B0-16',
        raisonSociale_ar: 'شركة البركة للتجارة ذ.م.م',
        commune_ar: 'باب الزوار',
        wilaya_ar: 'الجزائر',
        status_ar: 'ناشطة',
      },
    ],
    [
      active.reference,
      'fr',
      {
        nrc: '1600123456-B0-16',
        raisonSociale_fr: 'SARL El Baraka Commerce',
        commune_fr: 'Bab Ezzouar',
        wilaya_fr: 'Alger',
        status_fr: 'Active',
      },
    ],
    [
      struckOff.reference,
      'ar',
      {
        nrc: '3100987654-B0-09',
        raisonSociale_ar: 'مؤسسة بن علي وأبناؤه',
        commune_ar: 'وهران',
        wilaya_ar: 'وهران',
        status_ar: 'مشطبة',
      },
    ],
    [
      struckOff.reference,
      'fr',
      {
        nrc: '3100987654-B0-09',
        raisonSociale_fr: ' EURL Benali & Fils ',
        commune_fr: 'Oran',
        wilaya_fr: 'Oran',
        status_fr: 'Radiée',
      },
    ],
  ] as const)('reads %s in %s', async (reference, lang, record) => {
    await expect(lookupTradeRegister(reference, lang, standIn.origin)).resolves.toEqual(record);
  });

  it.each(['fr', 'ar'] as const)(
    'tells a reference the register does not hold in %s',
    async (lang) => {
      // To end as "notFound", the answer needs a success status and a page without rows; an error
      // status would become "serviceError" before the page is read.
      await expect(
        lookupTradeRegister('M999956-unknown', lang, standIn.origin),
      ).rejects.toMatchObject({ failure: 'notFound' });
    },
  );

  // The status error is thrown while the response is being read, inside the same try block that
  // catches network errors. It must pass through unchanged, or it would be reported as
  // "unreachable".
  it.each([404, 500, 503])('tells an answer %d as an error of the service', async (status) => {
    const failing = await startTradeRegisterServer({ status });
    try {
      await expect(
        lookupTradeRegister(active.reference, 'ar', failing.origin),
      ).rejects.toMatchObject({
        failure: 'serviceError',
        message: `The lookup answered ${status}`,
      });
    } finally {
      await failing.close();
    }
  });

  it('tells a service that is not there as unreachable', async () => {
    // Starting a server and closing it again yields an origin whose port was just given up, so the
    // connection should be refused.
    const gone = await startTradeRegisterServer();
    await gone.close();
    await expect(lookupTradeRegister(active.reference, 'ar', gone.origin)).rejects.toMatchObject({
      failure: 'unreachable',
    });
  });

  it('gives up on a service that takes the request and never answers, at its time-out', async () => {
    // Must be set before the lookup starts, because the time-out is read when the request is made.
    mockLookupTimeoutMs = 400;
    const hanging = await startTradeRegisterServer({ silent: true });
    try {
      // Turning the rejection into a value lets the error and its cause be checked separately. A
      // lookup that succeeded would give a record without `failure` and fail the first check.
      const failure: unknown = await lookupTradeRegister(
        active.reference,
        'fr',
        hanging.origin,
      ).catch((error) => error);
      expect(failure).toMatchObject({ failure: 'unreachable' });
      expect((failure as Error).cause).toBeInstanceOf(RequestTimeoutError);
      // The 400 shows that the shortened time-out reached the timer, and that the deadline ended
      // the request.
      expect((failure as Error).cause).toMatchObject({ timeoutMs: 400 });
    } finally {
      await hanging.close();
    }
  });

  // Unencoded, the "&" would end the `nrc` value after "A". A plain server is used so that the URL
  // is seen exactly as sent.
  it('asks with nrc then Lang, the reference percent-encoded, accepting JSON', async () => {
    const seen: { url?: string; accept?: string }[] = [];
    const server = createServer((request, response) => {
      seen.push({ url: request.url, accept: request.headers.accept });
      // The answer has to be a readable page, or the lookup would reject before the recorded
      // request is compared.
      response.end(fixturePage());
    });
    // Port 0 lets the system choose a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      await lookupTradeRegister('A&B C/1=2', 'fr', origin);
    } finally {
      // `close` calls back only when every connection has ended, so one kept alive by the client
      // could hold the test up.
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    }
    // Comparing the whole list also proves that one lookup sends exactly one request.
    expect(seen).toEqual([
      { url: '/iAdmin/Default.aspx?nrc=A%26B%20C%2F1%3D2&Lang=fr', accept: 'application/json' },
    ]);
  });
});
