/*
 * Wraps Icon in a fixed square holder and chooses its colour from the focus state and the theme.
 */
import { StyleSheet, View } from 'react-native';

import { Spacing } from '../theme/progressTokens';
import { useAppTheme } from '../theme/ThemeProvider';
import { widgetMetrics } from '../theme/widgetMetrics';
import { Icon, type IconProps } from './Icon';

export interface TabBarIconProps extends IconProps {
  focused?: boolean;
}

/** A navigation entry's icon: tinted while focused, unless the caller gives a colour. */
export function TabBarIcon({ focused, color, ...iconProps }: TabBarIconProps) {
  const { colors } = useAppTheme();
  // The size comes after the spread, so a caller's size has no effect. Unfocused and without a
  // colour, Icon receives undefined and applies its own rule.
  return (
    <View style={styles.holder}>
      <Icon
        {...iconProps}
        color={color ?? (focused ? colors.tint : undefined)}
        size={widgetMetrics.tabIconSize}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { width: Spacing.xl, height: Spacing.xl, marginVertical: Spacing.xs },
});
