/*
 * Drives the whole app to the scanner screen and feeds it codes as a camera would. The platform
 * modules are mocked, and the camera and scanner mocks share `mockDevice`: a test sets the
 * device's answers there before the screen asks, and the screen leaves its code callback there for
 * `scanFrame` to call. Outcomes are then read from the store, the focused route path, the toasts
 * and the test ids on screen. The cases cover what shows without a usable camera, which codes each
 * mode takes, and where a taken code leads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { focusedRoutePath, renderApp } from '../../../testing/renderApp';
import { captureProbeLines, freshResults, openResult } from '../../../testing/resultPages';
import { withTransitions } from '../../../testing/transitions';
import { qrScannerTarget } from '../../navigation/routes';
import { setBirthCertificateData } from '../../store/actions';
import { readBirthCertificate } from './qrReaders';
import type { QrMode } from '../../navigation/types';

// The camera and the barcode scanning at their contracts: a test says what the device reports
// and hands the screen each frame's codes as the scanner would.
const mockDevice = {
  hasBackCamera: true,
  permission: 'granted',
  onCodes: undefined as undefined | ((values: string[]) => void),
};

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
jest.mock('../../platform/camera', () => ({
  ...require('../../../testing/captureStandIns').camera,
  // Read at each call and not when the factory runs, so a test can change the device at will. Jest
  // lifts `jest.mock` above the imports and lets a factory refer to outside variables only when
  // their names begin with `mock`.
  useBackCameraAvailable: () => mockDevice.hasBackCamera,
  requestCameraPermission: jest.fn(() => Promise.resolve(mockDevice.permission)),
  openCameraSettings: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../platform/barcodeScanner', () => ({
  useBarcodeScanning: (onCodes: (values: string[]) => void) => {
    // Each render replaces the callback, so `scanFrame` reaches the latest one. The returned
    // `onFrame` does nothing, as frames come from the tests alone.
    mockDevice.onCodes = onCodes;
    return { kind: 'frameFunction', onFrame: () => undefined };
  },
}));
jest.mock(
  '../../platform/textRecognition',
  () => require('../../../testing/captureStandIns').textRecognition,
);
jest.mock('../../platform/animation', () => require('../../../testing/captureStandIns').animation);
jest.mock(
  '../../platform/documentReader',
  () => require('../../../testing/captureStandIns').documentReader,
);
jest.mock('../../platform/feedback', () => ({
  showAlert: jest.fn(),
  showLongToast: jest.fn(),
  FeedbackHost: () => null,
}));
jest.mock('../../platform/layoutDirection', () => require('../../../testing/fakeLayoutDirection'));
/* eslint-enable @typescript-eslint/no-require-imports */

type App = Awaited<ReturnType<typeof renderApp>>;

/** A birth certificate's 27 pieces; the document number 01234 lies in the personal number. */
const BIRTH_TEXT = [
  ...['الجزائر الوسطى', '1990', '01234', 'X', 'بن علي', 'محمد', '15/01/1990', '10:30', 'Alger'],
  ...['Ahmed', 'Saidi', 'Fatima', '1', 'BENALI', 'MOHAMED', '12 rue Didouche', '16/01/1990'],
  ...['09:00', 'Bureau 3', 'K. Amrani', 'Officier', 'LOST-22', '160019900012345678', 'S1'],
  ...['S2', 'S3', 'S4'],
].join('*');
const NRC = 'M999956160012345678B1620190312A07';
const PAIRING = JSON.stringify({
  domain: 'cartavel.local',
  ip: '127.0.0.1:8080',
  office_id: '4',
  user_id: '1',
  lang: 'ar',
  pass: 'pairing-secret',
});

/**
 * The path is asserted here so that a failed opening shows at once and not as a puzzling failure
 * later in a test.
 */
async function openScanner(app: App, mode: QrMode) {
  await withTransitions(app.navigation, () =>
    app.navigation.navigate('MainStack', qrScannerTarget(mode)),
  );
  expect(focusedRoutePath(app.navigation.getRootState())).toEqual(['MainStack', 'QRCodeScanner']);
}

