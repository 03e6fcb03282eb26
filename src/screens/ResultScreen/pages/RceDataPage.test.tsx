/** @jest-environment ./testing/httpTestEnvironment.js */
import '../../../../testing/standInCaptureLayers';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { focusedRoutePath, renderApp } from '../../../../testing/renderApp';
import { withTransitions } from '../../../../testing/transitions';
import {
  asShown,
  captureProbeLines,
  closeResult,
  freshResults,
  type OfficeStandIn,
  openResult,
  startOffice,
  withNodeFetch,
} from '../../../../testing/resultPages';
import { BUSINESSES } from '../../../../tools/trade-register-server/pages';
import {
  startTradeRegisterServer,
  type RunningServer,
} from '../../../../tools/trade-register-server/server';
import { qrScannerTarget } from '../../../navigation/routes';
import * as tradeRegister from '../../../services/tradeRegister';
import { setRceData, setRceNrc } from '../../../store/actions';

/* eslint-disable @typescript-eslint/no-require-imports -- a jest.mock factory */
jest.mock('../../../platform/layoutDirection', () =>
  require('../../../../testing/fakeLayoutDirection'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

// The build-time origin of the trade-register service, pointed at each test's stand-in.
let mockTradeRegisterOrigin = 'http://127.0.0.1:9';
// The lookup's time-out as the application has it, unless a test that waits for it shortens it.
let mockLookupTimeoutMs: number | undefined;
// Getters make each read of the two settings return the variable's present value, so a test can
// change it after the modules are loaded. A copied value would stay fixed. Jest hoists this call
// above the imports and lets its factory name outer variables only if they begin with `mock`, so
// those prefixes must stay.
jest.mock('../../../config', () => {
  const actual = jest.requireActual('../../../config');
  return Object.defineProperties(
    { ...actual },
    {
      TRADE_REGISTER_ORIGIN: { get: () => mockTradeRegisterOrigin },
      LOOKUP_TIMEOUT_MS: { get: () => mockLookupTimeoutMs ?? actual.LOOKUP_TIMEOUT_MS },
    },
  );
});

withNodeFetch();

/**
 * The first two entries of the server's list, by position. Tests rely on the second being a
 * struck-off business with an ampersand in its name.
 */
const [ACTIVE, OTHER] = BUSINESSES;
/**
 * In display order: the number, four Arabic fields, then four French ones. "Commune:" and
 * "Wilaya/State:" each stand twice, so the list is compared as an array, where order and
 * repetition count.
 */
const ROW_LABELS = [
  'Registration number:',
  'Trade name in Arabic:',
  'Commune:',
  'Wilaya/State:',
  'Company status:',
  'Trade name in Latin script:',
  'Commune:',
  'Wilaya/State:',
  'Status in Latin script:',
];
/**
 * The first message covers both a refused connection and a service that never answers; the third
 * covers any error status tried here, 404 as well as 500.
 */
const CANNOT_LOOK_UP = "Cannot connect to the CNRC's servers.";
const NOT_REGISTERED = 'The trade register holds no registration under this number.';
const SERVICE_ERROR = 'The trade register service answered with an error. Try again later.';

/**
 * Typed by `close` alone, so that trade register servers and office servers can share one list and
 * one clean-up.
 */
const running: { close(): Promise<void> }[] = [];
async function tradeRegisterService(options: Parameters<typeof startTradeRegisterServer>[0] = {}) {
  const server: RunningServer = await startTradeRegisterServer(options);
  running.push(server);
  // The lookup reads the origin through the mocked configuration, so this must run before the page
  // opens or regains focus.
  mockTradeRegisterOrigin = server.origin;
  return server;
}
async function office(options: Parameters<typeof startOffice>[0] = {}) {
  const server: OfficeStandIn = await startOffice(options);
  running.push(server);
  return server;
}
afterEach(async () => {
  // Back to undefined, which makes the getter fall through to the application's own time-out for
  // the next test.
  mockLookupTimeoutMs = undefined;
  jest.restoreAllMocks();
  await Promise.all(running.splice(0).map((server) => server.close()));
});

let lookups: jest.SpyInstance;
beforeEach(() => {
  // No implementation is given, so the real lookup still runs and the spy only records its calls.
  // It is set again before each test because the clean-up restores it.
  lookups = jest.spyOn(tradeRegister, 'lookupTradeRegister');
});

/**
 * The language is the second argument of the lookup; the list keeps the order of the calls.
 */
function lookedUpLanguages(): string[] {
  return lookups.mock.calls.map(([, lang]) => lang as string);
}

/** The labels, without the marks that set a label of the other script apart. */
function rowLabels(): string[] {
  // Throws when the rows are not on screen. Where their absence is the expected result,
  // `rowLabelsOrNone` is used instead.
  return within(screen.getByTestId('rce-rows'))
    .getAllByText(/:$/)
    .map((label) =>
      String(label.props.children)
        .replace(/[\u2066-\u2069]/g, '')
        .trim(),
    );
}

/**
 * Stores the scanned reference before opening the page, as a finished scan would. It waits for the
 * page but not for the lookup: with a delayed service the checking view is still up when this
 * returns.
 */
async function scanTradeRegister(officeAddress = '', nrc = ACTIVE.reference) {
  const app = await renderApp({ language: 'en' });
  await act(async () => {
    freshResults(officeAddress).forEach(app.store.dispatch);
    app.store.dispatch(setRceNrc({ nrc, qrCodeStatus: 'success' }));
    openResult(app.navigation, 'rce');
  });
  await screen.findByTestId('rce-page');
  await app.settled();
  return app;
}

/** The QR scanner opens above the Result screen and closes again: focus leaves and comes back. */
async function refocus(navigation: Awaited<ReturnType<typeof renderApp>>['navigation']) {
  // The route is checked on the way out and on the way back; otherwise a navigation that did
  // nothing would pass for a refocus that caused no lookup.
  await withTransitions(navigation, () => navigation.navigate('MainStack', qrScannerTarget('rce')));
  expect(focusedRoutePath(navigation.getRootState()).at(-1)).toBe('QRCodeScanner');
  await withTransitions(navigation, () => navigation.goBack());
  expect(focusedRoutePath(navigation.getRootState()).at(-1)).toBe('Result');
}

describe('the trade register page', () => {
  it('shows the no-data block before a scan; its button opens the scanner for trade registers', async () => {
    const { navigation, store } = await renderApp({ language: 'en' });
    await withTransitions(navigation, () => {
      freshResults('').forEach(store.dispatch);
      openResult(navigation, 'rce');
    });
    const block = await screen.findByTestId('rce-no-data');
    expect(within(block).getByText(/No trade register has been read yet/)).toBeTruthy();
    await withTransitions(navigation, () =>
      fireEvent.press(within(block).getByText('Read QR code')),
    );
    // The mode tells the scanner which kind of code to expect, so the route name alone would not
    // be enough.
    expect(navigation.getCurrentRoute()?.params).toEqual({ mode: 'rce' });
    // Without a scanned reference there is nothing to ask the service for.
    expect(lookups).not.toHaveBeenCalled();
  });

  it('looks the reference up in Arabic, then French, shows the checking view and then nine rows', async () => {
    // The delay keeps the first lookup running long enough for the checking view to be seen after
    // the helper returns.
    await tradeRegisterService({ delayMs: 300 });
    const { store } = await scanTradeRegister();
    expect(screen.getByTestId('rce-checking')).toBeTruthy();
    expect(screen.getByText('Checking the trade register data…')).toBeTruthy();
    expect(screen.queryByTestId('rce-send')).toBeNull();

    await screen.findByTestId('rce-rows');
    // One call for each language, in this order; the French one follows the Arabic.
    expect(lookedUpLanguages()).toEqual(['ar', 'fr']);
    expect(rowLabels()).toEqual(ROW_LABELS);
    // Key order is part of the check, because the record is later sent as JSON text. Nine of the
    // ten keys have a row; `result` has none.
    expect(Object.keys(store.getState().results.rce.data)).toEqual([
      'nrc',
      'raisonSociale_ar',
      'commune_ar',
      'wilaya_ar',
      'status_ar',
      'raisonSociale_fr',
      'commune_fr',
      'wilaya_fr',
      'status_fr',
      'result',
    ]);
    // The status in the interface's words, the Arabic text as read beside it.
    expect(screen.getByText('Active (ناشطة)', asShown)).toBeTruthy();
    // Text is matched whole, so this finds only the French status row; the Arabic one reads
    // "Active (ناشطة)".
    expect(screen.getByText('Active')).toBeTruthy();
  });

  it('makes no French lookup after a failed Arabic one, shows why, and tries again on refocus', async () => {
    // Starting a server and closing it yields an address whose port has just been released, so the
    // connection fails at once instead of waiting for the time-out.
    const gone = await startTradeRegisterServer();
    await gone.close();
    mockTradeRegisterOrigin = gone.origin;
    const { navigation, store } = await scanTradeRegister();
    expect(await screen.findByText(CANNOT_LOOK_UP)).toBeTruthy();
    expect(lookedUpLanguages()).toEqual(['ar']);
    expect(rowLabelsOrNone()).toEqual([]);
    // The failed lookup leaves no partial record behind, so the next focus still has something to
    // look up.
    expect(store.getState().results.rce.data).toEqual({});

    await tradeRegisterService();
    await refocus(navigation);
    await screen.findByText('SARL El Baraka Commerce');
    // The list runs on from the failed attempt: its one Arabic call, then the Arabic and French
    // calls of the second try.
    expect(lookedUpLanguages()).toEqual(['ar', 'ar', 'fr']);
    expect(screen.queryByText(CANNOT_LOOK_UP)).toBeNull();

    // Looked up once: coming back again asks nothing more.
    await refocus(navigation);
    expect(lookedUpLanguages()).toEqual(['ar', 'ar', 'fr']);
  });

  it('looks up a reference scanned while the lookup of the one before still ran', async () => {
    // Half a second per answer leaves time to bring in the second scan while the first is
    // unfinished.
    await tradeRegisterService({ delayMs: 500 });
    const { navigation, store, settled } = await scanTradeRegister();
    expect(screen.getByTestId('rce-checking')).toBeTruthy();

    // Back with the new scan at once, while the first lookup still runs.
    await act(async () => navigation.navigate('MainStack', qrScannerTarget('rce')));
    await act(async () => {
      store.dispatch(setRceNrc({ nrc: OTHER.reference, qrCodeStatus: 'success' }));
      openResult(navigation, 'rce');
    });
    await settled();

    // Two answers delayed by 500 ms already use up the default wait of one second, hence the
    // longer limit.
    await screen.findByText('Struck off (Radiée)', asShown, { timeout: 5000 });
    expect(store.getState().results.rce.data).toMatchObject({ nrc: '3100987654-B0-09' });
    // The first lookup can have ended, and its French one begun, before the new scan arrived;
    // once the new reference is in, only it is looked up.
    const looked = lookups.mock.calls.map(([nrc]) => nrc as string);
    expect(looked[0]).toBe(ACTIVE.reference);
    // Cuts the list at the first call for the new reference. Exactly two calls must remain, one
    // for each language, so a late call for the old reference would fail here.
    expect(looked.slice(looked.indexOf(OTHER.reference))).toEqual([
      OTHER.reference,
      OTHER.reference,
    ]);
  });

  // Each row gives the case name, the server's options, the scanned reference and the expected
  // message. In the third case the service works normally and it is the reference that has no
  // registration.
  it.each<[string, Parameters<typeof startTradeRegisterServer>[0], string, string]>([
    ['answers 500', { status: 500 }, ACTIVE.reference, SERVICE_ERROR],
    ['answers 404', { status: 404 }, ACTIVE.reference, SERVICE_ERROR],
    [
      'holds no such registration ("Aucun résultat")',
      {},
      `M999956${'0'.repeat(26)}`,
      NOT_REGISTERED,
    ],
    ['never answers', { silent: true }, ACTIVE.reference, CANNOT_LOOK_UP],
  ])(
    'tells the user when the service %s, and offers no send',
    async (_case, options, reference, message) => {
      // Only the service that never answers is waited out; the others answer at once.
      if (options?.silent) mockLookupTimeoutMs = 400;
      await tradeRegisterService(options);
      const { store } = await scanTradeRegister('', reference);
      expect(await screen.findByText(message, undefined, { timeout: 5000 })).toBeTruthy();
      // Any of these failures ends the sequence after the Arabic call.
      expect(lookedUpLanguages()).toEqual(['ar']);
      expect(rowLabelsOrNone()).toEqual([]);
      expect(screen.queryByTestId('rce-send')).toBeNull();
      // A new scan is offered in place of the send, as there is no record to post.
      expect(screen.getByTestId('rce-rescan')).toBeTruthy();
      expect(store.getState().results.rce.data).toEqual({});
    },
  );

  it('shows a business name written with character references as it reads', async () => {
    await tradeRegisterService();
    await scanTradeRegister('', OTHER.reference);
    await screen.findByTestId('rce-rows');
    // The service writes the ampersand as a character reference; it must be decoded before
    // display, which the next check confirms from the other side.
    expect(screen.getByText('EURL Benali & Fils', asShown)).toBeTruthy();
    expect(screen.queryByText(/&amp;/)).toBeNull();
  });

  it('does not look up a record that a lookup already completed', async () => {
    await tradeRegisterService();
    const { store, navigation } = await renderApp({ language: 'en' });
    await withTransitions(navigation, () => {
      freshResults('').forEach(store.dispatch);
      store.dispatch(setRceNrc({ nrc: ACTIVE.reference, qrCodeStatus: 'success' }));
      // The record is in the store before the page opens, so the first focus already finds it
      // complete.
      store.dispatch(setRceData({ nrc: '1600123456-B0-16', status_fr: 'Active', result: 'ok' }));
      openResult(navigation, 'rce');
    });
    await screen.findByTestId('rce-rows');
    // A field without a value gets no row, so two filled fields give two rows; `result` adds none.
    expect(rowLabels()).toEqual(['Registration number:', 'Status in Latin script:']);
    // A service is running, so an unwanted lookup would succeed unnoticed; only the spy reveals
    // it.
    expect(lookups).not.toHaveBeenCalled();
  });

  it('sends the looked-up record; without an office server it opens the connection help', async () => {
    await tradeRegisterService();
    const server = await office({ statusMessage: 'M', baladiaError: 'E' });
    const { store, navigation } = await scanTradeRegister(server.address);
    await screen.findByTestId('rce-rows');
    fireEvent.press(screen.getByTestId('rce-send'));
    // The checking view serves the send as well, and must be there directly after the press.
    expect(screen.getByTestId('rce-checking')).toBeTruthy();
    await waitFor(() => expect(server.records()).toHaveLength(1));
    // The body is the whole trade register state, not only its `data` part, which is why the next
    // check goes one level down.
    expect(server.records()[0].data).toBe(JSON.stringify(store.getState().results.rce));
    // Sent as the service wrote it, whatever the screen shows for it.
    expect(JSON.parse(server.records()[0].data).data).toMatchObject({
      status_ar: 'ناشطة',
      status_fr: 'Active',
    });
    const dialog = await screen.findByTestId('success-dialog');
    // The server's two messages appear in one caption, each on its own line.
    expect(within(dialog).getByTestId('success-caption').props.children).toBe('M\nE');
    fireEvent.press(within(dialog).getByText('Ok'));

    await act(async () => {
      // Only the last of the reset actions is dispatched. The looked-up record has to survive,
      // since the send button pressed next is shown for it.
      freshResults('').slice(-1).forEach(store.dispatch);
    });
    const probes = captureProbeLines();
    fireEvent.press(screen.getByTestId('rce-send'));
    const help = await screen.findByTestId('no-connection-dialog');
    probes.expectBothProbesFailed();
    // The icon differs from the identity page's help, which uses `offline`, so the look given to
    // the dialogs is covered too.
    expect(within(help).UNSAFE_getByProps({ icon: 'close', size: 48 })).toBeTruthy();
    await withTransitions(navigation, () => closeResult(navigation));
  });
});

/**
 * Uses queries that return nothing instead of throwing, so a page without rows gives an empty list
 * that can be compared.
 */
function rowLabelsOrNone(): string[] {
  const rows = screen.queryByTestId('rce-rows');
  return rows
    ? within(rows)
        .queryAllByText(/:$/)
        .map((label) => String(label.props.children))
    : [];
}
