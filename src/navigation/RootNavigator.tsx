import { DarkTheme, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { displayName } from '../../app.json';
import { Text } from '../components/Text';
import type { RootState } from '../store/store';
import { spacing, useAppTheme } from '../theme';

const selectIsDark = (state: RootState) => state.theme.isDark === true;

/**
 * The navigation container. Until the screens arrive it shows the application's name, so a
 * start can be seen to have got past the restore and the localisation set-up.
 */
export function RootNavigator() {
  const isDark = useSelector(selectIsDark);
  const { colors } = useAppTheme();
  return (
    <NavigationContainer theme={isDark ? DarkTheme : DefaultTheme}>
      <View style={[styles.root, { backgroundColor: colors.background }]} testID="app-root">
        <Text preset="bold" size="xl" text={displayName} />
      </View>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.large },
});
