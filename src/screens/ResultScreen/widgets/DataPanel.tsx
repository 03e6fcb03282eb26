import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { palette, radii, spacing } from '../../../theme';

/** The white scrolling panel that holds a page's rows. */
export function DataPanel({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    // Focusable, so that the rows can be scrolled from the keyboard too.
    <ScrollView
      focusable
      style={styles.panel}
      contentContainerStyle={styles.content}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Only as tall as its rows, and scrolling once they need more than the page has.
  panel: {
    flexGrow: 0,
    flexShrink: 1,
    backgroundColor: palette.neutral100,
    borderRadius: radii.box,
  },
  content: { paddingHorizontal: spacing.extraSmall },
});
