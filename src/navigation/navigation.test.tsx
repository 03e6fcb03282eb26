import '../../testing/standInCaptureLayers';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { focusedRoutePath, renderApp } from '../../testing/renderApp';
import { withTransitions } from '../../testing/transitions';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
jest.mock('../platform/layoutDirection', () => require('../../testing/fakeLayoutDirection'));

type Tree = {
  type?: string;
  history?: readonly unknown[];
  index?: number;
  routes: readonly { state?: unknown }[];
};

function drawerIsOpen(state: Tree | undefined): boolean {
  if (!state) return false;
  // The drawer router notes an open drawer as a history entry with status "open"; a drawer without
  // a history counts as closed.
  if (state.type === 'drawer')
    return (
      state.history?.some((entry) => (entry as { status?: string }).status === 'open') ?? false
    );
  // Looks into every route and not just the focused one; a route that has no nested state yet
  // answers false.
  return state.routes.some((route) => drawerIsOpen(route.state as Tree | undefined));
}

describe('the navigation tree', () => {
  it('starts on Home inside the home stack, with its title and the drawer toggle', async () => {
    const { navigation } = await renderApp({ language: 'en' });
    expect(focusedRoutePath(navigation.getRootState())).toEqual([
      'MainStack',
      'RootTabs',
      'HomeStack',
      'Home',
    ]);
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(screen.getByLabelText(/show navigation menu/i)).toBeTruthy();
  });

  it('lists the three drawer items and follows a change of language without reopening', async () => {
    const { navigation } = await renderApp({ language: 'en' });
    fireEvent.press(screen.getByLabelText(/show navigation menu/i));
    await waitFor(() => expect(drawerIsOpen(navigation.getRootState())).toBe(true));
    // Queries skip elements hidden from accessibility by default; including them keeps the counts
    // below independent of what the open drawer hides.
    const hidden = { includeHiddenElements: true };
    // Home also titles the header; the other two are drawer items only.
    expect(screen.getAllByText('Home', hidden)).toHaveLength(2);
    expect(screen.getAllByText('Settings', hidden)).toHaveLength(1);
    expect(screen.getAllByText('About the application', hidden)).toHaveLength(1);

    await withTransitions(navigation, () => fireEvent.press(screen.getByText('Settings', hidden)));
    expect(focusedRoutePath(navigation.getRootState()).slice(-2)).toEqual([
      'SettingsStack',
      'Settings',
    ]);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the start
    const { i18n } = require('../localization') as typeof import('../localization');
    // No navigation happens here, so the French texts must come from the screens already mounted.
    // The awaited act covers the asynchronous change and the redraws it causes.
    await act(() => i18n.changeLanguage('fr'));
    // The drawer item and the header title, both redrawn in place.
    expect(screen.getAllByText('Paramètres', hidden)).toHaveLength(2);
    expect(screen.queryByText('Settings', hidden)).toBeNull();
  });
});
