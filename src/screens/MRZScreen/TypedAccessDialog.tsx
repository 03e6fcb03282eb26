// The typed fallback: the chip's access data (document number, birth and expiry dates) typed by
// hand when the zone cannot be read, checked for form before the chip read opens.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button, Text } from '../../components';
import type { TranslationKey } from '../../localization';
import { palette, spacing } from '../../theme';
import { DialogFrame } from '../ResultScreen/widgets/DialogFrame';
import { InputField } from '../ResultScreen/widgets/InputField';
import {
  EMPTY_TYPED_VALUES,
  MAX_DOCUMENT_NUMBER_LENGTH,
  TYPED_FIELDS,
  typedErrors,
  type TypedField,
  type TypedValues,
} from './typedAccessData';

/**
 * Typed as a Record over TypedField, so a new field without a label does not compile. The values
 * are keys, translated at render in the current language.
 */
const LABELS: Record<TypedField, TranslationKey> = {
  documentNumber: 'mrz.typed.documentNumber',
  dateOfBirth: 'mrz.typed.dateOfBirth',
  dateOfExpiry: 'mrz.typed.dateOfExpiry',
};

export interface TypedAccessDialogProps {
  visible: boolean;
  /** Called with values whose form holds. */
  onSubmit(values: TypedValues): void;
  onClose(): void;
}

/**
 * The fields' text lives here and not in the screen, which receives it once, on a valid submit.
 * The screen keeps this component mounted and only switches visible, so closing and reopening
 * keeps what was typed.
 */
export function TypedAccessDialog({ visible, onSubmit, onClose }: TypedAccessDialogProps) {
  const { t } = useTranslation();
  const [values, setValues] = useState(EMPTY_TYPED_VALUES);
  // Errors show once the user has asked for the read, and follow the typing from then on.
  const [checked, setChecked] = useState(false);
  // Worked out anew on each render, so a message goes as soon as its field is corrected.
  const errors = checked ? typedErrors(values) : {};

  const submit = () => {
    setChecked(true);
    // Checks the values again instead of using errors: on the first press errors is still empty,
    // as setChecked takes effect with the next render, and wrong values would get through.
    if (Object.keys(typedErrors(values)).length === 0) onSubmit(values);
  };

  // The number field takes eight characters more than the limit, so an overlong number can be
  // typed and reported rather than cut off unseen. Dates get 12, enough for the 10 of DD-MM-YYYY.
  // Each change merges into the current values, leaving the other two fields as they were.
  return (
    <DialogFrame
      visible={visible}
      label={t('mrz.typed.title')}
      onClose={onClose}
      testID="mrz-typed-dialog"
    >
      <Text preset="subheading" text={t('mrz.typed.title')} />
      <Text size="xs" style={styles.hint} text={t('mrz.typed.hint')} />
      {TYPED_FIELDS.map((field) => (
        <View key={field} style={styles.field}>
          <Text size="xs" text={t(LABELS[field])} />
          <InputField
            value={values[field]}
            placeholder={field === 'documentNumber' ? '' : t('mrz.typed.datePlaceholder')}
            autoCapitalize={field === 'documentNumber' ? 'characters' : 'none'}
            autoCorrect={false}
            keyboardType={field === 'documentNumber' ? 'default' : 'numbers-and-punctuation'}
            maxLength={field === 'documentNumber' ? MAX_DOCUMENT_NUMBER_LENGTH + 8 : 12}
            accessibilityLabel={t(LABELS[field])}
            onChangeText={(text) => setValues((current) => ({ ...current, [field]: text }))}
            testID={`mrz-typed-${field}`}
          />
          {errors[field] ? (
            <Text
              size="xs"
              style={styles.error}
              text={t(errors[field])}
              testID={`mrz-typed-${field}-error`}
            />
          ) : null}
        </View>
      ))}
      <Button
        preset="filled"
        color="primary"
        style={styles.submit}
        text={t('mrz.typed.readChip')}
        onPress={submit}
        testID="mrz-typed-submit"
      />
    </DialogFrame>
  );
}

/**
 * The error colour is a fixed palette value and does not follow the theme.
 */
const styles = StyleSheet.create({
  hint: { marginTop: spacing.extraSmall },
  field: { marginTop: spacing.small },
  error: { marginTop: spacing.tiny, color: palette.angry500 },
  submit: { marginTop: spacing.medium },
});
