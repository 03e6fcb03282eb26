/** @jest-environment ./testing/httpTestEnvironment.js */
import '../../../../testing/standInCaptureLayers';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { focusedRoutePath, renderApp } from '../../../../testing/renderApp';
import {
  captureProbeLines,
  freshResults,
  type OfficeStandIn,
  openResult,
  startOffice,
  withNodeFetch,
} from '../../../../testing/resultPages';
import * as feedback from '../../../platform/feedback';
import { setBirthCertificateData } from '../../../store/actions';
import { readBirthCertificate } from '../../QRCodeScreen/qrReaders';
import { SUCCESS_DIALOG_DELAY_MS } from '../send/useRecordSend';

/* eslint-disable @typescript-eslint/no-require-imports -- a jest.mock factory */
jest.mock('../../../platform/layoutDirection', () =>
  require('../../../../testing/fakeLayoutDirection'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

// The post's time-out as the application has it, unless a test that waits for it shortens it.
let mockPostTimeoutMs: number | undefined;
// The getter sits on a copy of the real configuration, so each read of POST_TIMEOUT_MS takes the
// variable's value at that moment; a plain property would be fixed when the module is first
// loaded. Jest lifts this call above the imports and lets the factory use an outer variable only
// if its name begins with "mock".
jest.mock('../../../config', () => {
  const actual = jest.requireActual('../../../config');
  return Object.defineProperty({ ...actual }, 'POST_TIMEOUT_MS', {
    get: () => mockPostTimeoutMs ?? actual.POST_TIMEOUT_MS,
  });
});
// Puts the real time-out back, so that a shortened one does not reach the next test.
afterEach(() => {
  mockPostTimeoutMs = undefined;
});

withNodeFetch();

// Runs of "*" separate the pieces; spare_2 (the 22nd piece) holds a value that no row shows.
const BIRTH_TEXT =
  'ALGER*1985*000123*1*بن علي*أحمد*1985-03-12*10:30*الجزائر*محمد*بن عمر*فاطمة*ذ*BENALI*AHMED*' +
  'ALGER CENTRE*1985-03-13*09:00*R1*O1*T1*SPARE-TWO*HASH*0*0*0*109850000123000045';

const running: OfficeStandIn[] = [];
/**
 * Each server started through this function is noted in the running list, which saves the tests
 * from closing it themselves, even when they fail halfway.
 */
async function office(options: Parameters<typeof startOffice>[0] = {}) {
  const server = await startOffice(options);
  running.push(server);
  return server;
}
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so a later test does not close them a
  // second time.
  await Promise.all(running.splice(0).map((server) => server.close()));
});

/**
 * Opens the page on a scanned certificate. The record is stored before the navigation, so the page
 * finds it on its first render. An empty address stands for having no office server. The text must
 * be one that readBirthCertificate accepts, as its result is used without a check.
 */
async function showBirthPage(address: string, text = BIRTH_TEXT) {
  const app = await renderApp({ language: 'en' });
  await act(async () => {
    freshResults(address).forEach(app.store.dispatch);
    app.store.dispatch(setBirthCertificateData(readBirthCertificate(text)!));
    openResult(app.navigation, 'birth');
  });
  await screen.findByTestId('birth-page');
  await app.settled();
  return app;
}

