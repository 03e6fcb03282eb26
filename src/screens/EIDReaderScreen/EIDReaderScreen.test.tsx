/*
 * Drives the chip-reading screen inside the rendered app, with the reader module, files, alerts,
 * capture layers and animation mocked. A test usually stores an MRZ read, opens the reader over
 * Result, emits module events and then checks the order of calls in mockLog, the pictures in
 * mockFiles and the personal details in the store. mockNfc and the replaced AppState decide
 * whether NFC is on and whether the app is in front. These records are shared by the tests, so
 * beforeEach resets them; the store is refreshed by openReader instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { focusedRoutePath, renderApp } from '../../../testing/renderApp';
import { withTransitions } from '../../../testing/transitions';
import { bytesToBase64 } from '../../emrtd';
import { makeAuthority } from '../../emrtd/trust/fixtures/signers';
import { importCertificateFile } from '../../services/countryCertificates';
import { resultTarget } from '../../navigation/routes';
import type { DocumentReaderEventName } from '../../platform/documentReader';
import type { AlertButton } from '../../platform/feedback';
import { clearPersonalDetails, setPersonalDetails } from '../../store/actions';

// The reader module, the cache folder and the alerts at their contracts. The module records
// every call and subscription in one log, and a test emits its events as the chip read would.
const mockLog: string[] = [];
/**
 * Listeners by event name. An event reaches only those subscribed when it is emitted, which lets a
 * test show that nothing arrives after the screen was left.
 */
const mockListeners = new Map<string, Set<(payload: unknown) => void>>();
const mockNfc = { enabled: true };
const mockFiles = new Map<string, string>();

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
jest.mock('../../platform/documentReader', () => {
  // Makes a module method that logs its name, with its first argument as JSON if it has one, and
  // then answers. The answer is a function so that it is worked out at call time: isEnabled sees a
  // change of mockNfc.enabled made between two calls.
  const call = (name: string, answer: () => unknown = () => undefined) =>
    jest.fn(async (...args: unknown[]) => {
      mockLog.push(args.length ? `${name} ${JSON.stringify(args[0])}` : name);
      return answer();
    });
  return {
    ...jest.requireActual('../../platform/documentReader/documentType'),
    DocumentReaderModule: {
      isEnabled: call('isEnabled', () => mockNfc.enabled),
      setMrzData: call('setMrzData'),
      setCountrySigningCertificates: call('setCountrySigningCertificates', () => 0),
      registerEIDListener: call('registerEIDListener'),
      removeEIDListener: call('removeEIDListener'),
      openNfcSettings: call('openNfcSettings'),
      // Subscribing leaves no line in the log and unsubscribing does, so the logs of a start list
      // method calls alone.
      addListener: (event: string, listener: (payload: unknown) => void) => {
        const set = mockListeners.get(event) ?? new Set();
        set.add(listener);
        mockListeners.set(event, set);
        return {
          remove: () => {
            mockLog.push(`unsubscribe ${event}`);
            set.delete(listener);
          },
        };
      },
    },
  };
});
// Keeps files in a map but takes the names from the real cacheNames module, so the tests cover how
// a holder's name becomes a file name. The fixed 1 makes names predictable: AMINA BENALI gives
// AMINA_BENALI-1.jpg and AMINA_BENALI-1_signature.jpg.
jest.mock('../../platform/files', () => {
  const names = jest.requireActual('../../platform/files/cacheNames');
  const personalPicturePath = (fileName: string) => names.joinCachePath('/cache', fileName);
  const writeBase64File = jest.fn(async (path: string, base64: string) => {
    mockFiles.set(path, base64);
    return `file://${path}`;
  });
  // Both picture writers go through the one writeBase64File mock, so a failure queued there hits
  // whichever picture is written next.
  const writerOf =
    (picture: 'face' | 'signature') =>
    (holder: { name: string; surname: string }, base64: string) =>
      writeBase64File(personalPicturePath(names.holderPictureNames(holder, 1)[picture]), base64);
  return {
    ...names,
    cacheFolder: () => '/cache',
    cacheFilePath: personalPicturePath,
    personalPicturePath,
    writeBase64File,
    removePersonalPictures: jest.fn(async () => mockFiles.clear()),
    writeFacePicture: writerOf('face'),
    writeSignaturePicture: writerOf('signature'),
  };
});
// No alert is drawn. A test reads the recorded arguments and calls a button's onPress itself.
jest.mock('../../platform/feedback', () => ({
  showAlert: jest.fn(),
  showLongToast: jest.fn(),
  FeedbackHost: () => null,
}));
jest.mock('../../platform/camera', () => require('../../../testing/captureStandIns').camera);
jest.mock(
  '../../platform/textRecognition',
  () => require('../../../testing/captureStandIns').textRecognition,
);
jest.mock(
  '../../platform/barcodeScanner',
  () => require('../../../testing/captureStandIns').barcodeScanner,
);
// The screen restarts the animation through its ref, so the mock has to offer a reset there; it
// logs the call for the test to find.
jest.mock('../../platform/animation', () => {
  const { useImperativeHandle } = require('react');
  const { View } = require('react-native');
  return {
    AnimationView: function AnimationView(props: { testID?: string; ref?: unknown }) {
      useImperativeHandle(props.ref, () => ({ reset: () => mockLog.push('animation reset') }));
      return <View testID={props.testID} />;
    },
  };
});
jest.mock('../../platform/layoutDirection', () => require('../../../testing/fakeLayoutDirection'));
/* eslint-enable @typescript-eslint/no-require-imports */

