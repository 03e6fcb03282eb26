/*
 * Drives the language detector by itself, without i18next, to pin which language it picks, what it
 * records and when it restarts the application. The device locale and the layout direction are
 * mocked, while the language record goes through the application's own store and its persistence.
 * A test sets the stored locales and the mocked device, then calls the detector built just before
 * it. The store outlives each test, so the locales are reset every time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceLocaleSetting } from '../platform/deviceLocale';
import {
  allowRightToLeft,
  forceRightToLeft,
  isRightToLeft,
  restartApplication,
} from '../platform/layoutDirection';
import { secureStorage } from '../platform/secureStorage';
import { setAppCurrentLanguage, setUploadUrl, setUserLocalePreference } from '../store/actions';
import { languageRecord, persistor, store } from '../store/store';
import { waitForRestore } from '../../testing/waitForRestore';
import {
  createLanguageDetector,
  readDeviceLocale,
  type LanguageDetector,
} from './languageDetector';

// Jest hoists these calls above the imports, so the detector module receives the mocks when it
// loads.
jest.mock('../platform/deviceLocale', () => ({ deviceLocaleSetting: jest.fn() }));
jest.mock('../platform/layoutDirection', () => ({
  isRightToLeft: jest.fn(),
  allowRightToLeft: jest.fn(),
  forceRightToLeft: jest.fn(),
  restartApplication: jest.fn(),
}));

const deviceLocale = jest.mocked(deviceLocaleSetting);
const rightToLeft = jest.mocked(isRightToLeft);
const restart = jest.mocked(restartApplication);

const restored = () => waitForRestore(persistor);

function givenLocales(preference: string | null, current: string): void {
  store.dispatch(setUserLocalePreference(preference));
  store.dispatch(setAppCurrentLanguage(current));
}

/**
 * Two parses are needed: the persisted root is a JSON object whose slices are JSON strings
 * themselves.
 */
async function storedLocales(): Promise<Record<string, unknown>> {
  const root = JSON.parse((await AsyncStorage.getItem('persist:root')) ?? '{}');
  return JSON.parse(root.locales ?? '{}');
}

beforeAll(async () => {
  await restored();
});

// The detector as the start-up wires it: reading and recording through the application's store.
let detector: LanguageDetector;
/**
 * These wrappers look `detector` up at each call, because none exists yet while this line runs.
 */
const detect = () => detector.detect();
const cacheUserLanguage = (code: string) => detector.cacheUserLanguage(code);
const setDirection = (code: string) => detector.setDirection(code);
const restartRequested = () => detector.restartRequested();

// A new detector has no pending restart. `clearAllMocks` forgets calls but keeps implementations,
// so the restart gets its resolving one back here; the layout direction keeps its last return
// value until a test sets another.
beforeEach(() => {
  detector = createLanguageDetector(languageRecord);
  jest.clearAllMocks();
  restart.mockResolvedValue(undefined as never);
  givenLocales(null, '');
});

describe('readDeviceLocale', () => {
  it.each([
    ['en_US', 'en-US'],
    ['zh_Hant_TW', 'zh-Hant_TW'],
    ['fr-FR', 'fr-FR'],
    ['', 'ar'],
    [null, 'ar'],
  ])('answers %p as %p', (setting, answer) => {
    deviceLocale.mockReturnValue(setting);
    expect(readDeviceLocale()).toBe(answer);
  });
});

describe('detect', () => {
  // A preference wins unchecked, even `de`. Otherwise the whole locale is tried, then its first
  // two letters: `fr_CA` becomes `fr-CA`, then `fr`. Matching is case-sensitive, so `EN_US` yields
  // `EN` and ends at the default language.
  it.each([
    ['fr', 'ar_DZ', 'fr'],
    ['de', 'en_US', 'de'],
    [null, 'en_US', 'en'],
    [null, 'fr_CA', 'fr'],
    [null, 'ar_DZ', 'ar'],
    [null, 'fr', 'fr'],
    [null, 'en-GB', 'en'],
    [null, 'de_DE', 'ar'],
    [null, 'zh_Hant_TW', 'ar'],
    [null, null, 'ar'],
    [null, 'EN_US', 'ar'],
  ])('with preference %p and device locale %p answers %p', async (preference, setting, answer) => {
    givenLocales(preference, '');
    deviceLocale.mockReturnValue(setting);
    await expect(detect()).resolves.toBe(answer);
  });
});

