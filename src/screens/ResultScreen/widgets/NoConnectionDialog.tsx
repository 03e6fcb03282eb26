/*
 * Shows a banner with the title, a short list of steps to try and a button that leads to the
 * pairing scan. It holds no state: the caller decides when it is visible and supplies both
 * callbacks. The frame around it adds the close icon and handles the system back action, both
 * through `onClose`.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button, Icon, Text, type ButtonAccessoryProps, type IconName } from '../../../components';
import type { TranslationKey } from '../../../localization';
import { palette, spacing } from '../../../theme';
import { Banner } from './Banner';
import { dialogCaption } from './dialogCaption';
import { DialogFrame } from './DialogFrame';

export interface NoConnectionDialogProps {
  visible: boolean;
  onClose(): void;
  title: string;
  icon: IconName;
  iconSize: number;
  /** Opens the pairing scan; the dialog closes, so that the record is ready to send on return. */
  onScanPairing(): void;
}

const STEPS: TranslationKey[] = ['errors.stepOne', 'errors.stepTwo', 'errors.stepThree'];
const MIDDLE_DOT = '\u00B7';

/**
 * Defined at module level so that the button gets the same component on every render and the icon
 * is not remounted.
 */
function ScanIcon({ style }: ButtonAccessoryProps) {
  return <Icon icon="scanQr" color={palette.angry500} containerStyle={style} />;
}

/** Follows a send that found no office server: what to try, and the pairing scan. */
export function NoConnectionDialog({
  visible,
  onClose,
  title,
  icon,
  iconSize,
  onScanPairing,
}: NoConnectionDialogProps) {
  const { t } = useTranslation();
  return (
    <DialogFrame visible={visible} label={title} onClose={onClose} testID="no-connection-dialog">
      <Banner icon={icon} iconSize={iconSize} text={title} backgroundColor={palette.angry500} />
      <Text preset="subheading" text={t('errors.trySteps')} style={styles.caption} />
      <View style={styles.steps}>
        {STEPS.map((step) => (
          <Text
            key={step}
            preset="subheading"
            size="sm"
            text={`${MIDDLE_DOT} ${t(step)}`}
            style={styles.step}
          />
        ))}
      </View>
      <Button
        preset="outlined"
        color="danger"
        text={t('result.readQr')}
        LeftAccessory={ScanIcon}
        onPress={() => {
          // Close before leaving: the frame only hides a dialog while another screen is in front,
          // so one left open would be drawn again on return.
          onClose();
          onScanPairing();
        }}
        testID="no-connection-scan"
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  caption: dialogCaption,
  steps: { paddingStart: spacing.extraSmall, marginBottom: spacing.medium },
  step: { color: palette.neutral500 },
});
