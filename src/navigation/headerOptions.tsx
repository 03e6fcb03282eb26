// The header look shared by the drawer's and the home stack's screens.
import { StyleSheet, View } from 'react-native';

import type { ColorSet } from '../theme';

export function headerLook(colors: ColorSet) {
  return {
    headerBackground: () => (
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.palette.primary500 }]} />
    ),
    headerTintColor: colors.palette.neutral100,
  };
}