type App = Awaited<ReturnType<typeof renderApp>>;

const ocr = (value: string) => ({ value, source: 'ocr' as const });
/**
 * The record a camera scan leaves behind, each value marked as ocr. The photo path and MRZType
 * have no counterpart in the chip results below, so they show what must survive when chip data is
 * merged in. There is no surname, which matters for the comparison of the two zones.
 */
const MRZ_READ = setPersonalDetails({
  basicDetails: {
    documentNumber: ocr('123456789'),
    dateOfBirth: ocr('900115'),
    dateOfExpiry: ocr('310115'),
    name: ocr('AMINA'),
    MRZType: ocr('MRZ ID-1'),
  },
  images: { OCRPhotoPath: ocr('file:///cache/photo-1.jpg') },
  ocrStatus: 'success',
});

/**
 * Two different texts, so that face and signature stored the wrong way round would fail the
 * comparisons.
 */
const FACE = '/9j/4AAQface';
const SIGNATURE = '/9j/4AAQsign';

/**
 * A chip result that agrees with MRZ_READ unless a test overrides a field. The document type is
 * left to the caller because it decides which pictures get written. The additional details hold
 * one real value among "null", empty and undefined ones, to show which of them are stored.
 */
function chipResult(basicDetails: Record<string, string>, images = {}) {
  return {
    basicDetails: {
      documentNumber: '123456789',
      dateOfBirth: '900115',
      dateOfExpiry: '310115',
      name: 'AMINA',
      surname: 'BENALI',
      ...basicDetails,
    },
    additionalDetails: {
      placeOfBirth: '[ALGER]',
      email: 'null',
      profession: '',
      telephoneNumber: undefined,
    },
    additionalDocumentDetails: { issuingAuthority: 'DAIRA ALGER CENTRE', dateOfIssue: '20200115' },
    images: { faceImageBase64: FACE, signatureImageBase64: SIGNATURE, faceImage: '', ...images },
  };
}

// The application's foreground state, as AppState reports it.
let appState: AppStateStatus = 'active';
const appStateListeners = new Set<(state: AppStateStatus) => void>();
/**
 * The state is changed before the listeners run, so code that reads AppState.currentState inside a
 * listener finds the new value.
 */
async function moveAppTo(state: AppStateStatus) {
  appState = state;
  await act(async () => appStateListeners.forEach((listener) => listener(state)));
}

/**
 * Delivers a module event inside act, so the resulting renders are applied. The writes and
 * navigation a result sets off may still be going on afterwards, which is why tests wait with
 * expectBackOnResult. An event without listeners does nothing.
 */
async function emit(event: DocumentReaderEventName, payload?: unknown) {
  await act(async () => mockListeners.get(event)?.forEach((listener) => listener(payload)));
}

