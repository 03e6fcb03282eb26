/*
 * Runs the Settings screen inside the real app and store, in French, and follows each choice from
 * the press to its effect. It covers the accordion, the delayed saving of the address, the
 * destinations shown for records, the language choice and the way to the pairing scanner. The
 * layout direction is faked, so that a restart can be observed as a call. Tests that change shared
 * things, such as timers or translation bundles, put them back.
 */
import '../../../testing/standInCaptureLayers';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { focusedRoutePath, renderApp } from '../../../testing/renderApp';
import { i18n } from '../../localization';
import { settingsTarget } from '../../navigation/routes';
import { setUploadUrl } from '../../store/actions';
import { setRightToLeft } from '../../../testing/fakeLayoutDirection';
import { withTransitions } from '../../../testing/transitions';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
jest.mock('../../platform/layoutDirection', () => require('../../../testing/fakeLayoutDirection'));

// Also covers a test that fails before it restores the timers itself.
afterEach(() => jest.useRealTimers());

/**
 * Navigates with `withTransitions`, then waits for the first section, so that tests start on a
 * rendered screen.
 */
async function openSettings() {
  const app = await renderApp({ language: 'fr' });
  await withTransitions(app.navigation, () =>
    app.navigation.navigate('MainStack', settingsTarget()),
  );
  await screen.findByTestId('settings-server-section');
  return app;
}

/**
 * Takes the first node under the header that has an `icon` prop and returns that icon's name,
 * which shows whether the section is open.
 */
const chevron = (section: string) =>
  screen.getByTestId(section).findAll((node) => node.props.icon !== undefined)[0].props.icon;

