/*
 * Nests the store, the restore gate and the theme around the navigation tree and the feedback
 * host. PersistGate renders null until the saved state is back and onBeforeLift has finished, so
 * screens can rely on both.
 */
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { tellWhenLanguageMissing } from './components/useLanguageChoice';
import { initLocalisation } from './localization';
import { RootNavigator } from './navigation/RootNavigator';
import { FeedbackHost } from './platform/feedback';
import { languageRecord, persistor, store } from './store/store';
import { ThemeProvider } from './theme';

/** Runs once the stored preferences are back, before any screen shows. */
export async function onBeforeLift(): Promise<void> {
  // Awaited so that the check below runs on a finished language setup.
  await initLocalisation(languageRecord);
  tellWhenLanguageMissing();
}

export default function App() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} onBeforeLift={onBeforeLift} loading={null}>
        <ThemeProvider>
          <RootNavigator />
          <FeedbackHost />
        </ThemeProvider>
      </PersistGate>
    </Provider>
  );
}
