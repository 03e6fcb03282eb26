/*
 * Draws a titled header that can be pressed, with a body below it while the section is open. The
 * parent holds the open state and changes it in `onToggle`, so several sections can be open
 * together or not, as the parent decides.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Text } from '../../components';
import { spacing, useAppTheme, widgetMetrics } from '../../theme';

export interface AccordionSectionProps {
  title: string;
  open: boolean;
  onToggle: () => void;
  /**
   * Mounted only while `open` is true. Closing unmounts them, so any local state inside is lost
   * and effects run again at the next opening.
   */
  children: ReactNode;
  testID?: string;
}

/** A section whose header opens and closes it. */
export function AccordionSection({
  title,
  open,
  onToggle,
  children,
  testID,
}: AccordionSectionProps) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.section, { borderBottomColor: colors.separator }]}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={onToggle}
        style={styles.header}
        testID={testID}
      >
        <Text preset="bold" style={styles.title} text={title} />
        <Icon icon={open ? 'chevronUp' : 'chevronDown'} size={widgetMetrics.chevronSize} />
      </Pressable>
      {open && <View style={styles.body}>{children}</View>}
    </View>
  );
}

/**
 * The title may shrink, so a long one wraps instead of pushing the chevron out of the row.
 */
const styles = StyleSheet.create({
  section: { borderBottomWidth: StyleSheet.hairlineWidth },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.small,
    paddingHorizontal: spacing.medium,
    gap: spacing.small,
  },
  title: { flexShrink: 1 },
  body: { paddingHorizontal: spacing.medium, paddingBottom: spacing.medium },
});
