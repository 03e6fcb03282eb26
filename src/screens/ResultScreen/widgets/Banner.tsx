/*
 * Draws one row with a white icon and a white text on a background colour chosen by the caller.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, Text, type IconName } from '../../../components';
import { palette, resultMetrics, spacing } from '../../../theme';

export interface BannerProps {
  icon: IconName;
  iconSize: number;
  text: string;
  backgroundColor: string;
}

/** The pill-shaped strip at the top of the success and no-connection dialogs. */
export function Banner({ icon, iconSize, text, backgroundColor }: BannerProps) {
  return (
    <View style={[styles.strip, { backgroundColor }]}>
      <Icon icon={icon} size={iconSize} color={palette.neutral100} containerStyle={styles.icon} />
      <Text text={text} size="lg" style={styles.text} />
    </View>
  );
}

/**
 * The text's `flex: 1` gives it the width the icon leaves, so a long text wraps inside the strip
 * instead of pushing past its edge.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: resultMetrics.pillRadius,
    paddingVertical: spacing.extraSmall,
  },
  icon: { marginHorizontal: spacing.large },
  text: { flex: 1, color: palette.neutral100, paddingEnd: spacing.medium },
});