describe('the Settings screen', () => {
  it('opens with both sections closed, and opens each on its own', async () => {
    await openSettings();
    expect(chevron('settings-server-section')).toBe('chevronDown');
    expect(chevron('settings-language-section')).toBe('chevronDown');
    // A closed section doesn't mount its content, so the field is absent rather than hidden.
    expect(screen.queryByTestId('settings-address-field')).toBeNull();

    fireEvent.press(screen.getByTestId('settings-language-section'));
    expect(chevron('settings-language-section')).toBe('chevronUp');
    expect(chevron('settings-server-section')).toBe('chevronDown');
    fireEvent.press(screen.getByTestId('settings-server-section'));
    // Opening the second section must leave the first one open.
    expect(chevron('settings-language-section')).toBe('chevronUp');
    expect(screen.getByTestId('settings-address-field')).toBeTruthy();
  });

  it('stores the typed address once, 630 ms after the last keystroke, and never an empty one', async () => {
    const { store } = await openSettings();
    fireEvent.press(screen.getByTestId('settings-server-section'));
    const field = screen.getByTestId('settings-address-field');
    // Remembers the address in the store before typing, to check that the field starts from it.
    const stored = store.getState().settings.uploadUrl;
    expect(field.props.value).toBe(stored);

    // Installed only now, since opening the screen above waits on real time.
    jest.useFakeTimers();
    const dispatch = jest.spyOn(store, 'dispatch');
    let typed = '';
    for (const character of 'http://10.0.0.5') {
      typed += character;
      fireEvent.changeText(field, typed);
      // Stops 1 ms short of the delay after each character. The 15 characters take 9435 ms in all,
      // yet nothing is stored, because each keystroke starts the wait again.
      act(() => jest.advanceTimersByTime(629));
    }
    expect(dispatch).not.toHaveBeenCalled();
    // Completes 629 + 1 = 630 ms since the last keystroke, so exactly one dispatch follows, with
    // the full text.
    act(() => jest.advanceTimersByTime(1));
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(dispatch).toHaveBeenCalledWith({
      type: 'SET_UPLOAD_URL',
      payload: { uploadUrl: 'http://10.0.0.5' },
    });

    fireEvent.changeText(field, '');
    // Far longer than the delay, so an empty address would have been stored by now if it were
    // accepted.
    act(() => jest.advanceTimersByTime(2000));
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(store.getState().settings.uploadUrl).toBe('http://10.0.0.5');
    dispatch.mockRestore();
    // Empties the fake timer queue before real timers return, so nothing scheduled under the fake
    // clock is left behind.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('says under the address where records really go, whatever the field holds', async () => {
    const { store } = await openSettings();
    // With neither `ip` nor `host` there is no destination, whatever `uploadUrl` holds.
    act(() => store.dispatch(setUploadUrl({ ip: '', host: '' })));
    fireEvent.press(screen.getByTestId('settings-server-section'));
    // Reads the lines afresh at each call and joins them in screen order, so one comparison checks
    // both wording and order.
    const destination = () =>
      within(screen.getByTestId('settings-destination'))
        .getAllByText(/./)
        .map((line) => line.props.children)
        .join('\n');
    expect(destination()).toBe(
      "Non appairé\u00a0: scannez le code d'appairage de Cartavel pour envoyer des données.",
    );

    // A typed address is stored as before, and changes nothing of where records go.
    act(() => store.dispatch(setUploadUrl({ uploadUrl: 'http://elsewhere/api/readbio' })));
    act(() => store.dispatch(setUploadUrl({ ip: '10.1.1.7:8080' })));
    expect(destination()).toBe('Les données sont envoyées à\nhttp://10.1.1.7:8080/api/readbio');

    // The payload names only `host`, and the earlier `ip` stays in the store. The `ip` address
    // therefore comes first and the `host` address second, as the fallback.
    act(() => store.dispatch(setUploadUrl({ host: 'cartavel-pc' })));
    expect(destination()).toBe(
      [
        'Les données sont envoyées à',
        'http://10.1.1.7:8080/api/readbio',
        "ou, s'il ne répond pas, à",
        'http://cartavel-pc/api/readbio',
      ].join('\n'),
    );
  });
  it('stays in the language shown, and says so, when the chosen one has no texts to be had', async () => {
    const { store } = await openSettings();
    fireEvent.press(screen.getByTestId('settings-language-section'));
    // Kept so that the bundle can be put back; removing it makes English a language without texts.
    const english = i18n.getResourceBundle('en', 'translation');
    i18n.removeResourceBundle('en', 'translation');
    try {
      fireEvent.press(screen.getByTestId('settings-language-en'));
      const message = await screen.findByTestId('settings-language-not-loaded');
      expect(message.props.children).toBe(
        "Cette langue n'a pas pu être chargée. Vérifiez la connexion au serveur de l'application, puis réessayez.",
      );
      // Neither the language in use nor the stored preference may move, and the check mark stays
      // on French.
      expect(i18n.language).toBe('fr');
      expect(store.getState().locales.userPrefferedLanguage).toBe('fr');
      expect(screen.getByTestId('settings-check-fr')).toBeTruthy();
    } finally {
      // The i18n instance is shared, so the bundle must return even when an expectation above
      // fails.
      i18n.addResourceBundle('en', 'translation', english);
    }

    // Once the texts can be had, the same choice goes through and the message leaves.
    fireEvent.press(screen.getByTestId('settings-language-en'));
    await screen.findByText('Language settings');
    expect(screen.queryByTestId('settings-language-not-loaded')).toBeNull();
    expect(store.getState().locales.userPrefferedLanguage).toBe('en');
    // Goes back to French, which also shows that switching still works after the failed attempt.
    fireEvent.press(screen.getByTestId('settings-language-fr'));
    await screen.findByText('Paramètres de langue');
  });

  it('marks and switches languages; "system" puts English into effect without a restart', async () => {
    const { store } = await openSettings();
    // The same mock function the app calls, so its calls can be counted here.
    const { restartApplication } = jest.requireMock('../../platform/layoutDirection');
    fireEvent.press(screen.getByTestId('settings-language-section'));
    expect(screen.getByTestId('settings-check-fr')).toBeTruthy();
    expect(screen.queryByTestId('settings-check-system')).toBeNull();

    fireEvent.press(screen.getByTestId('settings-language-system'));
    await screen.findByText('Device Language');
    // "System" is stored as a null preference, not as the name of the language it leads to.
    expect(store.getState().locales.userPrefferedLanguage).toBeNull();
    expect(screen.getByTestId('settings-check-system')).toBeTruthy();
    // Screen readers hear the one checked option too.
    const checked = screen.getAllByRole('radio', { checked: true });
    expect(checked.map((option) => option.props.testID)).toEqual(['settings-language-system']);
    // English is now in effect, but it was not chosen by name, so its own row stays unmarked.
    expect(screen.queryByTestId('settings-check-en')).toBeNull();
    expect(screen.queryByTestId('settings-check-fr')).toBeNull();
    expect(restartApplication).not.toHaveBeenCalled();

    // Starts from a left-to-right layout, so choosing Arabic needs a change of direction and
    // therefore one restart.
    setRightToLeft(false);
    fireEvent.press(screen.getByTestId('settings-language-ar'));
    await waitFor(() => expect(restartApplication).toHaveBeenCalledTimes(1));
    // The choice must be in the store as well, not only passed on to the restart.
    expect(store.getState().locales).toMatchObject({
      userPrefferedLanguage: 'ar',
      currentAppLanguage: 'ar',
    });
  });

  it('opens the scanner in the pairing mode from the QR icon, and shows what the pairing stored', async () => {
    const { navigation, store } = await openSettings();
    fireEvent.press(screen.getByTestId('settings-server-section'));
    await withTransitions(navigation, () =>
      fireEvent.press(screen.getByTestId('settings-qr-icon')),
    );
    expect(focusedRoutePath(navigation.getRootState())).toEqual(['MainStack', 'QRCodeScanner']);
    // The mode tells the scanner that it was opened from Settings.
    expect(navigation.getCurrentRoute()?.params).toEqual({ mode: 'settings' });

    // Stands in for a successful scan: the pairing's values are stored first, then the app returns
    // to Settings.
    await withTransitions(navigation, () => {
      store.dispatch(
        setUploadUrl({ uploadUrl: 'http://10.1.1.7:8080/api/readbio', ip: '10.1.1.7:8080' }),
      );
      navigation.navigate('MainStack', settingsTarget());
    });
    // The field was mounted with the old address, so this proves that it follows a change made in
    // the store from elsewhere.
    await waitFor(() =>
      expect(screen.getByTestId('settings-address-field').props.value).toBe(
        'http://10.1.1.7:8080/api/readbio',
      ),
    );
  });
});
