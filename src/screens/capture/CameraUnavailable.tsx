// What a capture screen shows in the camera's place when there is no camera to show: what
// happened, what to do, and the ways on (allow it in the settings, try again, go back).
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, Text } from '../../components';
import type { TranslationKey } from '../../localization';
import { openCameraSettings, requestCameraPermission } from '../../platform/camera';
import { resultMetrics, spacing } from '../../theme';
import { cameraProblem, type CameraProblem } from './cameraProblem';
import { useLeaveCapture } from './useLeaveCapture';

export interface CameraUnavailableProps {
  /** The permission request's answer: the view shows only for one that is a problem. */
  answer: string;
  /** Gets the answer of a new request ("" at once while it runs). */
  onAnswer(answer: string): void;
}

function messageKey(problem: CameraProblem): TranslationKey {
  if (problem === 'missing') return 'camera.missing';
  if (problem === 'unsupported') return 'camera.unsupported';
  return openCameraSettings ? 'camera.refusedWithSettings' : 'camera.refused';
}

export function CameraUnavailable({ answer, onAnswer }: CameraUnavailableProps) {
  const { t } = useTranslation();
  const leave = useLeaveCapture();
  const problem = cameraProblem(answer);
  if (problem === undefined) return null;

  const retry = () => {
    onAnswer('');
    void requestCameraPermission().then(onAnswer);
  };
  const settings = problem === 'refused' ? openCameraSettings : undefined;

  return (
    <ScrollView contentContainerStyle={styles.holder} testID="camera-unavailable">
      <Text text={t(messageKey(problem))} style={styles.message} testID="camera-unavailable-text" />
      <View style={styles.buttons}>
        {settings && (
          <Button
            color="primary"
            text={t('camera.openSettings')}
            onPress={() => void settings().catch(() => undefined)}
            testID="camera-unavailable-settings"
          />
        )}
        {problem !== 'unsupported' && (
          <Button
            preset={settings ? 'outlined' : 'filled'}
            color="primary"
            text={t('camera.retry')}
            onPress={retry}
            testID="camera-unavailable-retry"
          />
        )}
        <Button
          preset="outlined"
          color="primary"
          text={t('camera.back')}
          onPress={leave}
          testID="camera-unavailable-back"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  holder: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.large,
    paddingVertical: spacing.extraLarge,
  },
  message: {
    fontSize: resultMetrics.messageFontSize,
    lineHeight: resultMetrics.messageLineHeight,
    textAlign: 'center',
    marginBottom: spacing.extraLarge,
  },
  buttons: { gap: spacing.small, alignSelf: 'stretch' },
});
