// A browser has no system back that a user would look for over a camera picture: the capture
// screens show a close control in their top corner on the end side.
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../components';
import { captureColors, captureMetrics, spacing } from '../../theme';
import { useLeaveCapture } from './useLeaveCapture';

/** The room a caption leaves beside the close control on each side, so that both show whole. */
export const CLOSE_BUTTON_ROOM =
  captureMetrics.closeIconSize + 2 * captureMetrics.closeButtonPadding + spacing.extraSmall;

export function CaptureCloseButton() {
  const { t } = useTranslation();
  const leave = useLeaveCapture();
  const insets = useSafeAreaInsets();
  return (
    <Icon
      icon="close"
      color={captureColors.captionText}
      size={captureMetrics.closeIconSize}
      onPress={leave}
      accessibilityLabel={t('camera.close')}
      containerStyle={[styles.button, { top: insets.top + spacing.medium }]}
      testID="capture-close"
    />
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    end: spacing.medium,
    padding: captureMetrics.closeButtonPadding,
    borderRadius: captureMetrics.closeIconSize,
    backgroundColor: captureColors.captionBackground,
  },
});
