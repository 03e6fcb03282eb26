/*
 * Checks what two small pictures hand down to the components that draw them, by rendering each and
 * reading the props of the Rect, the SVG texts or the Icon found by type.
 */
import { screen } from '@testing-library/react-native';
import { Rect, Text as SvgText } from 'react-native-svg';

import { palette } from '../theme/colors';
import { renderInKit } from '../../testing/renderInKit';
import { Icon } from './Icon';
import { IdDocument } from './IdDocument';
import { TabBarIcon } from './TabBarIcon';

describe('IdDocument', () => {
  // A stroke width of 0 counts as not given and becomes 1, while 0.4 is kept.
  it.each([
    [{}, 'gray', 1],
    [{ strokeWidth: 0 }, 'gray', 1],
    [{ color: '#fff', strokeWidth: 0.4 }, '#fff', 0.4],
  ])('%o outlines the card in %s at width %s', (props, color, width) => {
    renderInKit(<IdDocument {...props} />);
    expect(screen.UNSAFE_getByType(Rect).props).toMatchObject({
      x: 2,
      y: 5,
      width: 66,
      height: 42,
      stroke: color,
      strokeWidth: width,
    });
    const lines = screen.UNSAFE_getAllByType(SvgText).map((line) => line.props);
    expect(lines.map(({ y, fill }) => [y, fill])).toEqual([
      [35, color],
      [40, color],
      [45, color],
    ]);
  });
});

describe('TabBarIcon', () => {
  // A function, so the lookup runs after the render of the current case.
  const iconProps = () => screen.UNSAFE_getByType(Icon).props;

  it.each([
    [{ focused: true }, palette.primary500],
    [{ focused: false }, undefined],
    [{ focused: true, color: 'red' }, 'red'],
    [{ focused: false, color: 'red' }, 'red'],
  ])('%o is coloured %s, at size 30 whatever the caller passes', (props, color) => {
    renderInKit(<TabBarIcon icon="home" size={12} {...props} />);
    expect(iconProps()).toMatchObject({ icon: 'home', size: 30 });
    // An explicit colour wins over the focus colour. With neither, toBe(undefined) accepts a prop
    // that is absent as well as one set to undefined.
    expect(iconProps().color).toBe(color);
  });
});
