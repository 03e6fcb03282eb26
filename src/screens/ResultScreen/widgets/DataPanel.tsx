import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { palette, radii, spacing } from '../../../theme';

export interface DataPanelProps {
  children?: ReactNode;
  /**
   * Drawn above the rows and scrolled with them (the chip checks of the identity page): boxes
   * kept apart would take the page's height at a phone's size and leave the rows none.
   */
  header?: ReactNode;
  /** Names the white panel of the rows. */
  testID?: string;
}

/** The white panel that holds a page's rows, scrolling once they need more than the page has. */
export function DataPanel({ children, header, testID }: DataPanelProps) {
  return (
    // Focusable, so that the rows can be scrolled from the keyboard too.
    <ScrollView focusable style={styles.scroller}>
      {header}
      <View style={styles.panel} testID={testID}>
        {children}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Only as tall as what it holds, and scrolling once that needs more than the page has.
  scroller: { flexGrow: 0, flexShrink: 1 },
  panel: {
    backgroundColor: palette.neutral100,
    borderRadius: radii.box,
    paddingHorizontal: spacing.extraSmall,
  },
});
