/*
 * Shows the stored colour-scheme preference in a field that opens a list of the choices. The
 * preference lives in the Redux store and only the open state is local. A choice is dispatched,
 * and the selector then brings the new value back to redraw the label and the marked entry.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { setThemeUserPreference, type ThemePreference } from '../store/actions';
import type { RootState } from '../store/store';
import { useAppTheme } from '../theme/ThemeProvider';
import { spacing } from '../theme/spacing';
import { radii } from '../theme/widgetMetrics';
import { Icon } from './Icon';
import { Text } from './Text';

/**
 * The list is drawn in this order. "satisfies" checks each value against ThemePreference yet keeps
 * the literal key types for t; it does not report a preference that has no entry.
 */
const themeEntries = [
  { value: 'system', labelKey: 'global.systemSettings' },
  { value: 'light', labelKey: 'global.light' },
  { value: 'dark', labelKey: 'global.dark' },
] as const satisfies readonly { value: ThemePreference; labelKey: string }[];

const selectUserPreference = (state: RootState) => state.theme.userPreference;

/** A drop-down of the colour-scheme preferences; choosing one stores it and the theme follows. */
export function ThemeSelector() {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const dispatch = useDispatch();
  const userPreference = useSelector(selectUserPreference);
  const [open, setOpen] = useState(false);

  // A stored value without an entry gives undefined, and the field then shows an empty label.
  const selected = themeEntries.find((entry) => entry.value === userPreference);
  // Closes the list even when the entry chosen is the current one.
  const choose = (value: ThemePreference) => {
    dispatch(setThemeUserPreference(value));
    setOpen(false);
  };

  // Shared by the field and the list, so both follow the theme alike.
  const frame = { borderColor: colors.border, backgroundColor: colors.palette.neutral100 };
  // The list is mounted only while open and sits in the normal layout, so opening it pushes down
  // what follows instead of covering it.
  return (
    <View>
      <Pressable
        accessibilityRole="combobox"
        aria-expanded={open}
        style={[styles.field, frame]}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
      >
        <Text text={selected ? t(selected.labelKey) : ''} style={styles.fieldLabel} />
        <Icon icon={open ? 'chevronUp' : 'chevronDown'} size={spacing.medium} color={colors.text} />
      </Pressable>
      {open && (
        // The aria props, unlike accessibilityState, reach the browser's accessibility tree too.
        <View accessibilityRole="radiogroup" style={[styles.list, frame]}>
          {themeEntries.map(({ value, labelKey }) => (
            <Pressable
              key={value}
              accessibilityRole="radio"
              aria-checked={value === userPreference}
              style={[
                styles.entry,
                value === userPreference && { backgroundColor: colors.background },
              ]}
              onPress={() => choose(value)}
            >
              <Text text={t(labelKey)} weight={value === userPreference ? 'medium' : 'normal'} />
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The list's hidden overflow cuts the chosen entry's background to the rounded corners.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radii.card,
    paddingHorizontal: spacing.small,
    paddingVertical: spacing.extraSmall,
  },
  fieldLabel: { flex: 1 },
  list: {
    marginTop: spacing.tiny,
    borderWidth: 1,
    borderRadius: radii.card,
    overflow: 'hidden',
  },
  entry: { paddingHorizontal: spacing.small, paddingVertical: spacing.small },
});