/** Opens the reader as the identity page does, over Result, after an MRZ read. */
async function openReader(app: App) {
  // The store lives as long as the test file: each test starts from a fresh MRZ read.
  await act(async () => app.store.dispatch(clearPersonalDetails()));
  await act(async () => app.store.dispatch(MRZ_READ));
  // Result is opened first so that the home stack holds Home, Result and EIDReader. Leaving the
  // reader then has Result to land on.
  await withTransitions(app.navigation, () => app.navigation.navigate('MainStack', resultTarget()));
  await withTransitions(app.navigation, () =>
    app.navigation.navigate('MainStack', {
      screen: 'RootTabs',
      params: { screen: 'HomeStack', params: { screen: 'EIDReader' } },
    }),
  );
  await screen.findByTestId('eidReader-screen');
}

/**
 * Names the routes in the home stack by walking MainStack, RootTabs and HomeStack, each expected
 * to be the first route of its navigator. A level that is not there yet gives undefined instead of
 * throwing.
 */
const homeStackRoutes = (app: App) => {
  const tabs = app.navigation.getRootState()?.routes[0]?.state?.routes[0]?.state;
  return tabs?.routes[0]?.state?.routes.map((route) => route.name);
};

async function expectBackOnResult(app: App) {
  await waitFor(() =>
    expect(focusedRoutePath(app.navigation.getRootState())).toEqual([
      'MainStack',
      'RootTabs',
      'HomeStack',
      'Result',
    ]),
  );
  // The focused path would look the same with a second Result pushed over the reader. The full
  // list proves that the reader is gone and that Result is there once.
  expect(homeStackRoutes(app)).toEqual(['Home', 'Result']);
  await app.settled();
}

const feedback = () => jest.requireMock('../../platform/feedback');
/**
 * The title, message and buttons of the latest alert. Without an alert this is undefined, so
 * callers first wait until showAlert was called.
 */
const lastAlert = () => {
  const calls = feedback().showAlert.mock.calls;
  return calls[calls.length - 1] as [string, string, AlertButton[]];
};

beforeEach(() => {
  mockLog.length = 0;
  mockListeners.clear();
  mockFiles.clear();
  mockNfc.enabled = true;
  appState = 'active';
  appStateListeners.clear();
  // Clears the recorded calls but keeps the implementations, so the mocks made by the factories
  // above go on working in the next test.
  jest.clearAllMocks();
  // A getter, so that moveAppTo only has to set the variable. It must be configurable, because
  // this runs before each test and defining the property a second time would otherwise throw.
  Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
  // The event type is ignored: moveAppTo calls whatever was registered on AppState. Removal works
  // on the same set, so a screen that cleans up no longer hears of changes.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
});

