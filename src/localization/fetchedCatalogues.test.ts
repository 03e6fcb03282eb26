// The browser build's set-up: catalogues fetched through i18next's backend, one per language.
import { deviceLocaleSetting } from '../platform/deviceLocale';
import { isRightToLeft, restartApplication } from '../platform/layoutDirection';
import { setAppCurrentLanguage, setUserLocalePreference } from '../store/actions';
import { languageRecord, persistor, store } from '../store/store';
import { waitForRestore } from '../../testing/waitForRestore';
import { i18n, initLocalisation, resetLocalisation } from './index';

// The browser's backend, its loaders handing over the catalogues (Jest cannot fetch a chunk).
jest.mock('./catalogues', () => {
  const { catalogueBackend } = jest.requireActual('./catalogues.web');
  const unit = (name: string) => () => Promise.resolve(jest.requireActual(name));
  return {
    catalogueSource: {
      backend: catalogueBackend({ ar: unit('./ar'), en: unit('./en'), fr: unit('./fr') }),
    },
  };
});
jest.mock('../platform/deviceLocale', () => ({ deviceLocaleSetting: jest.fn() }));
jest.mock('../platform/layoutDirection', () => ({
  isRightToLeft: jest.fn(),
  allowRightToLeft: jest.fn(),
  forceRightToLeft: jest.fn(),
  restartApplication: jest.fn(),
}));

const loaded = () =>
  ['ar', 'en', 'fr'].filter((language) => i18n.hasResourceBundle(language, 'translation'));

/** A start on a device with this locale; each set-up begins with no catalogue in hand. */
async function start(device: string, preference: string | null = null): Promise<void> {
  store.dispatch(setUserLocalePreference(preference));
  store.dispatch(setAppCurrentLanguage(''));
  jest.mocked(deviceLocaleSetting).mockReturnValue(device);
  jest.mocked(isRightToLeft).mockReturnValue(device.startsWith('ar'));
  resetLocalisation();
  await initLocalisation(languageRecord);
}

beforeAll(async () => {
  jest.mocked(restartApplication).mockResolvedValue(undefined as never);
  await waitForRestore(persistor);
});

describe('catalogues fetched when needed', () => {
  it.each([
    ['en_US', 'en', 'Home'],
    ['fr_FR', 'fr', 'Accueil'],
    ['ar_DZ', 'ar', 'الرئيسية'],
  ])('a start on a %s device loads its language alone', async (device, language, home) => {
    await start(device);
    expect(i18n.language).toBe(language);
    expect(i18n.t('global.home')).toBe(home);
    expect(loaded()).toEqual([language]);
  });

  it('fetches the next language before it is put into effect', async () => {
    await start('en_US');
    await i18n.changeLanguage('fr');
    expect(i18n.t('global.home')).toBe('Accueil');
    expect(loaded()).toEqual(['en', 'fr']);
  });

  it('shows the Arabic texts for a language that has no catalogue', async () => {
    await start('en_US', 'de');
    expect(i18n.language).toBe('de');
    expect(i18n.t('global.home')).toBe('الرئيسية');
    expect(loaded()).toEqual(['ar']);
  });
});
