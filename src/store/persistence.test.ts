/*
 * Runs the real store through simulated restarts and checks what comes back. A restart is a second
 * store built over the same `AsyncStorage` mock and the same secure storage object, so whatever
 * both stores see must have been written out. Each test starts the app, waits for the restore,
 * dispatches, flushes with `saved` and then inspects the storage or starts again. The second group
 * makes reads fail and checks that secrets are neither lost nor kept wrongly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStorage } from '../platform/secureStorage';
import { createMemorySecureStorage } from '../platform/secureStorage/memorySecureStorage';
import { setPersonalDetails, setThemeUserPreference, setUploadUrl } from './actions';
import { createAppStore } from './createAppStore';
import { initialSettingsState } from './reducers/settings';
import { waitForRestore } from '../../testing/waitForRestore';

/**
 * Waits for the restore, so a test never reads or changes a state that is still about to be
 * overwritten by stored values.
 */
async function start(secure: SecureStorage) {
  const app = createAppStore(secure);
  await waitForRestore(app.persistor);
  return app;
}

/**
 * Flushes both destinations: the persistor writes the plain record, the vault the secrets. The
 * persistor goes first because its transform is what hands the settings to the vault.
 */
async function saved(app: ReturnType<typeof createAppStore>) {
  await app.persistor.flush();
  await app.vault.flush();
}

/**
 * `pass` and `token` share one distinctive value, so a single text search finds either of them
 * leaking.
 */
const pairing = {
  uploadUrl: 'http://10.1.1.7:8080/api/readbio',
  checkUrl: 'http://10.1.1.7:8080/api/servercheck',
  ip: '10.1.1.7:8080',
  domain: 'office.local',
  office_id: '12',
  user_id: '7',
  lang: 'fr',
  pass: 'p4ss-secret',
  token: 'p4ss-secret',
};

let logSpy: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  // Silenced but still recorded, so that a test can search everything printed.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

describe('persistence across a restart', () => {
  it('starts from the initial values when nothing is stored', async () => {
    const app = await start(createMemorySecureStorage());
    const state = app.store.getState();
    expect(state.settings).toEqual(initialSettingsState);
    expect(state.theme).toEqual({ userPreference: 'system' });
    expect(state.onboarding.onBoarded).toBe(true);
  });

  it('restores the stored slices with the secrets and starts results and loading fresh', async () => {
    const secure = createMemorySecureStorage();
    const first = await start(secure);
    first.store.dispatch(setUploadUrl(pairing));
    first.store.dispatch(setThemeUserPreference('dark'));
    first.store.dispatch(
      setPersonalDetails({ basicDetails: { name: { value: 'SARA', source: 'ocr' } } }),
    );
    // `loading` is not a stored slice, so this flag must be gone after the restart.
    first.store.dispatch({ type: 'LOGIN_ENABLE_LOADER' });
    await saved(first);

    // Same `secure` object, new store: only what was saved can reappear.
    const second = await start(secure);
    const state = second.store.getState();
    expect(state.settings).toEqual({ ...initialSettingsState, ...pairing });
    expect(state.theme.userPreference).toBe('dark');
    expect(state.results.personalDetails.basicDetails).toEqual({});
    expect(state.loading.isLoginLoading).toBe(false);
  });

  it('keeps the secrets out of the plain record and out of the console', async () => {
    const secure = createMemorySecureStorage();
    const app = await start(secure);
    app.store.dispatch(setUploadUrl(pairing));
    await saved(app);

    const plain = (await AsyncStorage.getItem('persist:root')) ?? '';
    // Proves that the record was really written; otherwise the absence of the secret below would
    // prove nothing.
    expect(plain).toContain('10.1.1.7:8080');
    expect(plain).not.toContain('p4ss-secret');
    // Two entries, one for `pass` and one for `token`.
    expect([...secure.items.values()]).toEqual(['p4ss-secret', 'p4ss-secret']);
    const printed = JSON.stringify(logSpy.mock.calls);
    expect(printed).not.toContain('p4ss-secret');
  });

  it('gives a member missing from an older stored record its initial value', async () => {
    // A copy, since deleting from `initialSettingsState` itself would spoil the expected value
    // below.
    const older = { ...initialSettingsState } as Record<string, string>;
    delete older.user_id;
    delete older.uploadUrl;
    older.ip = '10.9.9.9';
    // Follows the layout of redux-persist: each slice is JSON text of its own inside the outer
    // JSON.
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({
        settings: JSON.stringify(older),
        _persist: JSON.stringify({ version: -1 }),
      }),
    );
    const app = await start(createMemorySecureStorage());
    expect(app.store.getState().settings).toEqual({ ...initialSettingsState, ip: '10.9.9.9' });
  });

  it('forgets a cleared secret', async () => {
    const secure = createMemorySecureStorage();
    const app = await start(secure);
    app.store.dispatch(setUploadUrl(pairing));
    await saved(app);
    // Empty text is an explicit deletion, unlike a secret that is merely absent from a patch.
    app.store.dispatch(setUploadUrl({ pass: '', token: '' }));
    await saved(app);
    expect(secure.items.size).toBe(0);
    const again = await start(secure);
    expect(again.store.getState().settings.pass).toBe('');
  });
});

