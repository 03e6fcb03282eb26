import type { ReactNode } from 'react';
import {
  Text as NativeText,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { useAppTheme } from '../theme/ThemeProvider';
import { isRightToLeft } from '../platform/layoutDirection';
import { presetStyles, sizeStyle, textSizes, textWeights, weightStyle } from './textStyles';
import type { TextPreset, TextSize, TextWeight } from './textStyles';

export interface TextProps extends NativeTextProps {
  text?: string;
  preset?: TextPreset;
  size?: TextSize;
  weight?: TextWeight;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

// Read once: a change of direction restarts the application.
const rtlStyle: TextStyle | undefined = isRightToLeft() ? { writingDirection: 'rtl' } : undefined;

export function Text({ text, preset, size, weight, style, children, ...rest }: TextProps) {
  const { colors } = useAppTheme();
  const composed: StyleProp<TextStyle> = [
    textSizes.sm,
    textWeights.normal,
    { color: colors.text },
    rtlStyle,
    ...presetStyles(preset),
    weightStyle(weight),
    sizeStyle(size),
    style,
  ];
  return (
    <NativeText {...rest} style={composed}>
      {text ? text : children}
    </NativeText>
  );
}
