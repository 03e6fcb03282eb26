// The offer to type the access data, at the foot of the scan screen.
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../../components';
import { spacing } from '../../theme';

/**
 * The safe area's bottom and side insets keep the button clear of system bars and cutouts, while
 * "box-none" leaves the area around it open to touches.
 */
export function TypedFallbackOffer({ onPress }: { onPress(): void }) {
  return (
    <SafeAreaView
      style={styles.holder}
      edges={['bottom', 'left', 'right']}
      pointerEvents="box-none"
    >
      <View style={styles.row}>
        <Button
          preset="filled"
          color="primary"
          tx="mrz.typeOffer"
          onPress={onPress}
          testID="mrz-type-offer"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * start and end are both 0, so the row spans the full width in either layout direction.
 */
const styles = StyleSheet.create({
  holder: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  row: { marginHorizontal: spacing.medium, marginBottom: spacing.large },
});