describe('the birth certificate page', () => {
  it('shows the no-data block before a scan; its button opens the scanner for certificates', async () => {
    const { navigation, store, settled } = await renderApp({ language: 'en' });
    await act(async () => {
      freshResults('').forEach(store.dispatch);
      openResult(navigation, 'birth');
    });
    const block = await screen.findByTestId('birth-no-data');
    expect(within(block).getByText(/No birth certificate has been read yet/)).toBeTruthy();
    fireEvent.press(within(block).getByText('Read QR code'));
    await waitFor(() =>
      expect(focusedRoutePath(navigation.getRootState())).toEqual(['MainStack', 'QRCodeScanner']),
    );
    await settled();
    // The scanner is told what to look for by its mode, so reaching the right screen is not
    // enough.
    expect(navigation.getCurrentRoute()?.params).toEqual({ mode: 'birth' });
  });

  it('shows the 21 rows, a short text\'s missing pieces as "--", and no spare or hash row', async () => {
    // The text stops after the fifth piece, and the personal number follows a space instead of a
    // "*". It must still land in its own row.
    await showBirthPage('', 'ALGER*1985*000123*1*بن علي 109850000123000045');
    const rows = screen.getByTestId('birth-rows');
    // Labels are counted by their closing colon. Of the 21 rows, 16 show "--", which leaves five
    // with a value.
    expect(within(rows).getAllByText(/:$/)).toHaveLength(21);
    expect(within(rows).getByText('Personal number:')).toBeTruthy();
    expect(within(rows).getByText('109850000123000045')).toBeTruthy();
    expect(within(rows).getAllByText('--')).toHaveLength(16);
  });

  it('posts the QR text exactly as scanned and shows the answer in the success dialog', async () => {
    const server = await office({ statusMessage: 'M', baladiaError: 'E' });
    await showBirthPage(server.address);
    expect(within(screen.getByTestId('birth-rows')).queryByText('SPARE-TWO')).toBeNull();

    fireEvent.press(screen.getByTestId('birth-send'));
    await waitFor(() => expect(server.records()).toHaveLength(1));
    // The posted data is compared with the whole scanned text, including the spare piece that the
    // rows leave out. A text rebuilt from the shown values would fail here.
    expect(server.records()[0]).toMatchObject({ type: 'acte_de_naissance', data: BIRTH_TEXT });
    const dialog = await screen.findByTestId('success-dialog');
    // The two messages of the answer are joined by a line break in one caption.
    expect(within(dialog).getByTestId('success-caption').props.children).toBe('M\nE');

    fireEvent.press(within(dialog).getByText('Ok'));
    expect(screen.queryByTestId('success-dialog')).toBeNull();
  });

  it('starts no second send while one runs', async () => {
    // The delay keeps the first post unanswered while the second press arrives. The third press
    // comes after the success dialog, when sending is possible again, so two records are expected:
    // from the first and the third press.
    const server = await office({ postDelayMs: 200 });
    await showBirthPage(server.address);
    fireEvent.press(screen.getByTestId('birth-send'));
    fireEvent.press(screen.getByTestId('birth-send'));
    await screen.findByTestId('success-dialog');
    fireEvent.press(screen.getByTestId('birth-send'));
    await waitFor(() => expect(server.records()).toHaveLength(2));
  });

  it('opens the connection help without an office server; its QR button opens the pairing scan', async () => {
    const { navigation, settled } = await showBirthPage('');
    // The capture is set up before the press, so that it is in place when the send starts its
    // probes.
    const probes = captureProbeLines();
    fireEvent.press(screen.getByTestId('birth-send'));
    const dialog = await screen.findByTestId('no-connection-dialog');
    probes.expectBothProbesFailed();
    expect(within(dialog).getByText('Could not connect to the server')).toBeTruthy();
    expect(within(dialog).getByText('· Turn off mobile data')).toBeTruthy();

    fireEvent.press(within(dialog).getByTestId('no-connection-scan'));
    await waitFor(() =>
      expect(focusedRoutePath(navigation.getRootState())).toEqual(['MainStack', 'QRCodeScanner']),
    );
    await settled();
    // returnTo names the screen to come back to after pairing, so the record stays within reach.
    expect(navigation.getCurrentRoute()?.params).toEqual({ mode: 'settings', returnTo: 'Result' });
    // Closed on the way: back on the record, the send is ready at once.
    await act(async () => navigation.goBack());
    await screen.findByTestId('birth-send');
    await settled();
    expect(screen.queryByTestId('no-connection-dialog')).toBeNull();
  });

  it('tells the user when the office refuses the record, and the button sends again', async () => {
    const refusing = await office({ postStatus: 500 });
    const { store } = await showBirthPage(refusing.address);
    fireEvent.press(screen.getByTestId('birth-send'));
    // A refusal by a server that was reached gives the toast, not the connection help, which is
    // for a server that cannot be reached.
    expect(await screen.findByText('The record was not sent. Try again.')).toBeTruthy();
    expect(screen.queryByTestId('success-dialog')).toBeNull();
    expect(screen.queryByTestId('no-connection-dialog')).toBeNull();
    // The scanned text stays in the store after the refusal; the second send depends on it.
    expect(store.getState().results.birthCertificate.data.string).toBe(BIRTH_TEXT);

    const accepting = await office();
    await act(async () => {
      // Only the last of the prepared actions is dispatched. It points the send at the accepting
      // server and leaves the stored certificate alone.
      freshResults(accepting.address).slice(-1).forEach(store.dispatch);
    });
    // The label "Send data" shows that the first send has ended; a press before that would start
    // nothing.
    await waitFor(() => expect(screen.getByText('Send data')).toBeTruthy());
    fireEvent.press(screen.getByTestId('birth-send'));
    await waitFor(() => expect(accepting.records()).toHaveLength(1));
    await screen.findByTestId('success-dialog');
  });

  it('gives up on an office that takes the post and never answers: the toast, then a free button', async () => {
    // Set before the press, so the send reads 400 ms as its limit and the test need not wait for
    // the real one.
    mockPostTimeoutMs = 400;
    const hanging = await office({ silentPost: true });
    await showBirthPage(hanging.address);
    fireEvent.press(screen.getByTestId('birth-send'));
    expect(await screen.findByText('The record was not sent. Try again.')).toBeTruthy();
    expect(screen.queryByTestId('success-dialog')).toBeNull();
    expect(screen.queryByTestId('no-connection-dialog')).toBeNull();
    // The button must come free after the time-out too, or the user could not try again.
    await waitFor(() => expect(screen.getByText('Send data')).toBeTruthy());
    expect(hanging.records()).toEqual([]);
  });

  it('shows nothing for another 2xx answer', async () => {
    // Watching the toast function itself catches a message of any wording, not just the known
    // failure text.
    const toast = jest.spyOn(feedback, 'showLongToast');
    const server = await office({ postStatus: 201 });
    await showBirthPage(server.address);
    fireEvent.press(screen.getByTestId('birth-send'));
    // The record's arrival shows that the post was made, and the returned label that its answer
    // was handled. Without these two waits the checks for absence could pass before anything had
    // happened.
    await waitFor(() => expect(server.records()).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('Send data')).toBeTruthy());
    // Longer than the success dialog would take.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2 * SUCCESS_DIALOG_DELAY_MS)));
    expect(screen.queryByTestId('success-dialog')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });
});
