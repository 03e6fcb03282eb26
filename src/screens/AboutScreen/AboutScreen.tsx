/*
 * Shows a translated description in a scrolling block, with a footer below it that names the app's
 * version. The words come from translation keys, while the number is asked of the platform layer
 * at each render and passed as plain text.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Screen, Text } from '../../components';
import { readableVersion } from '../../platform/appVersion';
import { spacing, widgetMetrics } from '../../theme';

export function AboutScreen() {
  return (
    <Screen
      preset="fixed"
      statusBarStyle="light"
      style={styles.frame}
      contentContainerStyle={styles.column}
    >
      {/* A long translation or large system text must stay readable: the block scrolls. */}
      <ScrollView contentContainerStyle={styles.contentInner} style={styles.content}>
        <Text size="md" tx="about.content" />
      </ScrollView>
      <View style={styles.footer}>
        <Text preset="bold" size="lg" tx="global.version" />
        <View style={styles.row}>
          <Text size="lg" style={styles.half} tx="global.version" />
          <Text
            preset="bold"
            size="lg"
            style={styles.half}
            testID="about-version"
            text={readableVersion()}
          />
        </View>
      </View>
    </Screen>
  );
}

/**
 * The two halves share the row equally, so the number starts at the middle however long the
 * translated label is. Only the description has flex in the column, so it takes the height the
 * footer leaves.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  // On a large window the text keeps a readable width, centred.
  column: { width: '100%', maxWidth: widgetMetrics.contentMaxWidth, alignSelf: 'center' },
  content: { flex: 1 },
  contentInner: { padding: spacing.medium },
  footer: { padding: spacing.medium, gap: spacing.extraSmall },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
});
