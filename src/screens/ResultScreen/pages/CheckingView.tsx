/*
 * Draws a centred message above a large activity indicator, filling the space its parent gives it.
 * It takes no props and keeps no state, so the caller shows it by mounting it and ends it by
 * unmounting it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../../../components';
import { resultColors, resultMetrics, spacing } from '../../../theme';

/** Shown while the trade register is looked up or sent. */
export function CheckingView() {
  return (
    <View style={styles.view} testID="rce-checking">
      <Text preset="bold" tx="result.rce.checking" style={styles.text} />
      <ActivityIndicator size="large" style={styles.indicator} />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  text: {
    color: resultColors.label,
    fontSize: resultMetrics.messageFontSize,
    lineHeight: resultMetrics.messageLineHeight,
    textAlign: 'center',
  },
  indicator: { marginTop: spacing.huge },
});
