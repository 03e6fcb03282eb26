// Test helper: renders a widget inside the real store and the real theme provider.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { store } from '../src/store/store';
import { loadAppFonts } from '../src/theme/fonts';
import { ThemeProvider } from '../src/theme/ThemeProvider';

// Fonts load before the first render, so the provider draws once and settles at once.
beforeAll(() => loadAppFonts());

function KitProviders({ children }: { children: ReactNode }) {
  return (
    <Provider store={store}>
      <ThemeProvider>{children}</ThemeProvider>
    </Provider>
  );
}

export function renderInKit(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { wrapper: KitProviders, ...options });
}
