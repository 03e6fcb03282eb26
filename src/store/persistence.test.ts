import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStorage } from '../platform/secureStorage';
import { createMemorySecureStorage } from '../platform/secureStorage/memorySecureStorage';
import { setPersonalDetails, setThemeUserPreference, setUploadUrl } from './actions';
import { createAppStore } from './createAppStore';
import { initialSettingsState } from './reducers/settings';
import { waitForRestore } from './testing/waitForRestore';

async function start(secure: SecureStorage) {
  const app = createAppStore(secure);
  await waitForRestore(app.persistor);
  return app;
}

async function saved(app: ReturnType<typeof createAppStore>) {
  await app.persistor.flush();
  await app.vault.flush();
}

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
    first.store.dispatch({ type: 'LOGIN_ENABLE_LOADER' });
    await saved(first);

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
    expect(plain).toContain('10.1.1.7:8080');
    expect(plain).not.toContain('p4ss-secret');
    expect([...secure.items.values()]).toEqual(['p4ss-secret', 'p4ss-secret']);
    const printed = JSON.stringify(logSpy.mock.calls);
    expect(printed).not.toContain('p4ss-secret');
  });

  it('gives a member missing from an older stored record its initial value', async () => {
    const older = { ...initialSettingsState } as Record<string, string>;
    delete older.user_id;
    delete older.uploadUrl;
    older.ip = '10.9.9.9';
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
    app.store.dispatch(setUploadUrl({ pass: '', token: '' }));
    await saved(app);
    expect(secure.items.size).toBe(0);
    const again = await start(secure);
    expect(again.store.getState().settings.pass).toBe('');
  });
});
