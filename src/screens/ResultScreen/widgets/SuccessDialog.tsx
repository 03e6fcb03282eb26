/*
 * Puts a dialog frame around a banner, the caption and one OK button. The dialog is controlled:
 * the parent owns `visible`, and closing only calls `onClose`, so it stays open until the parent
 * changes that flag.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Button, Text } from '../../../components';
import { palette } from '../../../theme';
import { pageDirection, pageText } from '../pageText';
import { Banner } from './Banner';
import { dialogCaption } from './dialogCaption';
import { DialogFrame } from './DialogFrame';

export interface SuccessDialogProps {
  visible: boolean;
  /**
   * Given to both the frame and the OK button, so either way out runs the same handler.
   */
  onClose(): void;
  /** Built from the office server's answer. */
  caption: string;
  /**
   * Passed unchanged to the banner; the caller chooses the size.
   */
  iconSize: number;
}

/** Follows a send that the office server accepted. */
export function SuccessDialog({ visible, onClose, caption, iconSize }: SuccessDialogProps) {
  const { t } = useTranslation();
  return (
    <DialogFrame
      visible={visible}
      label={t('result.uploadSuccess')}
      onClose={onClose}
      testID="success-dialog"
    >
      <Banner
        icon="check"
        iconSize={iconSize}
        text={t('result.uploadSuccess')}
        backgroundColor={palette.success500}
      />
      <Text
        preset="subheading"
        text={pageText(caption)}
        style={[pageDirection, styles.caption]}
        testID="success-caption"
      />
      <Button preset="outlined" color="success" text={t('global.ok')} onPress={onClose} />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({ caption: dialogCaption });
