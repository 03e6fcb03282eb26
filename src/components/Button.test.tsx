/*
 * Checks the button through its rendered styles: the colours for each preset and colour, the
 * frame's measures, the pressed state, the accessories and the loading state. The two style
 * helpers flatten the style arrays first, so every expectation sees the value that wins after all
 * overrides.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette, type PaletteName } from '../theme/colors';
import { renderInKit } from '../../testing/renderInKit';
import { Button, type ButtonAccessoryProps, type ButtonProps } from './Button';
import { withLocalisation } from '../../testing/kitLocalisation';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory
jest.mock('../platform/layoutDirection', () => require('../../testing/fakeLayoutDirection'));
withLocalisation();

const frameStyle = () => StyleSheet.flatten(screen.getByRole('button').props.style);
const labelStyle = () => StyleSheet.flatten(screen.getByText('Go').props.style);

describe('Button colour scheme', () => {
  // Each row gives the props, then the palette names for frame, border and label. The last row
  // shows that an unknown preset is coloured like the filled one: a coloured frame, no border and
  // a neutral100 label.
  it.each<[ButtonProps, PaletteName, PaletteName | undefined, PaletteName]>([
    [{ color: 'primary' }, 'primary500', undefined, 'neutral100'],
    [{ preset: 'filled', color: 'warning' }, 'warning500', undefined, 'neutral100'],
    [{ preset: 'outlined', color: 'danger' }, 'neutral100', 'neutral500', 'angry500'],
    [{ preset: 'outlined', color: 'success' }, 'neutral100', 'success500', 'success500'],
    [{ preset: 'outlined', color: 'info' }, 'neutral100', 'neutral500', 'accent500'],
    [{ preset: 'text', color: 'secondary' }, 'neutral100', undefined, 'secondary500'],
    [{ preset: 'text', color: 'warning' }, 'neutral100', undefined, 'accent100'],
    [
      { preset: 'unknown' as ButtonProps['preset'], color: 'control' },
      'neutral500',
      undefined,
      'neutral100',
    ],
  ])('%o has frame %s, border %s, label %s', (props, frame, border, label) => {
    renderInKit(<Button {...props} text="Go" />);
    expect(frameStyle().backgroundColor).toBe(palette[frame]);
    // An undefined border name passes through the && and so expects no border colour at all.
    expect(frameStyle().borderColor).toBe(border && palette[border]);
    expect(labelStyle().color).toBe(palette[label]);
  });

  // In these cases no colour scheme applies: presets without one, an unknown colour, and no colour
  // given.
  it.each<ButtonProps>([
    { preset: 'link', color: 'primary' },
    { preset: 'reversed', color: 'danger' },
    { color: 'purple' as ButtonProps['color'] },
    {},
  ])('%o has no background and the theme text colour', (props) => {
    renderInKit(<Button {...props} text="Go" />);
    expect(frameStyle().backgroundColor).toBeUndefined();
    expect(labelStyle().color).toBe(palette.neutral800);
  });

  it('gives only the outlined preset a border 1 wide', () => {
    // The caller's width of 5 must lose, because the outlined border is placed after the caller's
    // style.
    renderInKit(<Button preset="outlined" color="primary" text="Go" style={{ borderWidth: 5 }} />);
    expect(frameStyle().borderWidth).toBe(1);
    screen.unmount();
    renderInKit(<Button color="primary" text="Go" />);
    expect(frameStyle().borderWidth).toBeUndefined();
  });
});

describe('Button frame', () => {
  // A radius of 0 counts as not given and falls back to 4, so square corners cannot be asked for
  // this way.
  it.each([
    [undefined, 4],
    [0, 4],
    [12, 12],
  ])('radius %s gives corners of %s', (radius, expected) => {
    renderInKit(<Button radius={radius} text="Go" />);
    expect(frameStyle()).toMatchObject({ borderRadius: expected, minHeight: 56, padding: 12 });
  });

  it.each([false, true])('applies the pressed styles only while pressed (%s)', (pressed) => {
    renderInKit(
      <Button
        text="Go"
        style={{ opacity: 0.5 }}
        pressedStyle={{ margin: 3 }}
        textStyle={{ letterSpacing: 1 }}
        pressedTextStyle={{ letterSpacing: 2 }}
        testOnly_pressed={pressed}
      />,
    );
    // While pressed, the built-in opacity of 0.8 replaces the caller's 0.5, and pressedStyle adds
    // the margin on top.
    expect(frameStyle()).toMatchObject(pressed ? { opacity: 0.8, margin: 3 } : { opacity: 0.5 });
    expect(labelStyle()).toMatchObject(
      pressed ? { opacity: 0.9, letterSpacing: 2 } : { letterSpacing: 1 },
    );
    // toMatchObject ignores extra keys, so the absence of the pressed margin needs a check of its
    // own.
    if (!pressed) expect(frameStyle()).not.toHaveProperty('margin');
  });

  it('hands the accessories their styles and the pressed state', () => {
    const seen: ButtonAccessoryProps[] = [];
    const Accessory = (props: ButtonAccessoryProps) => {
      seen.push(props);
      return <View testID="accessory" />;
    };
    renderInKit(<Button text="Go" LeftAccessory={Accessory} RightAccessory={Accessory} />);
    // The accessories render from left to right, so the first two recorded entries are left and
    // then right.
    const [left, right] = seen.map((props) => StyleSheet.flatten(props.style));
    expect(left).toMatchObject({ marginEnd: 8, marginRight: 12 });
    expect(right).toMatchObject({ marginStart: 8 });
    expect(seen.map((props) => props.pressableState)).toEqual([false, false]);
    screen.rerender(
      <Button text="Go" LeftAccessory={Accessory} RightAccessory={Accessory} testOnly_pressed />,
    );
    // The list keeps growing across renders; its last two entries belong to the pressed one.
    expect(seen.slice(-2).map((props) => props.pressableState)).toEqual([true, true]);
  });

  it('shows only an indicator while loading and stays pressable', () => {
    const onPress = jest.fn();
    renderInKit(
      <Button
        preset="outlined"
        text="Go"
        loading
        onPress={onPress}
        LeftAccessory={() => <View testID="accessory" />}
      />,
    );
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.queryByTestId('accessory')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(palette.primary500);
    // Loading replaces the contents only; it does not disable the press handler.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('colours the indicator neutral100 for other presets', () => {
    renderInKit(<Button text="Go" loading />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(palette.neutral100);
  });
});
