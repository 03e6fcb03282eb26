/*
 * Checks the writing direction Text sets when the layout runs right to left. Jest hoists the mock
 * above the imports, so the direction is already true when Text reads it at load; setting it
 * inside a test would come too late.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInKit } from '../../testing/renderInKit';
import { Text } from './Text';
import { withLocalisation } from '../../testing/kitLocalisation';

// The application started right to left; Text reads this once when its unit loads.
jest.mock('../platform/layoutDirection', () => ({
  isRightToLeft: () => true,
  allowRightToLeft: jest.fn(),
  forceRightToLeft: jest.fn(),
  restartApplication: jest.fn(),
}));
withLocalisation('ar');

it('writes right to left when the layout is right to left, unless the caller says otherwise', () => {
  renderInKit(
    <>
      <Text text="سطر" />
      <Text text="line" style={{ writingDirection: 'ltr' }} />
    </>,
  );
  expect(StyleSheet.flatten(screen.getByText('سطر').props.style).writingDirection).toBe('rtl');
  // The caller's style comes after the direction style, so it wins.
  expect(StyleSheet.flatten(screen.getByText('line').props.style).writingDirection).toBe('ltr');
});
