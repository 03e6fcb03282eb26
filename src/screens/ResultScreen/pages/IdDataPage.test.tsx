/** @jest-environment ./testing/httpTestEnvironment.js */
import '../../../../testing/standInCaptureLayers';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { focusedRoutePath, renderApp } from '../../../../testing/renderApp';
import { withTransitions } from '../../../../testing/transitions';
import {
  captureProbeLines,
  fields,
  freshResults,
  type OfficeStandIn,
  openResult,
  startOffice,
  withNodeFetch,
} from '../../../../testing/resultPages';
import { setPersonalDetails, type ChipTrust } from '../../../store/actions';

/* eslint-disable @typescript-eslint/no-require-imports -- a jest.mock factory */
jest.mock('../../../platform/layoutDirection', () =>
  require('../../../../testing/fakeLayoutDirection'),
);
/* eslint-enable @typescript-eslint/no-require-imports */

withNodeFetch();

/**
 * Fills six fields and leaves the others without a value, so that the rows also show their
 * placeholder. Dates are in the zone's own order of year, month and day: 850312 must appear as
 * 12-03-1985.
 */
const MRZ_READ = setPersonalDetails({
  ocrStatus: 'success',
  basicDetails: fields('ocr', {
    documentNumber: '123456789',
    dateOfBirth: '850312',
    dateOfExpiry: '300115',
    surname: 'BENALI',
    name: 'AHMED',
    gender: 'MALE',
  }),
});

/**
 * The best outcome on every point, shown as "Genuine chip" with the certified mark. The trust
 * cases below each change part of it.
 */
const GENUINE: ChipTrust = {
  accessProtocol: 'PACE',
  passiveAuthentication: { level: 'chainValid', missingDataGroups: [] },
  cloneCheck: { method: 'chipAuthentication', outcome: 'passed' },
  demoDocument: false,
};

/**
 * The names hold a Latin and an Arabic part divided by `<<`, which the page must show on two
 * lines. Telephone number and profession are given so that the extra fields have something to
 * start from; e-mail, address and father's name are left out so that the empty case is covered
 * too.
 */
const CHIP_READ = setPersonalDetails({
  mrtdStatus: 'success',
  chipTrust: GENUINE,
  additionalDetails: fields('nfc', {
    nameOfHolder: 'BENALI<<بن علي',
    otherNames: '[AHMED<<أحمد]',
    telephoneNumber: '0555123456',
    profession: 'Enseignant',
  }),
  images: fields('nfc', {
    faceImage: 'file:///cache/AHMED_BENALI.jpg',
    faceImageBase64: 'QUJD',
    signatureImage: 'file:///cache/AHMED_BENALI_signature.jpg',
    signatureImageBase64: 'REVG',
  }),
});

/**
 * Servers started by a test are collected here, so that they are closed even when the test fails
 * halfway.
 */
const running: OfficeStandIn[] = [];
async function office(options: Parameters<typeof startOffice>[0] = {}) {
  const server = await startOffice(options);
  running.push(server);
  return server;
}
afterEach(async () => {
  // Spies are restored first, so that a failure while closing a server cannot leave them in place
  // for the next test.
  jest.restoreAllMocks();
  // `splice(0)` empties the list while handing over its contents, so a server is not closed a
  // second time after the next test.
  await Promise.all(running.splice(0).map((server) => server.close()));
});

/**
 * Opens the page on a store prepared with the given reads, dispatched in array order after the
 * reset. An empty address stands for having no office server. Everything is dispatched before the
 * screen opens, so the first render already sees the record.
 */
async function showIdentityPage(address: string, reads = [MRZ_READ, CHIP_READ]) {
  const app = await renderApp({ language: 'en' });
  await act(async () => {
    freshResults(address).forEach(app.store.dispatch);
    reads.forEach(app.store.dispatch);
    openResult(app.navigation);
  });
  await screen.findByTestId('id-page');
  await app.settled();
  return app;
}