describe('EIDReaderScreen start', () => {
  it('hands the MRZ access data to the module and waits for the document', async () => {
    const app = await renderApp();
    await openReader(app);
    await waitFor(() => expect(mockLog).toContain('registerEIDListener'));
    // Comparing the whole log fixes the order as well: certificates and access data must be with
    // the module before it starts to listen. The certificate list is handed over even when empty,
    // and the store's dateOfExpiry goes out under the name expiryDate.
    expect(mockLog).toEqual([
      'isEnabled',
      'setCountrySigningCertificates []',
      // The rest of the zone goes along, for the web build's demo chip.
      'setMrzData {"documentNumber":"123456789","dateOfBirth":"900115","expiryDate":"310115","scannedZone":{"name":"AMINA","MRZType":"MRZ ID-1"}}',
      'registerEIDListener',
    ]);
    expect(screen.getByTestId('eidReader-status').props.children).toBe(
      'Hold the document to the back of the phone.',
    );
    expect(screen.queryByTestId('progressBar-card')).toBeNull();
  });

  it('hands over the country certificates held at every start', async () => {
    const country = makeAuthority('DZ');
    await importCertificateFile(country.certificate);
    try {
      const app = await renderApp();
      await openReader(app);
      await waitFor(() => expect(mockLog).toContain('registerEIDListener'));
      // Entry 0 is the isEnabled check, so the certificates are the second call. The module gets
      // each one as base64 text.
      expect(mockLog[1]).toBe(
        `setCountrySigningCertificates ${JSON.stringify([bytesToBase64(country.certificate)])}`,
      );
    } finally {
      // Imported certificates outlive this test in storage. Left there, the later tests that
      // expect an empty certificate list would fail.
      await AsyncStorage.clear();
    }
  });

  it('reports a record without access data to the console and stays', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await renderApp();
    // openReader would store a complete MRZ read, so this test takes the same route by hand with
    // an empty document number.
    await act(async () =>
      app.store.dispatch(
        setPersonalDetails({ basicDetails: { documentNumber: { value: '', source: 'ocr' } } }),
      ),
    );
    await withTransitions(app.navigation, () =>
      app.navigation.navigate('MainStack', resultTarget()),
    );
    await withTransitions(app.navigation, () =>
      app.navigation.navigate('MainStack', {
        screen: 'RootTabs',
        params: { screen: 'HomeStack', params: { screen: 'EIDReader' } },
      }),
    );
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('EID Reader: ', { error: expect.any(Error) }),
    );
    // The start breaks off before setMrzData and registerEIDListener, so the module does not begin
    // to wait for a card it has no access data for.
    expect(mockLog).toEqual(['isEnabled', 'setCountrySigningCertificates []']);
    expect(screen.getByTestId('eidReader-failureTitle').props.children).toBe(
      'The MRZ data is incomplete',
    );
  });

  describe('with NFC off', () => {
    it('asks to turn it on, and Cancel goes back to Result', async () => {
      mockNfc.enabled = false;
      const app = await renderApp();
      await openReader(app);
      await waitFor(() => expect(feedback().showAlert).toHaveBeenCalledTimes(1));
      const [title, message, buttons] = lastAlert();
      expect(title).toBe('Enable NFC');
      expect(message).toMatch(/^NFC must be switched on .* Go to the settings\?$/);
      expect(buttons.map((button) => button.text)).toEqual(['Open settings', 'Cancel']);
      // With NFC off the start ends at its first step: neither certificates nor access data are
      // handed over.
      expect(mockLog).toEqual(['isEnabled']);

      await act(async () => buttons[1].onPress?.());
      await expectBackOnResult(app);
      // The listener is removed on leaving even though this start never got as far as registering
      // one.
      await waitFor(() => expect(mockLog).toContain('removeEIDListener'));
    });

    it('opens the settings and goes on by itself when NFC is on on return', async () => {
      mockNfc.enabled = false;
      const app = await renderApp();
      await openReader(app);
      await waitFor(() => expect(feedback().showAlert).toHaveBeenCalledTimes(1));
      // Index 2 is the alert's button list and 0 its first button, Open settings.
      await act(async () => lastAlert()[2][0].onPress?.());
      expect(mockLog).toEqual(['isEnabled', 'openNfcSettings']);

      await moveAppTo('background');
      // NFC is switched on while the app is in the background, so the check made on return is the
      // first to see it.
      mockNfc.enabled = true;
      await moveAppTo('active');
      await waitFor(() => expect(mockLog).toContain('registerEIDListener'));
      // The first two entries are from before the return. Of the two isEnabled calls, one is the
      // check on return and the other opens the new start, which then runs through the same steps
      // as a first one.
      expect(mockLog.slice(2)).toEqual([
        'isEnabled',
        'isEnabled',
        'setCountrySigningCertificates []',
        expect.stringMatching(/^setMrzData /),
        'registerEIDListener',
      ]);
      expect(feedback().showLongToast).not.toHaveBeenCalled();
      expect(screen.getByTestId('eidReader-screen')).toBeTruthy();
    });

    it('leaves for Result with a toast when NFC is still off on return', async () => {
      mockNfc.enabled = false;
      const app = await renderApp();
      await openReader(app);
      await waitFor(() => expect(feedback().showAlert).toHaveBeenCalledTimes(1));
      // Here the app only becomes inactive, not a background app, and coming back from that counts
      // as a return too.
      await moveAppTo('inactive');
      await moveAppTo('active');
      await waitFor(() =>
        expect(feedback().showLongToast).toHaveBeenCalledWith(
          'NFC must be switched on for this feature to work.',
        ),
      );
      await expectBackOnResult(app);
    });
  });

  it('does not start again on return while the module already listens', async () => {
    const app = await renderApp();
    await openReader(app);
    await waitFor(() => expect(mockLog).toContain('registerEIDListener'));
    await moveAppTo('background');
    await moveAppTo('active');
    // One check belongs to the start and the second to the return. Waiting for the second makes
    // sure the return was handled before registrations are counted; otherwise the count of one
    // would prove nothing.
    await waitFor(() => expect(mockLog.filter((line) => line === 'isEnabled')).toHaveLength(2));
    expect(mockLog.filter((line) => line === 'registerEIDListener')).toHaveLength(1);
  });
});

