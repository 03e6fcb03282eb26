/*
 * Wraps the platform's text input with the theme's colours and the shared alignment, passing all
 * other props through.
 */
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import {
  radii,
  resultColors,
  resultMetrics,
  spacing,
  typography,
  useAppTheme,
} from '../../../theme';
import { inputAlignment } from './inputAlignment';

/** The light gray text field of the identity page's extra-fields dialog. */
export function InputField({ style, ...rest }: TextInputProps) {
  const { colors } = useAppTheme();
  // Order matters here: the spread comes after the placeholder colour, so a caller can replace it,
  // and `style` is merged last, so its entries win over the defaults.
  return (
    <TextInput
      placeholderTextColor={colors.textDim}
      {...rest}
      style={[styles.field, inputAlignment, { color: colors.text }, style]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    backgroundColor: resultColors.inputBackground,
    borderRadius: radii.box,
    paddingVertical: spacing.tiny,
    paddingStart: spacing.tiny,
    fontFamily: typography.primary.normal,
    fontSize: resultMetrics.inputFontSize,
  },
});