describe('cacheUserLanguage', () => {
  it('does nothing for the language already recorded', async () => {
    givenLocales(null, 'ar');
    const before = store.getState().locales;
    cacheUserLanguage('ar');
    expect(store.getState().locales).toBe(before);
    expect(allowRightToLeft).not.toHaveBeenCalled();
    expect(forceRightToLeft).not.toHaveBeenCalled();
    expect(restartRequested()).toBeNull();
  });

  it('records French after English with no restart', async () => {
    givenLocales(null, 'en');
    rightToLeft.mockReturnValue(false);
    cacheUserLanguage('fr');
    expect(store.getState().locales.currentAppLanguage).toBe('fr');
    // The direction is forced even when it stays the same; only a difference from the current
    // layout asks for a restart.
    expect(forceRightToLeft).toHaveBeenCalledWith(false);
    expect(restartRequested()).toBeNull();
    expect(restart).not.toHaveBeenCalled();
  });

  it('restarts for Arabic after English only once the new record is stored', async () => {
    givenLocales(null, 'en');
    rightToLeft.mockReturnValue(false);
    let storedAtRestart: Record<string, unknown> = {};
    // Storage is read at the moment of the restart, so one made before the flush would show the
    // old language.
    restart.mockImplementation(async () => {
      storedAtRestart = await storedLocales();
      return undefined as never;
    });

    cacheUserLanguage('ar');
    expect(store.getState().locales.currentAppLanguage).toBe('ar');
    await restartRequested();

    expect(restart).toHaveBeenCalledTimes(1);
    expect(storedAtRestart).toMatchObject({ currentAppLanguage: 'ar' });
  });
});

describe('a detector handed a record of its own', () => {
  it('reads the preference from it and records the new language through its dispatch', async () => {
    const locales = {
      defaultLanguage: 'ar',
      currentAppLanguage: 'en',
      userPrefferedLanguage: 'fr',
    };
    const dispatched: unknown[] = [];
    const own = createLanguageDetector({
      readLocales: () => locales,
      dispatch: (action) => dispatched.push(action),
      flush: async () => undefined,
    });
    const before = store.getState().locales;

    await expect(own.detect()).resolves.toBe('fr');
    // `fr` differs from the recorded `en`, so the early return is not taken and one action reaches
    // the handed dispatch.
    own.cacheUserLanguage('fr');

    expect(dispatched).toEqual([setAppCurrentLanguage('fr')]);
    expect(store.getState().locales).toBe(before);
  });
});

describe('the restart for a new direction', () => {
  it('waits for the pairing secret to be written as well as the plain record', async () => {
    givenLocales(null, 'en');
    rightToLeft.mockReturnValue(false);
    // Receives the promise's resolver when `setItem` is called, which holds the secure write open
    // until the test ends it.
    let finishWrite: () => void = () => undefined;
    jest
      .spyOn(secureStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));

    // Dispatched before the language change, so that this write is still pending when the restart
    // flushes the record.
    store.dispatch(setUploadUrl({ pass: 'fresh-secret', token: '' }));
    cacheUserLanguage('ar');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(restart).not.toHaveBeenCalled();

    finishWrite();
    await restartRequested();
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

describe('setDirection', () => {
  // A restart is expected just where the layout before and the wanted one differ; `de` counts as
  // left to right, like every code but `ar`.
  it.each([
    ['ar', false, true, true],
    ['ar', true, true, false],
    ['en', true, false, true],
    ['fr', false, false, false],
    ['de', true, false, true],
  ])(
    'for %p with the layout right to left %p wants %p and restarts: %p',
    async (code, before, wanted, restarts) => {
      rightToLeft.mockReturnValue(before);
      setDirection(code);
      await restartRequested();
      expect(allowRightToLeft).toHaveBeenCalledWith(wanted);
      expect(forceRightToLeft).toHaveBeenCalledWith(wanted);
      expect(restart).toHaveBeenCalledTimes(restarts ? 1 : 0);
    },
  );

  it('asks once when called again before the restart', async () => {
    rightToLeft.mockReturnValue(false);
    setDirection('ar');
    // The mocked layout still reads left to right, so this call wants a restart too, but the
    // pending one is kept.
    setDirection('ar');
    await restartRequested();
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('reports a refused restart and lets a later change ask again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    rightToLeft.mockReturnValue(false);
    restart.mockRejectedValueOnce(new Error('no reload here'));

    setDirection('ar');
    await expect(restartRequested()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Restart: ', expect.any(Error));
    // The pending restart must be cleared after a failure: `??=` would otherwise keep the finished
    // promise and the next change would restart nothing.
    expect(restartRequested()).toBeNull();

    setDirection('ar');
    await restartRequested();
    expect(restart).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
