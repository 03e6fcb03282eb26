import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components';
import { catalogueKey } from '../../../localization/catalogueKeys';
import type { ChipTrust } from '../../../store/actions';
import { palette, radii, spacing } from '../../../theme';
import { trustRows, type TrustText } from '../chipTrustView';
import { pageDirection } from '../pageText';
import { TextDataItem } from '../widgets/TextDataItem';

/** Separates the parts of one value ("Valid, issuer not confirmed — No country certificates…"). */
const PART_SEPARATOR = ' — ';

/** What the chip read proved: access protocol, data signature, groups not read, clone check. */
export function ChipChecks({ trust }: { trust: ChipTrust }) {
  const { t } = useTranslation();
  const text = (part: TrustText | string) =>
    typeof part === 'string' ? part : t(part.key, part.values);
  return (
    <View style={styles.box} testID="id-chip-checks">
      <Text preset="bold" size="xs" tx="trust.title" style={[pageDirection, styles.text]} />
      {trustRows(trust).map((row) => (
        <TextDataItem
          key={row.label}
          name={t(row.label)}
          value={row.value.map(text).join(PART_SEPARATOR)}
        />
      ))}
    </View>
  );
}

/** Says which fields of the scanned zone the chip gives otherwise; the chip's values are shown. */
export function ZoneDifferences({ fields }: { fields: string[] }) {
  const { t } = useTranslation();
  // A field stored under a name that has no label is named as stored.
  const names = fields
    .map((field) => {
      const label = catalogueKey(`result.${field}`);
      return label ? t(label) : field;
    })
    .join(t('values.separator'));
  return (
    <View style={[styles.box, styles.warning]} testID="id-zone-differs">
      <Text
        accessibilityRole="alert"
        size="xs"
        text={t('trust.zoneDiffers', { fields: names })}
        style={[pageDirection, styles.text]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.neutral100,
    borderRadius: radii.box,
    paddingHorizontal: spacing.extraSmall,
    paddingVertical: spacing.tiny,
    marginBottom: spacing.extraSmall,
  },
  warning: { backgroundColor: palette.warning100 },
  // The boxes are light in both colour schemes: their text stays dark.
  text: { color: palette.neutral800 },
});