describe('EIDReaderScreen reading', () => {
  it('shows the bar and the step once the document is found', async () => {
    const app = await renderApp();
    await openReader(app);
    await emit('tag-discovered');
    expect(mockLog).toContain('animation reset');
    expect(screen.getByTestId('progressBar-card')).toBeTruthy();
    await emit('progress', { progress: 3 });
    expect(screen.getByTestId('eidReader-status').props.children).toBe(
      'Reading personal information',
    );
  });

  it('writes both images of an identity card, stores the chip record and closes on Result', async () => {
    const app = await renderApp();
    await openReader(app);
    await emit('tag-discovered');
    await emit('result', chipResult({ documentType: '1' }));
    await expectBackOnResult(app);

    // A map keeps the order of insertion, so this also fixes that the face is written before the
    // signature.
    expect([...mockFiles]).toEqual([
      ['/cache/AMINA_BENALI-1.jpg', FACE],
      ['/cache/AMINA_BENALI-1_signature.jpg', SIGNATURE],
    ]);
    const details = app.store.getState().results.personalDetails;
    expect(details.mrtdStatus).toBe('success');
    // The chip's pictures join the scanned photo and do not replace it. The module's own faceImage
    // was empty, so the path stored is that of the file just written.
    expect(details.images).toEqual({
      OCRPhotoPath: ocr('file:///cache/photo-1.jpg'),
      faceImage: { value: 'file:///cache/AMINA_BENALI-1.jpg', source: 'nfc' },
      faceImageBase64: { value: FACE, source: 'nfc' },
      signatureImage: { value: 'file:///cache/AMINA_BENALI-1_signature.jpg', source: 'nfc' },
      signatureImageBase64: { value: SIGNATURE, source: 'nfc' },
    });
    // The chip gave the same number as the camera, yet the source changes to nfc. MRZType is not
    // in the chip result and so stays as scanned.
    expect(details.basicDetails.documentNumber).toEqual({ value: '123456789', source: 'nfc' });
    expect(details.basicDetails.MRZType).toEqual(ocr('MRZ ID-1'));
    // "null" and empty members are left out.
    expect(details.additionalDetails).toEqual({
      placeOfBirth: { value: '[ALGER]', source: 'nfc' },
    });
    expect(details.additionalDocumentDetails.dateOfIssue).toEqual({
      value: '20200115',
      source: 'nfc',
    });
  });

  it("stores the read's trust and the fields where the chip's zone differs from the scanned one", async () => {
    const app = await renderApp();
    await openReader(app);
    const trust = {
      accessProtocol: 'PACE',
      passiveAuthentication: {
        level: 'signatureValid',
        missingDataGroups: [11],
        dataGroups: [1, 2],
      },
      cloneCheck: { outcome: 'notChecked' },
    };
    // The camera read "AMINA" and 123456789; the chip says "AMINE" and 123456780.
    await emit('result', {
      ...chipResult({ documentType: '1', name: 'AMINE', documentNumber: '123456780' }),
      ...trust,
    });
    await expectBackOnResult(app);
    const details = app.store.getState().results.personalDetails;
    expect(details.basicDetails.name).toEqual({ value: 'AMINE', source: 'nfc' });
    expect(details.basicDetails.documentNumber).toEqual({ value: '123456780', source: 'nfc' });
    // Only fields that both zones hold and that differ are listed. The dates agree, and the
    // surname BENALI is on the chip alone, so neither is named. The number comes first although
    // the chip result above overrides the name first.
    expect(details.chipZoneDifferences).toEqual(['documentNumber', 'name']);
    // The stored trust is not a plain copy of what the module sent: the list of dataGroups that
    // were read is left out, while signerUnconfirmed and demoDocument are added. No country
    // certificate is held in this test, hence the reason given for the signer.
    expect(details.chipTrust).toEqual({
      accessProtocol: 'PACE',
      passiveAuthentication: {
        level: 'signatureValid',
        missingDataGroups: [11],
        signerUnconfirmed: 'noCountryCertificates',
      },
      cloneCheck: { outcome: 'notChecked' },
      demoDocument: false,
    });
  });

  it('writes only the signature of another document type and keeps the module face path', async () => {
    const app = await renderApp();
    await openReader(app);
    await emit('result', chipResult({ documentType: '3' }, { faceImage: '/data/cache/face.jpg' }));
    await expectBackOnResult(app);

    expect([...mockFiles.keys()]).toEqual(['/cache/AMINA_BENALI-1_signature.jpg']);
    const { images } = app.store.getState().results.personalDetails;
    expect(images.faceImage).toEqual({ value: 'file:///data/cache/face.jpg', source: 'nfc' });
    expect(images.faceImageBase64).toEqual({ value: FACE, source: 'nfc' });
  });

  it('keeps image files of hostile names inside the cache folder', async () => {
    const app = await renderApp();
    await openReader(app);
    // The name tries to climb out of the folder, and the surname has a slash, a null character and
    // 400 letters, far more than a file name may keep.
    await emit(
      'result',
      chipResult({ documentType: '1', name: '../../data/x', surname: `/\u0000${'A'.repeat(400)}` }),
    );
    await expectBackOnResult(app);

    const paths = [...mockFiles.keys()];
    // Two keys mean that shortening the long name did not cut off what tells the signature from
    // the face; otherwise the second picture would overwrite the first.
    expect(paths).toHaveLength(2);
    for (const path of paths) {
      // No slash is allowed after /cache/, so each picture lies directly in that folder whatever
      // the holder's name contains.
      expect(path).toMatch(/^\/cache\/[^/]+\.jpg$/);
      expect(path.length).toBeLessThan(80);
    }
  });

  it('stores the read without an image whose file cannot be written', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { writeBase64File } = jest.requireMock('../../platform/files');
    // Only the next write fails. The face is written first, so it is the one lost and the
    // signature still gets its file.
    writeBase64File.mockImplementationOnce(async () => {
      throw new Error('disk full');
    });
    const app = await renderApp();
    await openReader(app);
    await emit('result', chipResult({ documentType: '1' }));
    await expectBackOnResult(app);

    const { images, mrtdStatus } = app.store.getState().results.personalDetails;
    expect(mrtdStatus).toBe('success');
    // Both face entries are missing, the base64 text as well as the path, so the store holds no
    // picture without a file behind it. The read itself still counts as a success.
    expect(images.faceImage).toBeUndefined();
    expect(images.faceImageBase64).toBeUndefined();
    expect(images.signatureImage?.value).toBe('file:///cache/AMINA_BENALI-1_signature.jpg');
    expect(error).toHaveBeenCalledWith('EID Reader: ', { error: expect.any(Error) });
  });

  it('stores a result without images, and ignores one without basic details', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const app = await renderApp();
    await openReader(app);
    const { images: _images, ...withoutImages } = chipResult({ documentType: '1' });
    const { basicDetails: _basic, ...withoutDetails } = chipResult({ documentType: '1' });

    // A result without basic details changes nothing in the store and leaves the subscriptions in
    // place, so the complete result emitted next is still taken.
    await emit('result', withoutDetails);
    expect(error).toHaveBeenCalledWith('EID Reader: ', { error: expect.any(Error) });
    expect(app.store.getState().results.personalDetails.mrtdStatus).toBe('none');
    expect(screen.getByTestId('eidReader-screen')).toBeTruthy();

    await emit('result', withoutImages);
    await expectBackOnResult(app);
    const details = app.store.getState().results.personalDetails;
    expect(details.mrtdStatus).toBe('success');
    expect(details.images).toEqual({ OCRPhotoPath: ocr('file:///cache/photo-1.jpg') });
    expect(mockFiles.size).toBe(0);
  });

  it('stops listening when left during a read, and later events reach nothing', async () => {
    const app = await renderApp();
    await openReader(app);
    await emit('tag-discovered');
    await emit('progress', { progress: 4 });
    // Emptied here so that the comparison below sees only what leaving the screen does.
    mockLog.length = 0;

    await act(async () => app.navigation.goBack());
    await waitFor(() => expect(mockLog).toContain('removeEIDListener'));
    // The five subscriptions go before the module is told to stop, so nothing it emits while
    // stopping can reach a screen that is being left.
    expect(mockLog).toEqual([
      'unsubscribe result',
      'unsubscribe progress',
      'unsubscribe enableReaderMode',
      'unsubscribe tag-discovered',
      'unsubscribe error',
      'removeEIDListener',
    ]);
    // The sets of listeners are empty by now, so this result is dropped: the status stays none and
    // no picture is written.
    await emit('result', chipResult({ documentType: '1' }));
    expect(app.store.getState().results.personalDetails.mrtdStatus).toBe('none');
    expect(mockFiles.size).toBe(0);
  });
});

