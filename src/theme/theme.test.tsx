/*
 * Checks which colour set a stored preference and a system scheme lead to, what the colour tables
 * hold, and which font families each platform gets. The theme cases that render go through the
 * real store and provider: a small probe draws the theme it receives as text, and the tests
 * compare that text. The store and the mocked scheme are shared by the file's tests, so both go
 * back to system and light after each theme case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { setThemeUserPreference, type ThemePreference } from '../store/actions';
import { store } from '../store/store';
import { colors, commonColors, darkColors, lightColors, palette } from './colors';
import { loadAppFonts } from './fonts';
import { selectTheme } from './selectTheme';
import { ThemeProvider, useAppTheme } from './ThemeProvider';
import { typographyFor } from './typographyTable';

// The system colour scheme is the platform's; tests drive it through a small external store.
const mockScheme = {
  value: 'light' as 'light' | 'dark',
  listeners: new Set<() => void>(),
  // The value changes before the listeners run, because they make React read it again; told first,
  // React would find the old scheme and skip the redraw.
  set(value: 'light' | 'dark') {
    this.value = value;
    this.listeners.forEach((listener) => listener());
  },
};
// Jest lifts this call above the imports, so the factory takes React for itself and may name
// `mockScheme` only because of its `mock` prefix.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockScheme.listeners.add(listener);
    return () => mockScheme.listeners.delete(listener);
  };
  const useColorScheme = () => useSyncExternalStore(subscribe, () => mockScheme.value);
  return { __esModule: true, default: useColorScheme };
});

/**
 * Tells the sets apart by identity, since their contents are equal; a copied set would show as
 * '?'.
 */
function ThemeProbe() {
  const { isDark, colors: current } = useAppTheme();
  return (
    <Text testID="probe">
      {`${isDark} ${current === darkColors ? 'dark' : current === lightColors ? 'light' : '?'}`}
    </Text>
  );
}

function renderProbe() {
  render(
    <Provider store={store}>
      <ThemeProvider>
        <ThemeProbe />
      </ThemeProvider>
    </Provider>,
  );
  // Hands back a reader, not a text, so each call sees what the latest redraw left.
  return () => screen.getByTestId('probe').props.children;
}

beforeAll(() => loadAppFonts());

describe('theme selection', () => {
  afterEach(() => {
    act(() => {
      store.dispatch(setThemeUserPreference('system'));
      mockScheme.set('light');
    });
  });

  it.each<[ThemePreference, 'light' | 'dark', string]>([
    ['system', 'light', 'false light'],
    ['system', 'dark', 'true dark'],
    ['light', 'light', 'false light'],
    ['light', 'dark', 'false light'],
    ['dark', 'light', 'true dark'],
    ['dark', 'dark', 'true dark'],
  ])('preference %s on a %s system gives %s', (preference, system, expected) => {
    act(() => {
      store.dispatch(setThemeUserPreference(preference));
      mockScheme.set(system);
    });
    const probe = renderProbe();
    expect(probe()).toBe(expected);
  });

  it('follows the stored preference and the live system scheme after mounting', () => {
    const probe = renderProbe();
    expect(probe()).toBe('false light');
    act(() => mockScheme.set('dark'));
    expect(probe()).toBe('true dark');
    act(() => {
      store.dispatch(setThemeUserPreference('light'));
    });
    expect(probe()).toBe('false light');
  });

  it('treats an unknown preference as light', () => {
    // 'sepia' is not 'system', so the dark system scheme is not consulted, and it is not 'dark',
    // so the light set is chosen.
    expect(selectTheme('sepia', 'dark')).toEqual({ isDark: false, colors: lightColors });
  });
});

describe('colour sets', () => {
  it('has 36 palette colours, each a hex or rgba text', () => {
    const values = Object.values(palette);
    expect(values).toHaveLength(36);
    for (const value of values) {
      expect(value).toMatch(/^#[0-9A-F]{6}$|^rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|1|0?\.\d+)\)$/);
    }
  });

  it('gives the dark set the same colours as the light set', () => {
    expect(darkColors).toEqual(lightColors);
    expect(lightColors).toEqual(commonColors);
    // Equal contents, yet two objects: the probe depends on this.
    expect(darkColors).not.toBe(lightColors);
    expect(colors).toBe(lightColors);
  });
});

describe('typography roles', () => {
  it.each([
    ['ios', 'HelveticaNeue-Light', 'Courier'],
    ['android', 'sans-serif-light', 'monospace'],
    ['web', 'sans-serif-light', 'monospace'],
  ])('on %s the secondary and code families follow the platform', (os, secondaryLight, code) => {
    const typography = typographyFor(os);
    expect(typography.primary.semiBold).toBe('spaceGroteskSemiBold');
    expect(typography.secondary.light).toBe(secondaryLight);
    expect(typography.code.normal).toBe(code);
  });
});
