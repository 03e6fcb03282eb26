import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, ScrollView, StyleSheet, View, type ModalProps } from 'react-native';

import { Icon } from '../../../components';
import { palette, resultMetrics, spacing, widgetColors, widgetMetrics } from '../../../theme';

export interface DialogShellProps {
  visible: boolean;
  /** What screen readers announce for the dialog. */
  label: string;
  animationType: ModalProps['animationType'];
  /** The system back action. */
  onRequestClose(): void;
  children?: ReactNode;
  testID?: string;
}

/**
 * A dimmed backdrop with the white card. A dialog stays open while a screen opened from it is
 * in front (the pairing scan), but it is drawn only while the Result screen is.
 */
export function DialogShell({
  visible,
  label,
  animationType,
  onRequestClose,
  children,
  testID,
}: DialogShellProps) {
  const focused = useIsFocused();
  return (
    <Modal
      aria-label={label}
      transparent
      visible={visible && focused}
      animationType={animationType}
      onRequestClose={onRequestClose}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export interface DialogFrameProps {
  visible: boolean;
  /** What screen readers announce for the dialog: its title. */
  label: string;
  /** The close icon and the system back action. */
  onClose(): void;
  children?: ReactNode;
  testID?: string;
}

/** The frame of the result pages' dialogs: a close icon at the end of its top row. */
export function DialogFrame({ visible, label, onClose, children, testID }: DialogFrameProps) {
  const { t } = useTranslation();
  return (
    <DialogShell
      visible={visible}
      label={label}
      animationType="slide"
      onRequestClose={onClose}
      testID={testID}
    >
      <View style={styles.headerRow}>
        <Icon
          accessibilityLabel={t('a11y.close')}
          icon="close"
          onPress={onClose}
          testID={testID && `${testID}-close`}
        />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.extraLarge,
    backgroundColor: palette.overlay50,
  },
  card: {
    width: '100%',
    maxWidth: widgetMetrics.dialogMaxWidth,
    maxHeight: '90%',
    padding: spacing.medium,
    borderRadius: resultMetrics.dialogRadius,
    backgroundColor: palette.neutral100,
    shadowColor: widgetColors.shadow,
    shadowOpacity: resultMetrics.shadowOpacity,
    shadowRadius: resultMetrics.shadowRadius,
    shadowOffset: { width: 0, height: 2 },
    elevation: resultMetrics.shadowElevation,
  },
  headerRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