describe('EIDReaderScreen after a failed read', () => {
  // Each row gives the kind the module reports, the title expected for it and a part of the
  // advice. All of them take the same path: the progress bar goes, the failure shows, and Try
  // again begins a new start.
  it.each([
    ['accessRefused', 'The card did not accept the MRZ data', /Scan the MRZ again/],
    ['cardRemoved', 'The card moved away', /Hold the card still/],
    ['notSupported', 'This chip cannot be read', /does not support/],
    ['notGenuine', 'The chip failed its authenticity check', /Do not rely on this document/],
    ['readFailed', 'The chip could not be read', /Try again/],
  ])('says what to do for %s, and tries again on request', async (kind, title, advice) => {
    const app = await renderApp();
    await openReader(app);
    await emit('tag-discovered');
    await emit('progress', { progress: 2 });
    await emit('error', { kind });
    expect(screen.getByTestId('eidReader-failureTitle').props.children).toBe(title);
    expect(screen.getByTestId('eidReader-failureAdvice').props.children).toMatch(advice);
    expect(screen.queryByTestId('progressBar-card')).toBeNull();

    // The first start has already logged a registration. Without emptying the log, the wait below
    // would be met before the retry had done anything.
    mockLog.length = 0;
    fireEvent.press(screen.getByTestId('eidReader-tryAgain'));
    await waitFor(() => expect(mockLog).toContain('registerEIDListener'));
    expect(screen.queryByTestId('eidReader-failure')).toBeNull();
    expect(screen.getByTestId('eidReader-status').props.children).toBe(
      'Hold the document to the back of the phone.',
    );
  });

  it('says the reading stopped when the reading sheet is closed, and opens it again only on request', async () => {
    const app = await renderApp();
    await openReader(app);
    mockLog.length = 0;
    // The system's sheet covers the application while it waits; closing it ends the wait.
    await moveAppTo('inactive');
    // The error arrives while the app is inactive, before the return. The return then finds a
    // stopped reading and must not start a new one by itself, as it does after NFC was switched on
    // in the settings.
    await emit('error', { kind: 'cancelled' });
    await moveAppTo('active');

    expect(screen.getByTestId('eidReader-failureTitle').props.children).toBe('Reading stopped');
    expect(screen.getByTestId('eidReader-failureAdvice').props.children).toMatch(/Tap Try again/);
    expect(mockLog).not.toContain('registerEIDListener');

    fireEvent.press(screen.getByTestId('eidReader-tryAgain'));
    await waitFor(() => expect(mockLog).toContain('registerEIDListener'));
    expect(screen.queryByTestId('eidReader-failure')).toBeNull();
  });

  it('goes back to Result on request', async () => {
    const app = await renderApp();
    await openReader(app);
    await emit('error', { kind: 'accessRefused' });
    fireEvent.press(screen.getByTestId('eidReader-back'));
    await expectBackOnResult(app);
  });

  it('shows the read again when the card is held anew', async () => {
    const app = await renderApp();
    await openReader(app);
    await emit('tag-discovered');
    await emit('error', { kind: 'cardRemoved' });
    // No button is pressed in this test: the subscriptions outlast a failed read, and a newly
    // found card is enough to clear the failure and show progress again.
    await emit('tag-discovered');
    await emit('progress', { progress: 3 });
    expect(screen.queryByTestId('eidReader-failure')).toBeNull();
    expect(screen.getByTestId('eidReader-status').props.children).toBe(
      'Reading personal information',
    );
  });

  it('says so when the module cannot start listening', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { DocumentReaderModule } = jest.requireMock('../../platform/documentReader');
    // Replaces the method for one call only, so this failed registration leaves no line in the
    // log. The screen shows it under the same title as a readFailed event.
    DocumentReaderModule.registerEIDListener.mockRejectedValueOnce(new Error('no reader'));
    const app = await renderApp();
    await openReader(app);
    await waitFor(() => expect(screen.getByTestId('eidReader-failure')).toBeTruthy());
    expect(screen.getByTestId('eidReader-failureTitle').props.children).toBe(
      'The chip could not be read',
    );
    expect(error).toHaveBeenCalled();
  });
});
