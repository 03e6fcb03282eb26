/*
 * Draws a tip box with one button, whose press is handed straight to the caller's `onRead`. It
 * knows nothing of the record or of navigation, so the caller decides when the tip applies.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Icon, Text, type ButtonAccessoryProps } from '../../../components';
import { palette, resultMetrics, spacing } from '../../../theme';

/**
 * Declared at module level so that its identity stays the same between renders; a component
 * created inside the render would be remounted each time.
 */
function NfcIcon({ style }: ButtonAccessoryProps) {
  return <Icon icon="nfcRead" color={palette.neutral100} containerStyle={style} />;
}

/** After an MRZ read alone: the way to the chip, which holds the full record. */
export function ChipReadingTip({ onRead }: { onRead(): void }) {
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Icon icon="tip" containerStyle={styles.icon} />
        <Text tx="result.tip" style={styles.text} />
      </View>
      <Button
        color="primary"
        tx="result.read"
        LeftAccessory={NfcIcon}
        onPress={onRead}
        testID="read-chip"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: spacing.large,
    marginBottom: spacing.medium,
    padding: spacing.small,
    borderRadius: resultMetrics.tipBoxRadius,
    backgroundColor: palette.neutral100,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.small },
  icon: { marginEnd: spacing.small },
  text: { flex: 1 },
});
