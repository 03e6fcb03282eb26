import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components';
import { spacing } from '../../../theme';
import { DialogFrame } from '../widgets/DialogFrame';
import { InputField } from '../widgets/InputField';
import { SendButton } from '../widgets/SendButton';
import { EXTRA_FIELD_INPUTS, type ExtraFieldValues } from './extraFields';

export interface ExtraFieldsDialogProps {
  visible: boolean;
  /** What the inputs start with; read again at every opening (give the dialog a new key). */
  initial: ExtraFieldValues;
  loading: boolean;
  onSend(values: ExtraFieldValues): void;
  onClose(): void;
}

/** The identity page's five extra fields and its send. */
export function ExtraFieldsDialog({
  visible,
  initial,
  loading,
  onSend,
  onClose,
}: ExtraFieldsDialogProps) {
  const { t } = useTranslation();
  const [values, setValues] = useState(initial);
  return (
    <DialogFrame
      visible={visible}
      label={t('result.sendData')}
      onClose={onClose}
      testID="extra-fields-dialog"
    >
      {EXTRA_FIELD_INPUTS.map(({ name, label, keyboardType }, index) => (
        <View key={name} style={index > 0 ? styles.laterField : undefined}>
          <Text size="xs" text={t('values.labelled', { label: t(label) })} />
          <InputField
            value={values[name]}
            placeholder={t(label)}
            keyboardType={keyboardType}
            onChangeText={(text) => setValues((current) => ({ ...current, [name]: text }))}
            testID={`extra-${name}`}
          />
        </View>
      ))}
      <View style={styles.send}>
        <SendButton loading={loading} onPress={() => onSend(values)} testID="extra-fields-send" />
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  laterField: { marginTop: spacing.small },
  // With the send button's own space above it, 16 units below the last input.
  send: { marginTop: spacing.medium - spacing.extraSmall },
});
