/*
 * Renders the stretched button that starts a send. It keeps no state: the parent supplies the
 * press handler and says, through `loading`, when a send is under way.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Button, Icon, type ButtonAccessoryProps } from '../../../components';
import { palette, resultMetrics, spacing } from '../../../theme';

export interface SendButtonProps {
  onPress(): void;
  loading?: boolean;
  testID?: string;
}

/**
 * Defined at module level and handed to Button as a component, so its identity stays the same
 * between renders. The style it receives goes to the icon's container.
 */
function SendIcon({ style }: ButtonAccessoryProps) {
  return (
    <Icon
      icon="send"
      size={resultMetrics.sendIconSize}
      color={palette.neutral100}
      containerStyle={style}
    />
  );
}

/** The full-width "Send data" button of a result page. */
export function SendButton({ onPress, loading, testID }: SendButtonProps) {
  const { t } = useTranslation();
  return (
    <Button
      color="primary"
      text={t('result.sendData')}
      LeftAccessory={SendIcon}
      loading={loading}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'stretch', marginTop: spacing.extraSmall, marginBottom: spacing.medium },
});