/**
 * Searches inside the dialog only, so it throws when the dialog is closed instead of finding an
 * input elsewhere.
 */
function extraInput(name: string) {
  return within(screen.getByTestId('extra-fields-dialog')).getByTestId(`extra-${name}`);
}

describe('the identity page', () => {
  it('leads to the MRZ scan before any read', async () => {
    const { navigation, store, settled } = await renderApp({ language: 'en' });
    await act(async () => {
      freshResults('').forEach(store.dispatch);
      openResult(navigation);
    });
    const block = await screen.findByTestId('id-no-data');
    expect(within(block).getByText(/No identity document has been read yet/)).toBeTruthy();
    fireEvent.press(within(block).getByText('Read data'));
    // The route is polled because the press returns before navigation need have finished.
    await waitFor(() =>
      expect(focusedRoutePath(navigation.getRootState())).toEqual(['MainStack', 'MRZ']),
    );
    await settled();
  });

  it('offers the chip read after an MRZ read, and the send after the chip read', async () => {
    // Replaces the default reads with the MRZ alone, which leaves the chip status short of
    // success.
    const { store, navigation } = await showIdentityPage('', [MRZ_READ]);
    expect(screen.getByText('Read e-document')).toBeTruthy();
    expect(screen.queryByTestId('id-send')).toBeNull();
    expect(screen.queryByTestId('result-certified')).toBeNull();
    const rows = screen.getByTestId('id-rows');
    expect(within(rows).getByText('12-03-1985')).toBeTruthy();
    // The exact count matters: a row added, removed or newly filled from the MRZ alone changes it.
    expect(within(rows).getAllByText('--')).toHaveLength(11);

    // The chip read arrives while the page is mounted, so the switch from tip to send must come
    // from the store update alone.
    await act(async () => {
      store.dispatch(CHIP_READ);
    });
    expect(screen.getByTestId('id-send')).toBeTruthy();
    expect(screen.queryByText('Read e-document')).toBeNull();
    expect(screen.getByTestId('result-certified')).toBeTruthy();
    expect(screen.getByTestId('result-trust').props.children).toBe('Genuine chip');
    // The Arabic line is set apart as a line of the other direction.
    expect(
      within(rows).getByText('BENALI\n\u2068بن علي\u2069', {
        exact: true,
        // The default normalizer trims and collapses whitespace, which would turn the line break
        // into a space. Passing the text through unchanged lets the break be compared along with
        // the isolate marks U+2068 and U+2069.
        normalizer: (text) => text,
      }),
    ).toBeTruthy();

    // Taking back the chip status alone is enough to bring the tip and its button back, since the
    // page chooses by that status.
    await act(async () => {
      store.dispatch(setPersonalDetails({ mrtdStatus: 'none' }));
    });
    // Left and opened again: each press leads to the reader, not only the first.
    for (const opening of [1, 2]) {
      await withTransitions(navigation, () => fireEvent.press(screen.getByTestId('read-chip')));
      expect(focusedRoutePath(navigation.getRootState())).toEqual([
        'MainStack',
        'RootTabs',
        'HomeStack',
        'EIDReader',
      ]);
      // Only the first round goes back; the second ends the test in the reader, having shown that
      // the button works after a return.
      if (opening === 1) {
        await withTransitions(navigation, () => navigation.goBack());
        expect(focusedRoutePath(navigation.getRootState()).at(-1)).toBe('Result');
      }
    }
  });

  it('starts the extra fields from the stored values and forgets what a closed dialog held', async () => {
    const { store } = await showIdentityPage('');
    fireEvent.press(screen.getByTestId('id-send'));
    expect(extraInput('telephoneNumber').props.value).toBe('0555123456');
    expect(extraInput('profession').props.value).toBe('Enseignant');
    expect(extraInput('email').props.value).toBe('');

    // Typed text lives only in the dialog's own state until it is sent, so closing must drop it.
    fireEvent.changeText(extraInput('telephoneNumber'), '0777000000');
    fireEvent.press(screen.getByTestId('extra-fields-dialog-close'));
    expect(screen.queryByTestId('extra-fields-dialog')).toBeNull();
    // The source is checked with the value: closing must not mark the chip's number as entered by
    // hand.
    expect(store.getState().results.personalDetails.additionalDetails.telephoneNumber).toEqual({
      value: '0555123456',
      source: 'nfc',
    });

    // The second opening mounts a new dialog, which starts from the store again and not from
    // 0777000000.
    fireEvent.press(screen.getByTestId('id-send'));
    expect(extraInput('telephoneNumber').props.value).toBe('0555123456');
  });

  it("stores the changed fields as typed, keeps the chip's untouched ones, then posts the record", async () => {
    const server = await office({ statusMessage: 'M' });
    const { store } = await showIdentityPage(server.address);
    fireEvent.press(screen.getByTestId('id-send'));
    // Three of the five fields are changed. The address and the telephone number are left alone,
    // one empty and one filled by the chip, to cover both kinds of untouched field.
    fireEvent.changeText(extraInput('fatherName'), 'محمد');
    fireEvent.changeText(extraInput('email'), 'a.benali@example.dz');
    fireEvent.changeText(extraInput('profession'), 'Ingénieur');
    fireEvent.press(screen.getByTestId('extra-fields-send'));

    // Stored at once, before the post.
    const stored = store.getState().results.personalDetails;
    // The source follows what the user did: the replaced profession turns from `nfc` to `manual`,
    // while the untouched telephone number stays `nfc`. The address, neither typed nor on the
    // chip, is empty and `manual`.
    expect(stored.additionalDetails).toMatchObject({
      fatherName: { value: 'محمد', source: 'manual' },
      address: { value: '', source: 'manual' },
      profession: { value: 'Ingénieur', source: 'manual' },
      telephoneNumber: { value: '0555123456', source: 'nfc' },
      email: { value: 'a.benali@example.dz', source: 'manual' },
    });
    // Nothing has been awaited since the press, so an empty list here shows that storing does not
    // wait for the server.
    expect(server.records()).toEqual([]);

    await waitFor(() => expect(server.records()).toHaveLength(1));
    // These groups come from the state captured before the post. The expected body is a JSON
    // string, so key order counts as well: the four groups in this order, then `chipTrust`.
    const { basicDetails, additionalDetails, additionalDocumentDetails, images } = stored;
    // The trust result travels beside the four groups, which are as they were.
    expect(server.records()[0]).toMatchObject({
      type: 'ID',
      data: JSON.stringify({
        personalDetails: {
          basicDetails,
          additionalDetails,
          additionalDocumentDetails,
          images,
          chipTrust: GENUINE,
        },
      }),
    });
    const dialog = await screen.findByTestId('success-dialog');
    // The caption is the `statusMessage` given to the server at the start of the test.
    expect(within(dialog).getByTestId('success-caption').props.children).toBe('M');
    expect(screen.queryByTestId('extra-fields-dialog')).toBeNull();
  });

  it('closes the extra fields and opens the connection help without an office server', async () => {
    const { store } = await showIdentityPage('');
    // Capturing starts before the press, so that the lines written during the send are caught.
    const probes = captureProbeLines();
    fireEvent.press(screen.getByTestId('id-send'));
    fireEvent.changeText(extraInput('address'), 'Alger');
    fireEvent.press(screen.getByTestId('extra-fields-send'));
    const dialog = await screen.findByTestId('no-connection-dialog');
    probes.expectBothProbesFailed();
    expect(within(dialog).UNSAFE_getByProps({ icon: 'offline' })).toBeTruthy();
    expect(screen.queryByTestId('extra-fields-dialog')).toBeNull();
    // The typed address stays stored although the send failed, so the user does not have to enter
    // it again.
    expect(store.getState().results.personalDetails.additionalDetails.address).toEqual({
      value: 'Alger',
      source: 'manual',
    });
  });

  describe('the trust of the chip read', () => {
    // The patch is shallow: a case that changes `passiveAuthentication` replaces the whole object
    // and must repeat `missingDataGroups`. In the same way, `cloneCheck: { outcome: 'notChecked'
    // }` drops the method.
    const trust = (patch: Partial<ChipTrust>): ChipTrust => ({ ...GENUINE, ...patch });
    // Each row gives the case name, the trust, whether the certified mark shows, the exact summary
    // line, and a pattern for the joined text of the checks box.
    it.each<[string, ChipTrust, boolean, string, RegExp]>([
      [
        'a complete read without country certificates',
        trust({
          accessProtocol: 'BAC',
          passiveAuthentication: {
            level: 'signatureValid',
            missingDataGroups: [],
            signerUnconfirmed: 'noCountryCertificates',
          },
          cloneCheck: { outcome: 'notChecked' },
        }),
        false,
        'Signature valid — issuer not confirmed: no country certificates',
        /^Access protocol: BAC Data signature: Valid, issuer not confirmed — No country certificates are held Clone check: Not offered by the chip$/,
      ],
      [
        'a confirmed issuer without a clone check',
        trust({ cloneCheck: { outcome: 'notChecked' } }),
        true,
        'Issuer confirmed',
        /Data signature: Valid, issuer confirmed Clone check: Not offered/,
      ],
      [
        'a read missing its face',
        trust({ passiveAuthentication: { level: 'chainValid', missingDataGroups: [2, 11] } }),
        false,
        'Incomplete read — data groups not read: DG2, DG11',
        /Data groups not read: DG2, DG11 Clone check: Passed \(chip authentication\)/,
      ],
      [
        'the demo chip',
        trust({ demoDocument: true }),
        false,
        'Demo document — not issued by any country',
        /^Access protocol: PACE/,
      ],
    ])('%s', async (_, chipTrust, certified, line, checks) => {
      const { store } = await showIdentityPage('', [MRZ_READ, CHIP_READ]);
      // The trust changes under a page that is already open, so a summary or mark kept from the
      // genuine read would fail the case.
      await act(async () => {
        store.dispatch(setPersonalDetails({ chipTrust }));
      });
      expect(!!screen.queryByTestId('result-certified')).toBe(certified);
      expect(screen.getByTestId('result-trust').props.children).toBe(line);
      // Keeps only the text nodes whose child is a plain string, since nodes with nested content
      // cannot be joined for the pattern.
      const texts = within(screen.getByTestId('id-chip-checks'))
        .UNSAFE_getAllByType(Text)
        .map((node) => node.props.children)
        .filter((text): text is string => typeof text === 'string');
      // The first text is the box's title, so it is skipped. A label ending in a colon and a space
      // gains a second space from the join, which the replacement reduces to one: "Access
      // protocol:", two spaces, "BAC" becomes "Access protocol: BAC".
      expect(texts.slice(1).join(' ').replace(/: {2}/g, ': ')).toMatch(checks);
    });

    it('says which fields of the scanned zone the chip gives otherwise', async () => {
      const { store } = await showIdentityPage('');
      // Without differences the box is absent altogether, not merely empty.
      expect(screen.queryByTestId('id-zone-differs')).toBeNull();
      await act(async () => {
        // The stored names are field keys; the expected sentence shows them turned into labels and
        // joined with the language's separator.
        store.dispatch(setPersonalDetails({ chipZoneDifferences: ['documentNumber', 'surname'] }));
      });
      expect(
        within(screen.getByTestId('id-zone-differs')).getByText(/^The chip's zone/).props.children,
      ).toBe(
        "The chip's zone differs from the scanned one in: Document number, Surname. The chip's values are kept.",
      );
    });
  });
});
