import type { TOptions } from 'i18next';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Text as NativeText,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import type { TranslationKey } from '../localization/keys';
import { useAppTheme } from '../theme/ThemeProvider';
import { isRightToLeft } from '../platform/layoutDirection';
import { presetStyles, sizeStyle, textSizes, textWeights, weightStyle } from './textStyles';
import type { TextPreset, TextSize, TextWeight } from './textStyles';

export interface TextProps extends NativeTextProps {
  text?: string;
  /** A catalogue key whose text, in the language in effect, is shown when `text` is empty. */
  tx?: TranslationKey;
  /** Values for the placeholders of the `tx` text. */
  txOptions?: TOptions;
  preset?: TextPreset;
  size?: TextSize;
  weight?: TextWeight;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

// Read once: a change of direction restarts the application.
const rtlStyle: TextStyle | undefined = isRightToLeft() ? { writingDirection: 'rtl' } : undefined;

export function Text({
  text,
  tx,
  txOptions,
  preset,
  size,
  weight,
  style,
  children,
  ...rest
}: TextProps) {
  const { colors } = useAppTheme();
  const { t } = useTranslation();
  const shown = text || (tx ? t(tx, txOptions) : '');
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
      {shown ? shown : children}
    </NativeText>
  );
}
