/*
 * Drives the scan screen inside the whole app, with the camera and the text recognition replaced
 * by a device object that each test sets up. The screen registers its text callback with the fake
 * recognition, the tests push lines through that callback, and the outcome is read from the store
 * and the focused route. Device settings have to be in place before the screen opens, because the
 * fakes hand them over as it renders and asks for permission. The typed route is covered too, from
 * the offer through the dialog to the chip reader.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { focusedRoutePath, renderApp } from '../../../testing/renderApp';
import { withTransitions } from '../../../testing/transitions';
import { mrzTarget, qrScannerTarget } from '../../navigation/routes';
import { setPersonalDetails } from '../../store/actions';
import { CHECKED_CARD_LINES, CHECKED_PASSPORT_LINES } from './mrzFixtures';

/**
 * The card's zone as three separate lines, so that a test can swap one for a misread copy and keep
 * the others.
 */
const [CARD_FIRST, CARD_SECOND, CARD_THIRD] = CHECKED_CARD_LINES;

// The camera and text recognition at their contracts: a test says what the device reports, and
// hands text to the screen as recognition would.
const mockDevice = {
  hasBackCamera: true,
  permission: 'granted',
  takePhoto: jest.fn<Promise<string>, []>(),
  onText: undefined as
    | undefined
    | ((blocks: { text: string }[], reading: { frame: number; preparation: string }) => void),
  frame: 0,
  recognition: 'ready' as 'starting' | 'ready' | 'failed',
  restartRecognition: jest.fn(),
};

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
jest.mock('../../platform/camera', () => {
  // Required inside the factory because jest.mock is hoisted above the imports, where the file's
  // own imports cannot be used yet.
  const { useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const standIns = require('../../../testing/captureStandIns').camera;
  return {
    ...standIns,
    // Read when the hook is called, not when the factory runs: the factory may run before
    // mockDevice is initialised, and each test changes the value.
    useBackCameraAvailable: () => mockDevice.hasBackCamera,
    requestCameraPermission: jest.fn(() => Promise.resolve(mockDevice.permission)),
    CameraView: function CameraView(props: { testID?: string; isActive: boolean; ref?: unknown }) {
      // The screen takes its photo through this ref and throws when it is empty, so the fake has
      // to fill it. The extra arrow looks takePhoto up at call time.
      useImperativeHandle(props.ref, () => ({ takePhoto: () => mockDevice.takePhoto() }));
      return <View testID={props.testID} />;
    },
  };
});
jest.mock('../../platform/textRecognition', () => ({
  useTextRecognition: (onText: typeof mockDevice.onText) => {
    // Keeps the callback of the latest render, which is how recognise reaches the mounted screen.
    mockDevice.onText = onText;
    // This frame function does nothing, so the screen gets text from recognise alone.
    return { kind: 'frameFunction', onFrame: () => undefined };
  },
  useTextRecognitionStatus: () => mockDevice.recognition,
  restartTextRecognition: () => mockDevice.restartRecognition(),
  // Home starts the engine once idle, ahead of the scan.
  prepareTextRecognition: () => undefined,
}));
jest.mock(
  '../../platform/barcodeScanner',
  () => require('../../../testing/captureStandIns').barcodeScanner,
);
jest.mock('../../platform/animation', () => require('../../../testing/captureStandIns').animation);
jest.mock('../../platform/layoutDirection', () => require('../../../testing/fakeLayoutDirection'));
jest.mock(
  '../../platform/documentReader',
  () => require('../../../testing/captureStandIns').documentReader,
);
// The offer's timer is tested on its own; here it is offered at once when a test asks.
const mockOffer = { now: false };
jest.mock('./useTypedFallback', () => ({
  // Still bound to scanning: even with now set, there is no offer while the camera is not showing.
  useTypedFallbackOffer: (scanning: boolean) => scanning && mockOffer.now,
}));
/* eslint-enable @typescript-eslint/no-require-imports */

type App = Awaited<ReturnType<typeof renderApp>>;

/**
 * Has both a field and a success status, so the test that clears it can see each of them go back
 * to its initial value.
 */
const EARLIER_READ = setPersonalDetails({
  basicDetails: { documentNumber: { value: '999999999', source: 'ocr' } },
  ocrStatus: 'success',
});

async function openScanScreen(app: App) {
  await withTransitions(app.navigation, () => app.navigation.navigate('MainStack', mrzTarget()));
  expect(focusedRoutePath(app.navigation.getRootState())).toContain('MRZ');
}

/** Hands the screen one frame's recognised text, line by line in one block. */
async function recognise(lines: readonly string[]) {
  // Every call counts as a new frame: two calls with the same lines arrive as frames 1 and 2, two
  // readings that agree rather than one repeated.
  mockDevice.frame += 1;
  const reading = { frame: mockDevice.frame, preparation: 'band' };
  // With no screen registered the optional call does nothing. The async act lets the state updates
  // and promises that follow the reading run before the test goes on.
  await act(async () => mockDevice.onText?.([{ text: lines.join('\n') }], reading));
}

// mockReset drops the recorded calls as well as a rejection set by an earlier test, so the counts
// of one photo hold for each test alone. Clearing onText keeps text from reaching the screen of an
// earlier test.
beforeEach(() => {
  mockDevice.hasBackCamera = true;
  mockDevice.permission = 'granted';
  mockDevice.takePhoto.mockReset().mockResolvedValue('file:///cache/photo-1.jpg');
  mockDevice.onText = undefined;
  mockDevice.frame = 0;
  mockDevice.recognition = 'ready';
  mockDevice.restartRecognition.mockReset();
});

describe('MRZScreen', () => {
  // Each row gives the case name, whether a back camera exists, the permission answer, the ids
  // that must show and those that must not. The first row grants permission, so the missing camera
  // alone accounts for the waiting view.
  it.each([
    ['no back camera reported', false, 'granted', ['mrz-waiting'], ['mrz-camera', 'mrz-caption']],
    [
      'permission refused',
      true,
      'denied',
      ['camera-unavailable'],
      ['mrz-waiting', 'mrz-camera', 'mrz-caption'],
    ],
    ['permission granted', true, 'granted', ['mrz-camera', 'mrz-caption'], ['mrz-waiting']],
  ])('shows what fits: %s', async (_case, hasBackCamera, permission, shown, absent) => {
    mockDevice.hasBackCamera = hasBackCamera;
    mockDevice.permission = permission;
    const app = await renderApp();
    await openScanScreen(app);
    // The ids that must show are awaited first. Checked the other way round, the absent ones could
    // pass merely because the permission answer had not arrived yet.
    for (const id of shown) expect(await screen.findByTestId(id)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('removes the camera while another screen covers it and keeps the partial read', async () => {
    const app = await renderApp();
    await openScanScreen(app);
    await screen.findByTestId('mrz-camera');
    // One reading leaves the record partial, held in the accumulator and not yet in the store.
    await recognise(CHECKED_CARD_LINES);

    await withTransitions(app.navigation, () =>
      app.navigation.navigate('MainStack', qrScannerTarget('birth')),
    );
    await waitFor(() => expect(screen.queryByTestId('mrz-camera')).toBeNull());
    await withTransitions(app.navigation, () => app.navigation.goBack());
    // The camera has to be back before the next reading, since completing the record takes a photo
    // through its ref.
    await screen.findByTestId('mrz-camera');

    // A second frame that agrees now completes the read begun before.
    await recognise(CHECKED_CARD_LINES);
    await waitFor(() =>
      expect(focusedRoutePath(app.navigation.getRootState())).toContain('Result'),
    );
    await app.settled();
    expect(app.store.getState().results.personalDetails.basicDetails.documentNumber).toEqual({
      value: '123456789',
      source: 'ocr',
    });
  });

  // The clearing is dispatched in the mount effect, before the permission answer, so going back at
  // once cannot skip it.
  it('forgets the earlier identity record on opening, also when left at once', async () => {
    const app = await renderApp();
    await act(async () => app.store.dispatch(EARLIER_READ));
    await openScanScreen(app);
    await withTransitions(app.navigation, () => app.navigation.goBack());
    const details = app.store.getState().results.personalDetails;
    expect(details.basicDetails).toEqual({});
    expect(details.ocrStatus).toBe('none');
  });

  it('stores a card read with its photo and closes on Result', async () => {
    const app = await renderApp();
    await openScanScreen(app);
    await screen.findByTestId('mrz-camera');
    // A misread date ("O" for "0") and nationality ("02A" for "DZA") are settled first.
    const misread = `9001158F31O115902A${CARD_SECOND.slice(18)}`;
    // The misread start is 18 characters long: birth date 6, check digit 1, sex 1, expiry 6, check
    // digit 1, nationality 3. slice(18) therefore adds the unchanged rest of the line.
    for (const second of [misread, CARD_SECOND]) {
      // The heading and the 15-character fragment of the second line are not whole zone lines; the
      // read has to succeed with them in between.
      await recognise(['REPUBLIQUE ALGERIENNE', CARD_FIRST, second, '9001158F3101159', CARD_THIRD]);
    }

    await waitFor(() =>
      expect(focusedRoutePath(app.navigation.getRootState())).toEqual([
        'MainStack',
        'RootTabs',
        'HomeStack',
        'Result',
      ]),
    );
    await app.settled();
    const details = app.store.getState().results.personalDetails;
    expect(details.ocrStatus).toBe('success');
    expect(details.images.OCRPhotoPath).toEqual({
      value: 'file:///cache/photo-1.jpg',
      source: 'ocr',
    });
    // Dates are stored as YYMMDD, so 310115 is 15 January 2031. Its check digit uses the weights
    // 7, 3, 1: 21 + 3 + 0 + 7 + 3 + 5 = 39, which leaves 9 modulo 10.
    expect(details.basicDetails).toMatchObject({
      documentNumber: { value: '123456789', source: 'ocr' },
      dateOfBirth: { value: '900115', source: 'ocr' },
      dateOfExpiry: { value: '310115', source: 'ocr' },
      doeCheckDigit: { value: '9', source: 'ocr' },
      nationalityCode: { value: 'DZA', source: 'ocr' },
      name: { value: 'SAMPLE TEST', source: 'ocr' },
    });
    // Two frames were read, but completing the record takes one photo.
    expect(mockDevice.takePhoto).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('mrz-camera')).toBeNull();
  });

  it('completes a passport read without a photo when the photo fails', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockDevice.takePhoto.mockRejectedValue(new Error('camera closed'));
    const app = await renderApp();
    await openScanScreen(app);
    await screen.findByTestId('mrz-camera');
    await recognise(CHECKED_PASSPORT_LINES);
    await recognise(CHECKED_PASSPORT_LINES);

    await waitFor(() =>
      expect(focusedRoutePath(app.navigation.getRootState())).toContain('Result'),
    );
    await app.settled();
    const details = app.store.getState().results.personalDetails;
    expect(details.ocrStatus).toBe('success');
    expect(details.basicDetails.surname).toEqual({ value: 'SPECIMEN', source: 'ocr' });
    // The screen catches the failed photo and returns undefined, so the record is stored with no
    // photo path instead of being lost.
    expect(details.images.OCRPhotoPath).toBeUndefined();
    expect(error).toHaveBeenCalledWith('Take photo: ', expect.any(Error));
    expect(mockDevice.takePhoto).toHaveBeenCalledTimes(1);
  });

  it('says what to do when the text recognition cannot start, offers typing at once, and tries again', async () => {
    // Set before the app renders. mockOffer.now stays false here, so the typing offer below comes
    // from the failure alone.
    mockDevice.recognition = 'failed';
    const app = await renderApp();
    await openScanScreen(app);
    expect(await screen.findByTestId('mrz-engine-failed')).toBeTruthy();
    expect(screen.getByText(/Text recognition could not start/)).toBeTruthy();
    expect(screen.getByTestId('mrz-type-offer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mrz-engine-retry'));
    // The fake status stays "failed" after the press, so the call itself is what shows that the
    // retry was passed on.
    expect(mockDevice.restartRecognition).toHaveBeenCalledTimes(1);
  });

  describe('typed fallback', () => {
    // The shared beforeEach leaves this flag alone; left on, it would offer typing in later tests
    // as well.
    afterEach(() => {
      mockOffer.now = false;
    });

    async function openTypingAfterAWhile(app: App) {
      // Comes before opening, because changing a plain object does not make the screen render
      // again.
      mockOffer.now = true;
      await openScanScreen(app);
      await screen.findByTestId('mrz-camera');
      fireEvent.press(await screen.findByTestId('mrz-type-offer'));
      await screen.findByTestId('mrz-typed-dialog');
    }

    const type = (field: string, text: string) =>
      fireEvent.changeText(screen.getByTestId(`mrz-typed-${field}`), text);

    it('shows what is wrong in typed access data and keeps scanning', async () => {
      const app = await renderApp();
      await openTypingAfterAWhile(app);
      // All three fields are wrong in their own way: a hyphen in the number, a day that February
      // does not have, and an expiry date left empty.
      type('documentNumber', '3048-7125');
      type('dateOfBirth', '31-02-1988');
      fireEvent.press(screen.getByTestId('mrz-typed-submit'));
      expect(await screen.findByText('Letters and digits only, 22 at most.')).toBeTruthy();
      expect(screen.getByText('A date as DD-MM-YYYY.')).toBeTruthy();
      expect(screen.getByTestId('mrz-typed-dateOfExpiry-error')).toBeTruthy();
      expect(focusedRoutePath(app.navigation.getRootState())).toContain('MRZ');
      // Nothing reaches the store, because the dialog calls onSubmit only when no field has an
      // error.
      expect(app.store.getState().results.personalDetails.basicDetails).toEqual({});
    });

    it('stores what was typed as typed, of source "manual", and opens the chip read', async () => {
      const app = await renderApp();
      await openTypingAfterAWhile(app);
      type('documentNumber', '304871256');
      type('dateOfBirth', '23-05-1988');
      type('dateOfExpiry', '11-04-2033');
      fireEvent.press(screen.getByTestId('mrz-typed-submit'));
      await waitFor(() =>
        expect(focusedRoutePath(app.navigation.getRootState())).toEqual(['MainStack', 'EIDReader']),
      );
      // Typed dates are turned round to the zone's YYMMDD: 23-05-1988 becomes 880523 and
      // 11-04-2033 becomes 330411. ocrStatus stays "none" because only the basic details are
      // stored.
      expect(app.store.getState().results.personalDetails).toMatchObject({
        basicDetails: {
          documentNumber: { value: '304871256', source: 'manual' },
          dateOfBirth: { value: '880523', source: 'manual' },
          dateOfExpiry: { value: '330411', source: 'manual' },
        },
        ocrStatus: 'none',
      });
    });
  });
});
