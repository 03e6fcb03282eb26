// The browser build's set-up: Arabic at hand, the other catalogues fetched through i18next's
// backend, one per language.
import { tellWhenLanguageMissing } from '../components/useLanguageChoice';
import { deviceLocaleSetting } from '../platform/deviceLocale';
import { showAlert, type AlertButton } from '../platform/feedback';
import { isRightToLeft, restartApplication } from '../platform/layoutDirection';
import { setAppCurrentLanguage, setUserLocalePreference } from '../store/actions';
import { languageRecord, persistor, store } from '../store/store';
import { waitForRestore } from '../../testing/waitForRestore';
import { i18n, initLocalisation, loadLanguageTexts, resetLocalisation } from './index';

/** The catalogues whose chunk cannot be fetched now (the app's server gone). */
const mockUnreachable = new Set<string>();

// The browser's catalogues, their loaders handing over the units (Jest cannot fetch a chunk).
jest.mock('./catalogues', () => {
  const { fetchedCatalogues } = jest.requireActual('./catalogues.web');
  const unit = (name: string) => () =>
    mockUnreachable.has(name)
      ? Promise.reject(new Error(`Loading chunk ${name} failed`))
      : Promise.resolve(jest.requireActual(`./${name}`));
  return { catalogueSource: fetchedCatalogues({ en: unit('en'), fr: unit('fr') }) };
});
jest.mock('../platform/feedback', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/deviceLocale', () => ({ deviceLocaleSetting: jest.fn() }));
jest.mock('../platform/layoutDirection', () => ({
  isRightToLeft: jest.fn(),
  allowRightToLeft: jest.fn(),
  forceRightToLeft: jest.fn(),
  restartApplication: jest.fn(),
}));

const loaded = () =>
  ['ar', 'en', 'fr'].filter((language) => i18n.hasResourceBundle(language, 'translation'));

/** A start on a device with this locale; each set-up begins with Arabic alone in hand. */
async function start(device: string, preference: string | null = null): Promise<void> {
  // A new set-up starts from the same resources, which the last one added its fetched texts to.
  if (i18n.isInitialized) ['en', 'fr'].forEach((code) => delete i18n.store.data[code]);
  store.dispatch(setUserLocalePreference(preference));
  store.dispatch(setAppCurrentLanguage(''));
  jest.mocked(deviceLocaleSetting).mockReturnValue(device);
  jest.mocked(isRightToLeft).mockReturnValue(device.startsWith('ar'));
  resetLocalisation();
  await initLocalisation(languageRecord);
}

/** The buttons of the one alert shown since the last clear. */
function alertShown(): { title: string; message: string; buttons: readonly AlertButton[] } {
  expect(showAlert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = jest.mocked(showAlert).mock.calls[0];
  return { title, message, buttons };
}

beforeAll(async () => {
  jest.mocked(restartApplication).mockResolvedValue(undefined as never);
  await waitForRestore(persistor);
});
beforeEach(() => {
  mockUnreachable.clear();
  jest.mocked(showAlert).mockClear();
  jest.mocked(restartApplication).mockClear();
});

describe('catalogues fetched when needed', () => {
  it.each([
    ['en_US', 'en', 'Home'],
    ['fr_FR', 'fr', 'Accueil'],
    ['ar_DZ', 'ar', 'الرئيسية'],
  ])('a start on a %s device fetches its language alone', async (device, language, home) => {
    await start(device);
    expect(i18n.language).toBe(language);
    expect(i18n.t('global.home')).toBe(home);
    expect(loaded()).toEqual([...new Set(['ar', language])]);
    tellWhenLanguageMissing();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('fetches the next language before it is put into effect', async () => {
    await start('en_US');
    await i18n.changeLanguage('fr');
    expect(i18n.t('global.home')).toBe('Accueil');
    expect(loaded()).toEqual(['ar', 'en', 'fr']);
  });

  it('shows the Arabic texts for a language that has no catalogue', async () => {
    await start('en_US', 'de');
    expect(i18n.language).toBe('de');
    expect(i18n.t('global.home')).toBe('الرئيسية');
    expect(loaded()).toEqual(['ar']);
  });

  it('tells nothing for a language that has no catalogue', async () => {
    await start('en_US', 'de');
    tellWhenLanguageMissing();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('a start whose catalogue cannot be fetched', () => {
  it.each([
    ['fr_FR', 'fr', 'Français'],
    ['en_US', 'en', 'English'],
  ])('on a %s device shows the Arabic texts and says why', async (device, language, label) => {
    mockUnreachable.add(language);
    await start(device);
    // Kept as the language in effect (and its direction): the next start asks for it again.
    expect(i18n.language).toBe(language);
    expect(store.getState().locales.currentAppLanguage).toBe(language);
    expect(i18n.t('global.home')).toBe('الرئيسية');
    tellWhenLanguageMissing();
    const { title, message, buttons } = alertShown();
    expect(title).toBe('لم تُحمَّل اللغة');
    expect(message).toContain(`(${label})`);
    expect(buttons.map((button) => button.text)).toEqual(['إعادة المحاولة', 'حسنًا']);
  });

  it('puts the language in once it can be fetched again, and says it again while it cannot', async () => {
    mockUnreachable.add('fr');
    await start('fr_FR');
    tellWhenLanguageMissing();
    const retry = alertShown().buttons[0].onPress!;

    jest.mocked(showAlert).mockClear();
    retry();
    await waitForAlert();
    expect(i18n.t('global.home')).toBe('الرئيسية');

    jest.mocked(showAlert).mockClear();
    mockUnreachable.clear();
    const changed = new Promise((resolve) => i18n.on('languageChanged', resolve));
    retry();
    await expect(changed).resolves.toBe('fr');
    expect(i18n.t('global.home')).toBe('Accueil');
    expect(showAlert).not.toHaveBeenCalled();
    expect(store.getState().locales.currentAppLanguage).toBe('fr');
    expect(restartApplication).not.toHaveBeenCalled();
  });

  it('a language chosen later is refused while its catalogue cannot be fetched', async () => {
    await start('en_US');
    mockUnreachable.add('fr');
    await expect(loadLanguageTexts('fr')).resolves.toBe(false);
    mockUnreachable.clear();
    await expect(loadLanguageTexts('fr')).resolves.toBe(true);
  });
});

/** The retry's fetch is asked for again a few times, further apart, before it gives up. */
async function waitForAlert(): Promise<void> {
  for (let waited = 0; waited < 5_000 && !jest.mocked(showAlert).mock.calls.length; waited += 50) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  expect(showAlert).toHaveBeenCalledTimes(1);
}
