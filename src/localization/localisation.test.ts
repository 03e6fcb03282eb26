/*
 * Runs the whole set-up, with i18next, the catalogues and the application's store working together
 * over a mocked device locale and layout direction. The first group makes complete starts through
 * `start`, the second changes the language of a running application, and the third looks up key
 * paths and plural forms in each language. The i18next instance and the store are shared by all
 * tests, so `start` has to put the stored locales and the set-up back before it initialises.
 */
import { deviceLocaleSetting } from '../platform/deviceLocale';
import { forceRightToLeft, isRightToLeft, restartApplication } from '../platform/layoutDirection';
import { setAppCurrentLanguage, setUserLocalePreference } from '../store/actions';
import { languageRecord, persistor, store } from '../store/store';
import { waitForRestore } from '../../testing/waitForRestore';
import { i18n, initLocalisation, resetLocalisation } from './index';
import ar from './ar';
import fr from './fr';
import type { TranslationKey } from './keys';

// Hoisted above the imports by Jest, so that the set-up loads with the mocks in place.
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

/** A start with these restored preferences on a device with this locale and layout. */
async function start(options: {
  preference?: string | null;
  /**
   * Left out, it becomes an empty string, which equals no detected language: the start then
   * records its language as a first start does.
   */
  recorded?: string;
  device: string | null;
  rightToLeft: boolean;
}): Promise<void> {
  store.dispatch(setUserLocalePreference(options.preference ?? null));
  store.dispatch(setAppCurrentLanguage(options.recorded ?? ''));
  deviceLocale.mockReturnValue(options.device);
  rightToLeft.mockReturnValue(options.rightToLeft);
  // Without this, `initLocalisation` would hand back the promise of an earlier start and detect
  // nothing. The store and the mocks are filled beforehand because detection reads them during the
  // call.
  resetLocalisation();
  await initLocalisation(languageRecord);
}

beforeAll(async () => {
  await restored();
});

beforeEach(() => {
  jest.clearAllMocks();
  restart.mockResolvedValue(undefined as never);
});