/** A credential store whose reads fail the first `failures` times. */
function failingReads(secure: SecureStorage, failures: number): SecureStorage {
  // With 2 failures the counter goes 2, 1, 0: the first two reads reject, and the third reaches
  // the real store.
  let left = failures;
  return {
    ...secure,
    // Only reads are replaced. Writes and deletions still reach the wrapped store, so its `items`
    // show what the app did to it.
    getItem: (key) => (left-- > 0 ? Promise.reject(new Error('locked')) : secure.getItem(key)),
  };
}

describe('the pairing secret after a failed start', () => {
  let errorSpy: jest.SpyInstance;
  beforeEach(() => {
    errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errorSpy.mockRestore());

  async function paired(secure: ReturnType<typeof createMemorySecureStorage>) {
    const first = await start(secure);
    first.store.dispatch(setUploadUrl(pairing));
    await saved(first);
  }

  // Changes the settings without touching a secret. This forces a write of the slice while `pass`
  // is empty in memory, the moment when a stored secret could be mistaken for a deleted one.
  async function changeSomethingElse(app: ReturnType<typeof createAppStore>) {
    app.store.dispatch(setThemeUserPreference('light'));
    app.store.dispatch(setUploadUrl({ uploadUrl: 'http://typed.example/api/readbio' }));
    await saved(app);
  }

  it('survives a failed read of the protected storage and comes back at the next start', async () => {
    const secure = createMemorySecureStorage();
    await paired(secure);

    // Two failures for two stored secrets.
    const unlucky = await start(failingReads(secure, 2));
    expect(unlucky.store.getState().settings.pass).toBe('');
    await changeSomethingElse(unlucky);
    // The secrets are empty in memory, yet both entries must still be stored.
    expect(secure.items.size).toBe(2);

    const next = await start(secure);
    expect(next.store.getState().settings).toMatchObject({
      pass: 'p4ss-secret',
      token: 'p4ss-secret',
      uploadUrl: 'http://typed.example/api/readbio',
    });
  });

  it('survives a failed restore of the plain record', async () => {
    const secure = createMemorySecureStorage();
    await paired(secure);
    // Rejects just once, so only the first read of the plain record fails and the later start-up
    // work runs normally.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage busy'));
    const unlucky = await start(secure);
    await changeSomethingElse(unlucky);
    expect([...secure.items.values()]).toEqual(['p4ss-secret', 'p4ss-secret']);
  });

  it('is still cleared by a pairing code without a secret after a failed read', async () => {
    const secure = createMemorySecureStorage();
    await paired(secure);
    const unlucky = await start(failingReads(secure, 2));
    // Here the empty values come from the dispatch itself, so they must delete the entries
    // although the app never managed to read them.
    unlucky.store.dispatch(setUploadUrl({ ip: '10.1.1.8', pass: '', token: '' }));
    await saved(unlucky);
    expect(secure.items.size).toBe(0);
  });

  it('is restored even when the plain record is gone', async () => {
    const secure = createMemorySecureStorage();
    await paired(secure);
    // Clears the plain storage only; the vault's entries live in `secure`. The restore then has to
    // build the settings from the secrets alone.
    await AsyncStorage.clear();
    const app = await start(secure);
    expect(app.store.getState().settings.pass).toBe('p4ss-secret');
    await changeSomethingElse(app);
    expect(secure.items.size).toBe(2);
  });
});
