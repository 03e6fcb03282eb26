/*
 * Checks which content Text shows and which style results from preset, size, weight and the
 * caller's style. Most cases draw one sample and compare its flattened style, in which later
 * entries have replaced earlier ones.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '../theme/colors';
import { renderInKit } from '../../testing/renderInKit';
import { Text, type TextProps } from './Text';
import { withLocalisation } from '../../testing/kitLocalisation';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
jest.mock('../platform/layoutDirection', () => require('../../testing/fakeLayoutDirection'));
withLocalisation();

/**
 * Finds the element by its visible text, so each label must occur once in the drawn tree.
 */
function styleOf(label: string) {
  return StyleSheet.flatten(screen.getByText(label).props.style);
}

describe('Text', () => {
  // An empty string counts as no text, so the second element falls back to its children.
  it('shows text over children, and children when text is empty', () => {
    renderInKit(
      <>
        <Text text="from text">from children</Text>
        <Text text="">only children</Text>
      </>,
    );
    expect(screen.getByText('from text')).toBeTruthy();
    expect(screen.queryByText('from children')).toBeNull();
    expect(screen.getByText('only children')).toBeTruthy();
  });

  // Size and weight each replace only their own part of a preset: "heading" gives 36/44 in bold,
  // and adding size xs makes it 14/21 while the bold family stays. The semiBold row checks the
  // family alone.
  it.each<[string, TextProps, { fontSize: number; lineHeight: number; fontFamily: string }]>([
    ['no inputs', {}, { fontSize: 16, lineHeight: 24, fontFamily: 'Ubuntu-Regular' }],
    ['heading', { preset: 'heading' }, { fontSize: 36, lineHeight: 44, fontFamily: 'Ubuntu-Bold' }],
    [
      'heading with size xs',
      { preset: 'heading', size: 'xs' },
      { fontSize: 14, lineHeight: 21, fontFamily: 'Ubuntu-Bold' },
    ],
    [
      'subheading with weight light',
      { preset: 'subheading', weight: 'light' },
      { fontSize: 20, lineHeight: 32, fontFamily: 'Ubuntu-Light' },
    ],
    [
      'formHelper',
      { preset: 'formHelper' },
      { fontSize: 16, lineHeight: 24, fontFamily: 'Ubuntu-Regular' },
    ],
    [
      'semiBold',
      { weight: 'semiBold' },
      expect.objectContaining({ fontFamily: 'spaceGroteskSemiBold' }),
    ],
  ])('%s is set as the scale says', (_name, props, expected) => {
    renderInKit(<Text {...props} text="sample" />);
    expect(styleOf('sample')).toMatchObject(expected);
  });

  it('treats unlisted presets, sizes and weights as adding nothing', () => {
    // The cast lets values through that the types forbid, as untyped data could; the result must
    // equal that of a Text with no inputs.
    const loose = { preset: 'shouty', size: 'huge', weight: 'black' } as unknown as TextProps;
    renderInKit(<Text {...loose} text="sample" />);
    expect(styleOf('sample')).toMatchObject({
      fontSize: 16,
      lineHeight: 24,
      fontFamily: 'Ubuntu-Regular',
      color: palette.neutral800,
    });
  });

  it('applies the caller style last and passes other inputs through', () => {
    // The style is itself an array, so this also covers nested styles. The family X must replace
    // the one chosen by preset and weight.
    renderInKit(
      <Text
        text="sample"
        preset="bold"
        numberOfLines={2}
        style={[{ fontFamily: 'X' }, { color: 'red' }]}
      />,
    );
    const element = screen.getByText('sample');
    expect(element.props.numberOfLines).toBe(2);
    expect(styleOf('sample')).toMatchObject({ fontFamily: 'X', color: 'red' });
  });
});
