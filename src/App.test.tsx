/*
 * Starts the whole application against a storage read that the test holds open, and checks that
 * nothing renders until that read is answered. The storage spy has to be in place before App and
 * the store are loaded, so both are required inside the test instead of imported. Answering the
 * read releases the restore, and the first screen then appears in the stored language.
 */
import '../testing/standInCaptureLayers';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import { noteAppStart } from '../testing/renderApp';

jest.mock('./platform/layoutDirection', () => ({
  isRightToLeft: () => false,
  allowRightToLeft: jest.fn(),
  forceRightToLeft: jest.fn(),
  restartApplication: jest.fn(),
}));

describe('App', () => {
  it('shows nothing until the stored preferences are back, then the navigation tree', async () => {
    // Replaced by the promise's own resolver as soon as the store asks for its saved state.
    let answerStorage: (value: string | null) => void = () => undefined;
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (answerStorage = resolve)));

    // The store starts its restore when its unit loads, so load it after the storage spy.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const App = (require('./App') as typeof import('./App')).default;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { store } = require('./store/store') as typeof import('./store/store');
    const { navigationRef } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./navigation/navigationRef') as typeof import('./navigation/navigationRef');
    const started = noteAppStart(navigationRef);
    render(<App />);

    expect(screen.toJSON()).toBeNull();
    // Stringified twice because redux-persist keeps each slice as a JSON string inside the outer
    // JSON object.
    answerStorage(
      JSON.stringify({
        locales: JSON.stringify({ userPrefferedLanguage: 'fr' }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    // The first screen, Home, in the restored language.
    expect(await screen.findByText('Accueil')).toBeTruthy();
    await started.settled();
    await waitFor(() => expect(store.getState().locales.currentAppLanguage).toBe('fr'));
    expect(store.getState().locales.userPrefferedLanguage).toBe('fr');
  });
});