/** Hands the screen one scanned frame's codes. */
async function scanFrame(values: string[]) {
  // The async `act` lets promises and updates started by the codes settle before the test goes on.
  // Until the screen has rendered the scanner hook there is no callback, and the frame is silently
  // lost.
  await act(async () => mockDevice.onCodes?.(values));
}

/**
 * Names of the routes stacked inside the first root route. A result of `RootTabs` alone means that
 * the scanner has left the stack, so going back cannot return to it.
 */
const mainStackRoutes = (app: App) =>
  app.navigation.getRootState()?.routes[0]?.state?.routes.map((route) => route.name);

// `mockDevice` is shared by the tests of this file. Clearing the callback keeps a frame from
// reaching the screen of an earlier test.
beforeEach(() => {
  mockDevice.hasBackCamera = true;
  mockDevice.permission = 'granted';
  mockDevice.onCodes = undefined;
});

describe('QRCodeScreen', () => {
  // Each row gives the back camera, the permission answer, the ids that must show and those that
  // must not. With permission granted but no camera reported yet the screen waits; only an answer
  // of `unavailable` makes it say that there is none.
  it.each([
    ['no back camera reported', false, 'granted', ['qrCode-waiting'], ['qrCode-camera']],
    [
      'permission refused',
      true,
      'denied',
      ['camera-unavailable'],
      ['qrCode-waiting', 'qrCode-camera'],
    ],
    ['no camera to open', false, 'unavailable', ['camera-unavailable'], ['qrCode-waiting']],
    ['permission granted', true, 'granted', ['qrCode-camera'], ['qrCode-waiting']],
  ])('shows what fits: %s', async (_case, hasBackCamera, permission, shown, absent) => {
    mockDevice.hasBackCamera = hasBackCamera;
    mockDevice.permission = permission;
    const app = await renderApp();
    await openScanner(app, 'birth');
    // The expected ids are awaited first, so the absent ones are looked for once the screen has
    // reached its final state.
    for (const id of shown) expect(await screen.findByTestId(id)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('asks for the camera at every opening and removes the view while covered', async () => {
    const { requestCameraPermission } = jest.requireMock('../../platform/camera');
    // The mock belongs to the module, so calls from earlier tests could otherwise count towards
    // the two expected below.
    requestCameraPermission.mockClear();
    const app = await renderApp();
    await openScanner(app, 'rce');
    expect(await screen.findByTestId('qrCode-camera')).toBeTruthy();

    // The chip reader covers the scanner; with no identity record it can only say so.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await withTransitions(app.navigation, () =>
      app.navigation.navigate('MainStack', { screen: 'EIDReader' }),
    );
    // The scanner stays in the stack beneath the chip reader, yet its camera view must go while it
    // is covered.
    await waitFor(() => expect(screen.queryByTestId('qrCode-camera')).toBeNull());
    expect(error).toHaveBeenCalledWith('EID Reader: ', { error: expect.any(Error) });
    error.mockRestore();
    await withTransitions(app.navigation, () => app.navigation.goBack());
    expect(await screen.findByTestId('qrCode-camera')).toBeTruthy();

    await withTransitions(app.navigation, () => app.navigation.goBack());
    await openScanner(app, 'rce');
    // Two openings make two requests: coming back from the chip reader is not a new opening and
    // must not ask again.
    expect(requestCameraPermission).toHaveBeenCalledTimes(2);
  });

  it('drops frames that no reader of the mode accepts, and goes on scanning', async () => {
    const app = await renderApp();
    await openScanner(app, 'birth');
    // Kept for a comparison by reference: `toBe` fails even on an equal copy, so a dropped frame
    // must leave the results untouched.
    const before = app.store.getState().results;
    await scanFrame([]);
    await scanFrame([PAIRING]);
    await scanFrame([NRC]);
    expect(app.store.getState().results).toBe(before);
    expect(focusedRoutePath(app.navigation.getRootState())).toEqual(['MainStack', 'QRCodeScanner']);

    // The same visit still takes a valid code, so the refused frames have not used it up.
    await scanFrame([BIRTH_TEXT]);
    await waitFor(() =>
      expect(focusedRoutePath(app.navigation.getRootState())).toContain('Result'),
    );
    await app.settled();
  });

  // Each row gives the mode, the codes of one frame, the path and params it must lead to, and a
  // check of the store. In the birth row an empty code and a certificate cut after 40 characters
  // must be stored as the whole text again. In the rce row the number is picked out although
  // another code comes before it.
  it.each([
    [
      'birth',
      // A code the frame found before the certificate, and the certificate read in two parts.
      ['', BIRTH_TEXT.slice(0, 40), BIRTH_TEXT.slice(40)],
      ['MainStack', 'RootTabs', 'HomeStack', 'Result'],
      { mode: 'birth' },
      (app: App) =>
        expect(app.store.getState().results.birthCertificate.data.string).toBe(BIRTH_TEXT),
    ],
    [
      'rce',
      ['EAN-4006381333931', NRC],
      ['MainStack', 'RootTabs', 'HomeStack', 'Result'],
      { mode: 'rce' },
      (app: App) => expect(app.store.getState().results.rce.nrc).toBe(NRC),
    ],
    [
      'settings',
      [PAIRING],
      ['MainStack', 'RootTabs', 'SettingsStack', 'Settings'],
      undefined,
      (app: App) => {
        expect(app.store.getState().settings).toMatchObject({
          ip: '127.0.0.1:8080',
          office_id: '4',
        });
        const { showLongToast } = jest.requireMock('../../platform/feedback');
        expect(showLongToast).toHaveBeenCalledWith('New server address set successfully.');
      },
    ],
  ] as const)(
    'in %s mode hands the joined codes of a frame to the reader, which leads on',
    async (mode, codes, path, params, check) => {
      const app = await renderApp();
      await openScanner(app, mode);
      // Copied because `as const` makes the codes a readonly tuple, while `scanFrame` takes a
      // mutable array.
      await scanFrame([...codes]);
      await waitFor(() => expect(focusedRoutePath(app.navigation.getRootState())).toEqual(path));
      await app.settled();
      expect(app.navigation.getCurrentRoute()?.params).toEqual(params);
      expect(mainStackRoutes(app)).toEqual(['RootTabs']);
      check(app);
    },
  );

  it('takes one code per visit: frames that follow before the screen has gone do nothing', async () => {
    const { showLongToast } = jest.requireMock('../../platform/feedback');
    showLongToast.mockClear();
    const app = await renderApp();
    await openScanner(app, 'settings');
    // Held in a variable so that all five frames go to the same callback in one synchronous run. A
    // guard that took effect only with the next render would let the later ones through.
    const onCodes = mockDevice.onCodes!;
    await withTransitions(app.navigation, () => {
      for (let frame = 0; frame < 5; frame += 1) onCodes([PAIRING]);
    });
    expect(focusedRoutePath(app.navigation.getRootState())).toEqual([
      'MainStack',
      'RootTabs',
      'SettingsStack',
      'Settings',
    ]);
    expect(showLongToast).toHaveBeenCalledTimes(1);
    expect(mainStackRoutes(app)).toEqual(['RootTabs']);

    // A new visit takes a code again.
    await openScanner(app, 'settings');
    await scanFrame([PAIRING]);
    await app.settled();
    // The mock was not cleared between the visits: one toast from the first and one from the
    // second.
    expect(showLongToast).toHaveBeenCalledTimes(2);
  });

  it('hints once when a code of another kind stays in view for two seconds', async () => {
    const { showLongToast } = jest.requireMock('../../platform/feedback');
    showLongToast.mockClear();
    const app = await renderApp({ language: 'en' });
    await openScanner(app, 'birth');
    let now = 1_000_000;
    // The clock is read through `now`, which the loop moves on by 200 ms a frame. The first frame
    // comes at 1,000,000 and the last at 1,005,800, so the code stays in view for 5.8 seconds, far
    // beyond the two that bring the hint.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    for (let frame = 0; frame < 30; frame += 1, now += 200) await scanFrame([NRC]);
    // Comparing the full list of calls checks both the wording and that the hint came only once.
    expect(showLongToast.mock.calls).toEqual([['This is not a birth-certificate code']]);
    expect(focusedRoutePath(app.navigation.getRootState())).toEqual(['MainStack', 'QRCodeScanner']);
  });

  it('leads a pairing made from the connection help back to the record, the dialog closed', async () => {
    const app = await renderApp({ language: 'en' });
    await withTransitions(app.navigation, () => {
      freshResults('').forEach(app.store.dispatch);
      // The record is put straight into the store, so the test starts at Result without scanning a
      // certificate first.
      app.store.dispatch(setBirthCertificateData(readBirthCertificate(BIRTH_TEXT)!));
      openResult(app.navigation, 'birth');
    });
    // Capturing starts before the press, so that what the press sets off is there for
    // `expectBothProbesFailed` to judge.
    const probes = captureProbeLines();
    fireEvent.press(await screen.findByTestId('birth-send'));
    const scanPairing = await screen.findByTestId('no-connection-scan');
    probes.expectBothProbesFailed();
    await withTransitions(app.navigation, () => fireEvent.press(scanPairing));
    expect(focusedRoutePath(app.navigation.getRootState())).toEqual(['MainStack', 'QRCodeScanner']);

    await withTransitions(app.navigation, () => scanFrame([PAIRING]));
    // A pairing scanned from the settings leads to Settings; started from the connection help, the
    // same code must lead back to the record that was being sent.
    expect(focusedRoutePath(app.navigation.getRootState())).toEqual([
      'MainStack',
      'RootTabs',
      'HomeStack',
      'Result',
    ]);
    expect(app.store.getState().settings.ip).toBe('127.0.0.1:8080');
    expect(screen.queryByTestId('no-connection-dialog')).toBeNull();
    expect(screen.getByTestId('birth-send')).toBeTruthy();
    expect(mainStackRoutes(app)).toEqual(['RootTabs']);
  });

  // Each row gives the case, the permission answer, the exact text and the buttons that must show.
  // Only a refusal offers the system settings, and an unsupported browser leaves nothing but the
  // way back.
  it.each<[string, string, string, string[]]>([
    [
      'refused',
      'denied',
      'Ravelo may not use the camera. Allow the camera for Ravelo in the system settings, then try again.',
      ['camera-unavailable-settings', 'camera-unavailable-retry', 'camera-unavailable-back'],
    ],
    [
      'missing',
      'unavailable',
      'No camera was found. Connect a camera, then try again.',
      ['camera-unavailable-retry', 'camera-unavailable-back'],
    ],
    [
      'not offered by the browser',
      'unsupported',
      'This browser cannot open a camera. Open Ravelo in a recent browser, from a secure (https) address.',
      ['camera-unavailable-back'],
    ],
  ])(
    'says what to do when the camera is %s, with a way on',
    async (_case, answer, text, buttons) => {
      mockDevice.permission = answer;
      const app = await renderApp({ language: 'en' });
      await openScanner(app, 'birth');
      expect((await screen.findByTestId('camera-unavailable-text')).props.children).toBe(text);
      const all = [
        'camera-unavailable-settings',
        'camera-unavailable-retry',
        'camera-unavailable-back',
      ];
      // Tests every button both ways: it must be present when the row lists it and absent when it
      // does not.
      for (const id of all) expect(screen.queryByTestId(id) !== null).toBe(buttons.includes(id));

      await withTransitions(app.navigation, () =>
        fireEvent.press(screen.getByTestId('camera-unavailable-back')),
      );
      expect(focusedRoutePath(app.navigation.getRootState())).toEqual([
        'MainStack',
        'RootTabs',
        'HomeStack',
        'Home',
      ]);
    },
  );

  it('opens the system settings, and shows the camera once a new request is granted', async () => {
    const camera = jest.requireMock('../../platform/camera');
    camera.openCameraSettings.mockClear();
    mockDevice.permission = 'denied';
    const app = await renderApp({ language: 'en' });
    await openScanner(app, 'rce');
    fireEvent.press(await screen.findByTestId('camera-unavailable-settings'));
    expect(camera.openCameraSettings).toHaveBeenCalledTimes(1);

    // Changed between the two presses, as if the user had allowed the camera in the settings. The
    // mock reads the answer when asked, so the retry gets the new one.
    mockDevice.permission = 'granted';
    fireEvent.press(screen.getByTestId('camera-unavailable-retry'));
    expect(await screen.findByTestId('qrCode-camera')).toBeTruthy();
    expect(screen.queryByTestId('camera-unavailable')).toBeNull();
  });
});
