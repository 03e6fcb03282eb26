/*
 * Shows one line of text in a safe area that fills the screen, on the theme's `neutral100`
 * background, with dark status bar content.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../components';
import { useAppTheme } from '../../theme';

export function OnboardingScreen() {
  const { colors } = useAppTheme();
  return (
    <SafeAreaView style={[styles.frame, { backgroundColor: colors.palette.neutral100 }]}>
      <StatusBar style="dark" />
      <Text text="Hello there" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
