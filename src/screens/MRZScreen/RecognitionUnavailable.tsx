// Over the camera when the text recognition could not start: what that means and what to do.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button, Text } from '../../components';
import { radii, resultMetrics, spacing, useAppTheme } from '../../theme';

/**
 * Holds no state of its own: the screen shows it while the recognition status is "failed", and a
 * press on the button goes straight to onRetry.
 */
export function RecognitionUnavailable({ onRetry }: { onRetry(): void }) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  // The holder covers the whole camera view, so "box-none" is needed to let touches outside the
  // box reach what lies beneath.
  return (
    <View style={styles.holder} pointerEvents="box-none">
      <View
        style={[styles.box, { backgroundColor: colors.background }]}
        testID="mrz-engine-failed"
        role="alert"
      >
        <Text text={t('mrz.engineFailed')} style={styles.message} />
        <Button
          color="primary"
          text={t('mrz.engineRetry')}
          onPress={onRetry}
          testID="mrz-engine-retry"
        />
      </View>
    </View>
  );
}

/**
 * The box's background is missing here because it comes from the current theme at render time.
 */
const styles = StyleSheet.create({
  holder: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    paddingHorizontal: spacing.large,
  },
  box: { padding: spacing.large, gap: spacing.medium, borderRadius: radii.box },
  message: {
    fontSize: resultMetrics.messageFontSize,
    lineHeight: resultMetrics.messageLineHeight,
    textAlign: 'center',
  },
});
