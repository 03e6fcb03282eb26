import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Icon } from '../../../components';
import { resultMetrics, spacing, widgetMetrics } from '../../../theme';
import { DialogShell } from '../widgets/DialogFrame';
import { FaceImage } from './FaceImage';
import type { FacePicture } from './headerModel';

export interface FacePictureDialogProps {
  visible: boolean;
  picture: FacePicture;
  onClose(): void;
}

// The card stands this far from the window's sides and holds its content this far in.
const CARD_SIDE_SPACE = 2 * spacing.extraLarge + 2 * spacing.medium;
// Room left above and below the card when the window is wide and low.
const CARD_END_SPACE = 2 * spacing.huge;

/**
 * The picture of a face as large as the window allows, 108 by 144. It sits inside the card of
 * the dialog frame, so a window of any shape shows all of it.
 */
export function facePictureSize(windowWidth: number, windowHeight: number) {
  const { facePictureWindowInset, facePictureAspect } = resultMetrics;
  const width = Math.max(
    0,
    Math.min(
      windowWidth - facePictureWindowInset,
      windowWidth - CARD_SIDE_SPACE,
      widgetMetrics.dialogMaxWidth - 2 * spacing.medium,
      (windowHeight - CARD_END_SPACE) / facePictureAspect,
    ),
  );
  return { width, height: width * facePictureAspect };
}

/** The face picture, large. Only its close icon closes it; the back action does not. */
export function FacePictureDialog({ visible, picture, onClose }: FacePictureDialogProps) {
  const { t } = useTranslation();
  const window = useWindowDimensions();
  return (
    <DialogShell
      visible={visible}
      label={t('a11y.facePicture')}
      animationType="none"
      onRequestClose={() => undefined}
      testID="face-picture-dialog"
    >
      <View>
        <FaceImage picture={picture} style={facePictureSize(window.width, window.height)} />
        <Icon
          accessibilityLabel={t('a11y.close')}
          icon="close"
          onPress={onClose}
          containerStyle={styles.close}
          testID="face-picture-close"
        />
      </View>
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  close: { position: 'absolute', top: spacing.large, start: spacing.large },
});
