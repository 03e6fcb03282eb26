import { render, screen } from '@testing-library/react-native';

import { iconRegistry } from '../components';
import { buttonColors, buttonPresets } from '../components/buttonScheme';
import { setUserLocalePreference } from '../store/actions';
import { store } from '../store/store';
import { KitGallery } from './KitGallery';

// The layout direction is the platform's; a left-to-right start needs no restart.
jest.mock('../platform/layoutDirection', () => ({
  isRightToLeft: () => false,
  allowRightToLeft: jest.fn(),
  forceRightToLeft: jest.fn(),
  restartApplication: jest.fn(async () => undefined),
}));

it('shows every section and every icon of the registry with its name, in the language set', async () => {
  store.dispatch(setUserLocalePreference('en'));
  render(<KitGallery />);
  expect(await screen.findByTestId('gallery-Icons')).toBeTruthy();
  for (const section of ['Text', 'Button', 'Boxes', 'Progress', 'Pictures', 'Selectors']) {
    expect(screen.getByTestId(`gallery-${section}`)).toBeTruthy();
  }
  for (const name of Object.keys(iconRegistry)) {
    expect(screen.getByTestId(`gallery-icon-${name}`)).toHaveTextContent(name);
  }
  expect(screen.getByText('System Settings')).toBeTruthy();
  // Every preset and colour the button knows, "filled" too (the gallery once listed its own).
  for (const preset of buttonPresets) {
    for (const color of buttonColors) expect(screen.getByText(`${preset} ${color}`)).toBeTruthy();
  }
});
