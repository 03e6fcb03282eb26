// The kit's own alert dialog and toast, drawn from a feedback queue.
import { useEffect, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { radii, spacing, useAppTheme, widgetMetrics } from '../../theme';
import { LONG_TOAST_MS, type FeedbackQueue, type PendingAlert } from './feedbackQueue';

export function FeedbackView({ queue, showAlerts }: { queue: FeedbackQueue; showAlerts: boolean }) {
  // The queue's functions use closures and not "this", so they can be passed bare. getState
  // returns the same object until something is published, which useSyncExternalStore needs to
  // avoid rendering without end.
  const state = useSyncExternalStore(queue.subscribe, queue.getState, queue.getState);
  // Only the head of the queue is drawn; answering it removes it and brings up the next. Where the
  // platform shows its own alerts, showAlerts is false and the list is ignored.
  const alert = showAlerts ? state.alerts[0] : undefined;
  const toast = state.toast;

  // Restarts only when the toast object changes. A new toast clears the old timer and gets its
  // full 3500 ms, while a change in the alerts keeps the same toast object and leaves the timer
  // running.
  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => queue.dismissToast(toast.id), LONG_TOAST_MS);
    return () => clearTimeout(timer);
  }, [queue, toast]);

  // The toast layer takes no touches, so what lies under it can still be pressed.
  return (
    <>
      {alert && <AlertDialog alert={alert} queue={queue} />}
      {toast && (
        <View pointerEvents="none" style={styles.toastLayer}>
          <ToastBubble message={toast.message} />
        </View>
      )}
    </>
  );
}

function AlertDialog({ alert, queue }: { alert: PendingAlert; queue: FeedbackQueue }) {
  const { colors } = useAppTheme();
  const { t } = useTranslation();
  // Used when the dialog is dismissed without a button, as with Android's back button. With no
  // cancel button this is undefined, and the alert closes without running any action.
  const cancel = alert.buttons.find((button) => button.style === 'cancel');
  // An alert without buttons still needs a way out, so it gets a single OK that only closes it.
  const buttons = alert.buttons.length > 0 ? alert.buttons : [{ text: t('global.ok') }];
  // Button keys join index and text, because two buttons may carry the same text.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => queue.answerAlert(alert.id, cancel)}
    >
      <View style={[styles.backdrop, { backgroundColor: colors.palette.overlay50 }]}>
        <View
          accessibilityRole="alert"
          style={[styles.dialog, { backgroundColor: colors.palette.neutral100 }]}
          testID="feedback-alert"
        >
          <Text preset="bold" size="md" text={alert.title} />
          {alert.message !== '' && <Text size="sm" style={styles.message} text={alert.message} />}
          <View style={styles.buttonRow}>
            {buttons.map((button, index) => (
              <Pressable
                accessibilityRole="button"
                key={`${index}-${button.text}`}
                onPress={() => queue.answerAlert(alert.id, button)}
                style={styles.button}
              >
                <Text
                  preset="bold"
                  size="sm"
                  style={{ color: colors.palette.primary500 }}
                  text={button.text}
                />
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The polite live region lets a screen reader announce the message without cutting off what it is
 * saying.
 */
function ToastBubble({ message }: { message: string }) {
  const { colors } = useAppTheme();
  return (
    <View
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      style={[styles.toast, { backgroundColor: colors.palette.neutral700 }]}
      testID="feedback-toast"
    >
      <Text size="sm" style={{ color: colors.palette.neutral100 }} text={message} />
    </View>
  );
}

/**
 * The toast layer is positioned absolutely over the bottom of its parent, so showing a toast does
 * not shift the layout.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.large },
  dialog: {
    width: '100%',
    maxWidth: widgetMetrics.alertMaxWidth,
    borderRadius: radii.card,
    padding: spacing.large,
    gap: spacing.small,
  },
  message: { marginBottom: spacing.extraSmall },
  buttonRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.extraSmall,
  },
  button: { paddingVertical: spacing.extraSmall, paddingHorizontal: spacing.small },
  toastLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: spacing.huge,
    alignItems: 'center',
    paddingHorizontal: spacing.large,
  },
  toast: {
    maxWidth: widgetMetrics.toastMaxWidth,
    borderRadius: radii.card,
    paddingVertical: spacing.small,
    paddingHorizontal: spacing.medium,
  },
});
