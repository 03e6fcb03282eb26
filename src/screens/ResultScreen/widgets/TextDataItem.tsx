/*
 * Renders one row with a fixed-width label column and a value that fills the rest. Both texts pass
 * through `pageText` and take `pageDirection`, while the colon comes from the `values.labelled`
 * translation because its spacing depends on the language.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components';
import { palette, resultColors, resultMetrics, spacing } from '../../../theme';
import { pageDirection, pageText } from '../pageText';

export interface TextDataItemProps {
  /** The label, already translated. */
  name: string;
  /**
   * Tested for truthiness: null, undefined and '' give the placeholder, whereas '0' is a non-empty
   * string and is shown.
   */
  value?: string | null;
}

/**
 * Shown as it stands, without passing through `pageText`.
 */
const NO_VALUE = '--';

/** One label/value row of a data panel; an absent or empty value shows as "--". */
export function TextDataItem({ name, value }: TextDataItemProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <Text
        text={t('values.labelled', { label: pageText(name) })}
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[pageDirection, styles.label]}
      />
      <Text text={value ? pageText(value) : NO_VALUE} style={[pageDirection, styles.value]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: resultMetrics.rowPaddingVertical,
    borderBottomWidth: resultMetrics.rowLineWidth,
    borderBottomColor: palette.neutral300,
  },
  label: {
    width: resultMetrics.labelColumnWidth,
    color: resultColors.label,
    fontSize: resultMetrics.labelFontSize,
  },
  value: { flex: 1, marginStart: spacing.extraSmall, color: palette.primary500 },
});
