/*
 * Draws a pressable button whose colours come from a preset and a colour name, resolved against
 * the theme's palette. Pressable reports the pressed state, which feeds the frame style, the label
 * style and both accessories. While loading, an indicator takes the place of the label and
 * accessories, but the frame and its press handling remain.
 */
import type { TOptions } from 'i18next';
import type { ComponentType, ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { TranslationKey } from '../localization/keys';
import { useAppTheme } from '../theme/ThemeProvider';
import { spacing } from '../theme/spacing';
import { typography } from '../theme/typography';
import {
  buttonRadius,
  buttonScheme,
  normalisePreset,
  type ButtonColor,
  type ButtonPreset,
} from './buttonScheme';
import { Text } from './Text';

export interface ButtonAccessoryProps {
  style: StyleProp<ViewStyle>;
  /**
   * True while the button is held down, so that an accessory can change along with the label.
   */
  pressableState: boolean;
}

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  text?: string;
  /** A catalogue key whose text is the label when `text` is empty. */
  tx?: TranslationKey;
  txOptions?: TOptions;
  children?: ReactNode;
  preset?: ButtonPreset;
  color?: ButtonColor;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  pressedStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  pressedTextStyle?: StyleProp<TextStyle>;
  LeftAccessory?: ComponentType<ButtonAccessoryProps>;
  RightAccessory?: ComponentType<ButtonAccessoryProps>;
  /**
   * Does not block presses; a caller that wants none while loading has to pass `disabled` as well.
   */
  loading?: boolean;
}

export function Button({
  text,
  tx,
  txOptions,
  children,
  preset,
  color,
  radius,
  style,
  pressedStyle,
  textStyle,
  pressedTextStyle,
  LeftAccessory,
  RightAccessory,
  loading,
  ...rest
}: ButtonProps) {
  const { colors } = useAppTheme();
  const outlined = normalisePreset(preset) === 'outlined';
  // Can be empty, for instance when no colour is given; the frame then gets no background and the
  // label keeps the text's default colour.
  const scheme = buttonScheme(preset, color);

  // Later entries win, so the order matters. The caller's style may override the scheme's colours
  // and the radius, but not the outlined border's width of 1. The pressed opacity overrides the
  // caller's style, and pressedStyle has the last word.
  const frameStyle = ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> => [
    styles.frame,
    { borderRadius: buttonRadius(radius) },
    scheme && {
      backgroundColor: colors.palette[scheme.frame],
      borderColor: scheme.border && colors.palette[scheme.border],
    },
    style,
    outlined && styles.outlinedBorder,
    pressed && styles.pressedFrame,
    pressed && pressedStyle,
  ];

  // Follows the same order as the frame: scheme colour, caller's style, built-in pressed style,
  // caller's pressed style.
  const labelStyle = (pressed: boolean): StyleProp<TextStyle> => [
    styles.label,
    scheme && { color: colors.palette[scheme.label] },
    textStyle,
    pressed && styles.pressedLabel,
    pressed && pressedTextStyle,
  ];

  // The remaining props are spread after the role, so a caller can replace it, and before the
  // style, which stays the one computed here.
  return (
    <Pressable accessibilityRole="button" {...rest} style={frameStyle}>
      {({ pressed }) =>
        loading ? (
          <ActivityIndicator
            color={outlined ? colors.palette.primary500 : colors.palette.neutral100}
          />
        ) : (
          <>
            {LeftAccessory && (
              <LeftAccessory style={styles.leftAccessory} pressableState={pressed} />
            )}
            <Text text={text} tx={tx} txOptions={txOptions} style={labelStyle(pressed)}>
              {children}
            </Text>
            {RightAccessory && (
              <RightAccessory style={styles.rightAccessory} pressableState={pressed} />
            )}
          </>
        )
      }
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    minHeight: 56,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.small,
    overflow: 'hidden',
  },
  outlinedBorder: { borderWidth: 1 },
  pressedFrame: { opacity: 0.8 },
  label: {
    fontSize: 16,
    lineHeight: 20,
    fontFamily: typography.primary.medium,
    textAlign: 'center',
    flexShrink: 1,
    flexGrow: 0,
    zIndex: 2,
  },
  pressedLabel: { opacity: 0.9 },
  leftAccessory: { marginEnd: spacing.extraSmall, marginRight: spacing.small, zIndex: 1 },
  rightAccessory: { marginStart: spacing.extraSmall, zIndex: 1 },
});
