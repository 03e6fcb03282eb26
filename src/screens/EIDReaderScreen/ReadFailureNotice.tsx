/*
 * Shows a failed read as a title, advice and two buttons, all chosen by the failure's kind. It
 * keeps no state: the presses go straight to the parent's callbacks, and the notice stays until
 * the parent stops rendering it.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button, Text } from '../../components';
import { palette, spacing, widgetMetrics } from '../../theme';
import type { ReadFailure } from './readerStart';

export interface ReadFailureNoticeProps {
  /**
   * Becomes part of the text keys: readFailed gives eid.failure.readFailed.title and
   * eid.failure.readFailed.advice. A new kind therefore needs both texts.
   */
  failure: ReadFailure;
  /**
   * The parent has to clear its failure here, or the notice stays up during the new attempt.
   */
  onTryAgain(): void;
  onBack(): void;
}

/** What went wrong with the read, what to do about it, and the way on: again, or back. */
export function ReadFailureNotice({ failure, onTryAgain, onBack }: ReadFailureNoticeProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.notice} testID="eidReader-failure" accessibilityRole="alert">
      <Text
        preset="subheading"
        style={[styles.centred, styles.title]}
        testID="eidReader-failureTitle"
        text={t(`eid.failure.${failure}.title`)}
      />
      <Text
        size="sm"
        style={styles.centred}
        testID="eidReader-failureAdvice"
        text={t(`eid.failure.${failure}.advice`)}
      />
      <View style={styles.actions}>
        <Button
          color="primary"
          text={t('eid.failure.tryAgain')}
          onPress={onTryAgain}
          style={styles.action}
          testID="eidReader-tryAgain"
        />
        <Button
          preset="outlined"
          color="primary"
          text={t('eid.failure.back')}
          onPress={onBack}
          style={styles.action}
          testID="eidReader-back"
        />
      </View>
    </View>
  );
}

/**
 * The actions wrap, so where two minimum widths and the gap do not fit side by side, the second
 * button moves below the first.
 */
const styles = StyleSheet.create({
  notice: { gap: spacing.small, padding: spacing.medium },
  centred: { textAlign: 'center' },
  title: { color: palette.angry500 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.small },
  action: { minWidth: widgetMetrics.readerActionMinWidth },
});
