import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The fixed drawings are always this wide and high, whatever size is asked for. */
export const FIXED_DRAWING_SIZE = 45;

/** Holds a fixed drawing centred. */
export function FixedFrame({ children }: { children: ReactNode }) {
  return <View style={styles.frame}>{children}</View>;
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
});
