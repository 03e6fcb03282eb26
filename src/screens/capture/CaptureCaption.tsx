// The instruction a capture screen shows at the top of the camera picture, clear of the close
// control, on a shade that keeps it readable over any picture.
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../components';
import type { TranslationKey } from '../../localization';
import { captureColors, captureMetrics, spacing } from '../../theme';
import { CLOSE_BUTTON_ROOM } from './CaptureCloseButton';

export interface CaptureCaptionProps {
  tx: TranslationKey;
  testID: string;
}

export function CaptureCaption({ tx, testID }: CaptureCaptionProps) {
  return (
    <SafeAreaView pointerEvents="none" style={styles.overlay}>
      <View style={styles.captionBox} testID={testID}>
        <Text style={styles.caption} tx={tx} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill },
  captionBox: {
    marginTop: captureMetrics.captionTop,
    marginStart: spacing.medium,
    // Clear of the close control where the platform shows one.
    marginEnd: spacing.medium + CLOSE_BUTTON_ROOM,
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.extraSmall,
    backgroundColor: captureColors.captionBackground,
  },
  caption: {
    color: captureColors.captionText,
    fontWeight: 'bold',
    fontSize: captureMetrics.captionFontSize,
    lineHeight: captureMetrics.captionLineHeight,
    textAlign: 'center',
  },
});
