/*
 * Drives the theme and language lists by presses and compares the Redux store, the i18n language
 * and the screen after each choice. The store and i18n are module-level and outlive a case, so
 * each case first sets the language it starts from, and the theme preference goes back to "system"
 * after the theme cases. The layout-direction module is mocked, which lets a restart be counted
 * without taking place.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { i18n } from '../localization';
import { restartApplication } from '../platform/layoutDirection';
import { setThemeUserPreference, setUserLocalePreference } from '../store/actions';
import { store } from '../store/store';
import { useAppTheme } from '../theme/ThemeProvider';
import { renderInKit } from '../../testing/renderInKit';
import { withLocalisation } from '../../testing/kitLocalisation';
import { LanguageSelector } from './LanguageSelector';
import { Text } from './Text';
import { ThemeSelector } from './ThemeSelector';

// The layout direction is the platform's; the application starts left to right here, and a
// restart is only recorded.
jest.mock('../platform/layoutDirection', () => ({
  // Stays false whatever forceRightToLeft was given, so an earlier Arabic choice cannot alter the
  // direction a later case starts from.
  isRightToLeft: () => false,
  allowRightToLeft: jest.fn(),
  forceRightToLeft: jest.fn(),
  restartApplication: jest.fn(async () => undefined),
}));

withLocalisation('en');

// Clears the recorded calls but keeps the implementations given above, so restartApplication still
// resolves and its count starts from zero in each case.
beforeEach(() => jest.clearAllMocks());

async function inLanguage(code: string) {
  await act(() => i18n.changeLanguage(code));
}

describe('ThemeSelector', () => {
  // A probe under the same providers as the selector: it shows that a choice reaches the theme in
  // use and not merely the store.
  function DarkFlag() {
    return <Text text={String(useAppTheme().isDark)} testID="isDark" />;
  }

  afterEach(() => {
    act(() => {
      // The case's widgets may still be mounted here and re-render on the dispatch, hence the act
      // around it.
      store.dispatch(setThemeUserPreference('system'));
    });
  });

  it('lists the three preferences in order and stores the one chosen', async () => {
    await inLanguage('en');
    renderInKit(
      <>
        <ThemeSelector />
        <DarkFlag />
      </>,
    );
    const field = screen.getByRole('combobox', { expanded: false });
    expect(field).toHaveTextContent('System Settings');
    // A closed list renders no radios at all, so the same query further down proves that choosing
    // closed it.
    expect(screen.queryByRole('radio')).toBeNull();

    fireEvent.press(field);
    expect(screen.getByRole('combobox', { expanded: true })).toBe(field);
    // Comparing the whole array fixes the order and the number of entries, not just their
    // presence.
    expect(screen.getAllByRole('radio')).toEqual([
      screen.getByRole('radio', { name: 'System Settings', checked: true }),
      screen.getByRole('radio', { name: 'Light', checked: false }),
      screen.getByRole('radio', { name: 'Dark', checked: false }),
    ]);
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));

    expect(store.getState().theme.userPreference).toBe('dark');
    expect(screen.getByTestId('isDark')).toHaveTextContent('true');
    expect(screen.queryByRole('radio')).toBeNull();
    // Opens the list again to see that the mark has moved. getByRole throws on several matches, so
    // Dark must be the one checked entry.
    fireEvent.press(screen.getByRole('combobox', { expanded: false }));
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('Dark');
  });

  it('shows the stored preference in the language in effect', async () => {
    act(() => {
      store.dispatch(setThemeUserPreference('light'));
    });
    await inLanguage('fr');
    renderInKit(<ThemeSelector />);
    expect(screen.getByRole('combobox')).toHaveTextContent(i18n.t('global.light'));
    // Guards the line above: if French fell back to the English word, that comparison would pass
    // without showing any translation.
    expect(i18n.t('global.light')).not.toBe('Light');
  });
});

describe('LanguageSelector', () => {
  // Works only while the list is closed. The entries are buttons too, and getByRole throws once it
  // finds more than one.
  const openList = () => fireEvent.press(screen.getByRole('button'));
  const listVisible = () => screen.UNSAFE_getByType(Modal).props.visible;

  it.each([
    ['en', 'English'],
    ['ar', 'اللغة العربية'],
    ['fr', 'Français'],
    ['de', ''],
  ])('labels the button for %s as "%s"', async (language, label) => {
    await inLanguage(language);
    renderInKit(<LanguageSelector />);
    expect(screen.getByRole('button')).toHaveTextContent(label, { exact: true });
  });

  it('lists the device language entry first, then the three languages', async () => {
    await inLanguage('en');
    renderInKit(<LanguageSelector />);
    expect(listVisible()).toBe(false);
    openList();
    expect(listVisible()).toBe(true);
    // The first button is the one that opens the list; what remains are the four entries.
    const labels = screen.getAllByRole('button').slice(1);
    expect(labels).toHaveLength(4);
    ['Device Language', 'English', 'اللغة العربية', 'Français'].forEach((label, index) =>
      expect(labels[index]).toHaveTextContent(label),
    );
  });

  it('"system" in French clears the preference, switches to English and says so', async () => {
    // Stores French beforehand, so the null checked below means the preference was cleared and not
    // simply never set.
    store.dispatch(setUserLocalePreference('fr'));
    await inLanguage('fr');
    renderInKit(<LanguageSelector />);
    openList();
    // The async act waits for the work the press starts: loading the texts, storing the preference
    // and switching the language all happen after the handler has returned.
    await act(async () => {
      fireEvent.press(screen.getByText(i18n.t('global.deviceLanguage')));
    });
    expect(store.getState().locales.userPrefferedLanguage).toBeNull();
    expect(i18n.language).toBe('en');
    expect(listVisible()).toBe(false);
    expect(screen.getAllByRole('button')[0]).toHaveTextContent('English');
    // French and English both run left to right, so the switch needs no restart.
    expect(restartApplication).not.toHaveBeenCalled();
  });

  it('a language entry stores that language, puts it into effect and closes the list', async () => {
    await inLanguage('en');
    renderInKit(<LanguageSelector />);
    openList();
    await act(async () => {
      fireEvent.press(screen.getByText('Français'));
    });
    expect(store.getState().locales.userPrefferedLanguage).toBe('fr');
    expect(store.getState().locales.currentAppLanguage).toBe('fr');
    expect(i18n.language).toBe('fr');
    expect(listVisible()).toBe(false);
  });

  it('keeps the language and its list, and says why, while the chosen texts cannot be had', async () => {
    store.dispatch(setUserLocalePreference('en'));
    await inLanguage('en');
    renderInKit(<LanguageSelector />);
    openList();
    // Keeps the French texts in hand while they are removed from i18n, so that choosing French
    // fails to load. The finally block puts them back even when an expectation throws; the retry
    // below and later cases need them.
    const french = i18n.getResourceBundle('fr', 'translation');
    i18n.removeResourceBundle('fr', 'translation');
    try {
      await act(async () => {
        fireEvent.press(screen.getByText('Français'));
      });
      expect(screen.getByTestId('language-selector-not-loaded')).toHaveTextContent(
        "This language could not be loaded. Check the connection to the app's server, then try again.",
      );
      // A failed load returns before the preference is stored or the language switched, so the
      // list, i18n and the store all stay as they were.
      expect(listVisible()).toBe(true);
      expect(i18n.language).toBe('en');
      expect(store.getState().locales.userPrefferedLanguage).toBe('en');
    } finally {
      i18n.addResourceBundle('fr', 'translation', french);
    }

    // The list is still open from the failed attempt, so the retry presses the entry directly;
    // calling openList here would throw.
    await act(async () => {
      fireEvent.press(screen.getByText('Français'));
    });
    expect(i18n.language).toBe('fr');
    expect(store.getState().locales.userPrefferedLanguage).toBe('fr');
    expect(listVisible()).toBe(false);
    expect(screen.queryByTestId('language-selector-not-loaded')).toBeNull();
  });

  it('asks for a restart when Arabic changes the direction', async () => {
    await inLanguage('en');
    renderInKit(<LanguageSelector />);
    openList();
    await act(async () => {
      fireEvent.press(screen.getByText('اللغة العربية'));
    });
    expect(store.getState().locales.userPrefferedLanguage).toBe('ar');
    // The mock reports left to right and Arabic needs the opposite, which makes this the choice
    // that must ask for a restart, and just once.
    expect(restartApplication).toHaveBeenCalledTimes(1);
  });

  it('closes on the back request without choosing', async () => {
    await inLanguage('en');
    store.dispatch(setUserLocalePreference('en'));
    renderInKit(<LanguageSelector />);
    openList();
    // React Native calls onRequestClose for Android's back button; the test calls the prop
    // directly in its place.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(listVisible()).toBe(false);
    expect(store.getState().locales.userPrefferedLanguage).toBe('en');
  });
});