describe('initLocalisation', () => {
  it('puts the device language into effect and records it, without a restart', async () => {
    await start({ device: 'en_US', rightToLeft: false });
    expect(i18n.language).toBe('en');
    expect(i18n.t('global.home')).toBe('Home');
    expect(store.getState().locales.currentAppLanguage).toBe('en');
    expect(restart).not.toHaveBeenCalled();
  });

  it('restarts once, before resolving, on a left-to-right first start in Arabic', async () => {
    let settled = false;
    let settledAtRestart: boolean | undefined;
    restart.mockImplementation(async () => {
      // `settled` turns true only after `start` resolves, so false here proves that the set-up
      // waited for the restart; had none been made, the value would stay undefined.
      settledAtRestart = settled;
      return undefined as never;
    });
    await start({ device: 'de_DE', rightToLeft: false }).then(() => (settled = true));
    expect(i18n.language).toBe('ar');
    expect(restart).toHaveBeenCalledTimes(1);
    expect(settledAtRestart).toBe(false);
  });

  it('lays out French left to right on an Arabic device', async () => {
    // The preference outranks the device's Arabic, and `fr` differs from the recorded `ar`, so the
    // direction is set; the layout goes from right to left to the opposite, hence the restart.
    await start({ preference: 'fr', recorded: 'ar', device: 'ar_DZ', rightToLeft: true });
    expect(i18n.language).toBe('fr');
    expect(forceRightToLeft).toHaveBeenLastCalledWith(false);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('leaves the direction alone when the detected language is the recorded one', async () => {
    await start({ recorded: 'ar', device: 'ar_DZ', rightToLeft: true });
    // `cacheUserLanguage` returns early for the recorded language, before it touches the
    // direction.
    expect(forceRightToLeft).not.toHaveBeenCalled();
    expect(restart).not.toHaveBeenCalled();
  });

  it('sets up once per start, whoever calls it', async () => {
    await start({ recorded: 'en', device: 'en_US', rightToLeft: false });
    await Promise.all([initLocalisation(languageRecord), initLocalisation(languageRecord)]);
    // The one reading belongs to `start`; both later calls share its promise and detect nothing
    // again.
    expect(deviceLocale).toHaveBeenCalledTimes(1);
  });

  it('keeps an unsupported preference and shows the Arabic texts', async () => {
    // `de` has no catalogue: i18next keeps it as the language, and each lookup goes on to the
    // Arabic fallback.
    await start({ preference: 'de', recorded: 'de', device: 'en_US', rightToLeft: false });
    expect(i18n.language).toBe('de');
    expect(i18n.t('global.home')).toBe('الرئيسية');
  });
});

describe('changing the language', () => {
  // Runs after the outer `beforeEach`, so the mocks are clear. The detected `en` is already
  // recorded, and this start leaves no direction calls or restart behind to be counted.
  beforeEach(() => start({ recorded: 'en', device: 'en_US', rightToLeft: false }));

  it('records French after English and never restarts', async () => {
    await i18n.changeLanguage('fr');
    expect(i18n.t('global.home')).toBe('Accueil');
    expect(store.getState().locales.currentAppLanguage).toBe('fr');
    expect(restart).not.toHaveBeenCalled();
  });

  it('restarts for Arabic after English', async () => {
    await i18n.changeLanguage('ar');
    expect(store.getState().locales.currentAppLanguage).toBe('ar');
    expect(forceRightToLeft).toHaveBeenLastCalledWith(true);
    // `changeLanguage` does not wait for the restart, unlike `initLocalisation`; the timer lets
    // the flush before it finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

describe('composed key paths', () => {
  beforeAll(() => start({ recorded: 'en', device: 'en_US', rightToLeft: false }));

  const birthCertificateFields = [
    'commune',
    'yearOfBirth',
    'documentNumber',
    'surname_ar',
    'name_ar',
    'dateOfBirth',
    'timeOfBirth',
    'placeOfBirth',
    'fatherName',
    'motherSurname',
    'motherName',
    'gender',
    'surname',
    'name',
    'parentsAddress',
    'registrationDate',
    'registrationTime',
    'registrar',
    'civilStatusOfficer',
    'civilStatusOfficerTitle',
    'personalNumber',
  ];
  const tradeRegisterMembers = [
    'nrc',
    'raisonSociale_ar',
    'commune_ar',
    'wilaya_ar',
    'raisonSociale_fr',
    'commune_fr',
    'wilaya_fr',
  ];
  // Steps "1" to "10"; step 0 is left out because no catalogue has a text for it.
  const steps = Array.from({ length: 10 }, (_, index) => String(index + 1));

  it.each(['en', 'fr', 'ar'])('labels every shown birth-certificate field in %s', (language) => {
    const missing = birthCertificateFields.filter(
      (field) => !i18n.exists(`result.${field}`, { lng: language, fallbackLng: false }),
    );
    expect(missing).toEqual([]);
  });

  it.each(['en', 'fr', 'ar'])(
    'labels the trade-register members and reader steps 1 to 10 in %s',
    (language) => {
      const keys = [
        ...tradeRegisterMembers.map((member) => `result.rce.${member}`),
        ...steps.map((step) => `eid.progress.${step}`),
      ];
      const missing = keys.filter(
        (key) => !i18n.exists(key, { lng: language, fallbackLng: false }),
      );
      expect(missing).toEqual([]);
    },
  );

  it.each([
    ['en', 'Company status', 'Status in Latin script'],
    ['fr', "État de l'entreprise", 'État en caractères latins'],
    ['ar', 'حالة الشركة', 'الحالة بالحروف اللاتينية'],
  ])('labels the two status rows in %s in its own words', (language, statusAr, statusFr) => {
    const t = i18n.getFixedT(language);
    expect([t('result.rce.status_ar'), t('result.rce.status_fr')]).toEqual([statusAr, statusFr]);
  });

  // `returnEmptyString` makes an empty text count as found; otherwise the lookup would move on to
  // Arabic.
  it.each<[string, TranslationKey, string]>([
    ['en', 'result.hash', ''],
    ['fr', 'mrz.caption', fr.mrz.caption],
    ['ar', 'mrz.caption', ar.mrz.caption],
  ])('gives %s its own text for %s, empty texts not replaced', (language, key, text) => {
    expect(i18n.getFixedT(language)(key)).toBe(text);
  });

  it('shows nothing for the empty-named result member and for the reader step 0', () => {
    const t = i18n.getFixedT('en');
    // @ts-expect-error no catalogue holds a text for the reader's step 0
    const stepZero = t('eid.progress.0');
    expect([t('result.'), stepZero]).toEqual(['', '']);
    expect(t('eid.progress.10')).toBe('Completed');
  });

  // Each language's own plural rules pick the form; a French million falls back to no Arabic.
  it.each<[number, string, string, string]>([
    [1, 'aged 1', '1 an', 'سنة واحدة'],
    [2, 'aged 2', '2 ans', 'سنتان'],
    [7, 'aged 7', '7 ans', '7 سنوات'],
    [41, 'aged 41', '41 ans', '41 سنة'],
    [100, 'aged 100', '100 ans', '100 سنة'],
    [1000000, 'aged 1000000', '1000000 ans', '1000000 سنة'],
  ])('counts an age of %i years in each language', (count, english, french, arabic) => {
    // The counts reach five Arabic forms: 1 is one, 2 two, 7 few, 41 many, 100 and 1000000 other.
    // French can class 1000000 as many, and a catalogue lacking that form would send the lookup to
    // the Arabic text.
    const shown = ['en', 'fr', 'ar'].map((language) =>
      i18n.getFixedT(language)('result.ageInYears', { count }),
    );
    expect(shown).toEqual([english, french, arabic]);
  });
});
