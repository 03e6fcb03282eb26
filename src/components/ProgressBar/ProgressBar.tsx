/*
 * Draws a bar whose fill animates to the share `numerator` / `denominator` of the card's measured
 * width. Layout events store that width in state, and each render passes it with the two numbers
 * to `fillAnimation`, whose result drives the animated style.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAppTheme } from '../../theme/ThemeProvider';
import { widgetMetrics } from '../../theme/widgetMetrics';
import { Colors, Spacing, Theme } from '../../theme/progressTokens';
import { FillView, useFillStyle } from './fillSpring';
import { fillAnimation } from './progressWidth';

export interface ProgressBarProps {
  numerator?: number;
  denominator?: number;
  /** Accepted for callers' convenience and not shown. */
  title?: string;
}

export function ProgressBar({ numerator, denominator }: ProgressBarProps) {
  const { colors } = useAppTheme();
  // Zero until the first layout event; a later resize stores the new width and so retargets the
  // fill.
  const [cardWidth, setCardWidth] = useState(0);
  const fillStyle = useFillStyle(fillAnimation(numerator, denominator, cardWidth));

  const onLayout = (event: LayoutChangeEvent) => setCardWidth(event.nativeEvent.layout.width);

  // The track is transparent only when `denominator` is undefined; a denominator of 0 still gives
  // the grey one. `fillStyle` comes last in its array so that no static style overrides the
  // animated width.
  return (
    <View style={styles.card} onLayout={onLayout} testID="progressBar-card">
      <View
        testID="progressBar-track"
        style={[
          styles.track,
          { backgroundColor: denominator === undefined ? colors.transparent : Colors.greyMedium },
        ]}
      >
        <FillView
          testID="progressBar-fill"
          style={[styles.fill, { backgroundColor: colors.palette.primary500 }, fillStyle]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.greyLight,
    margin: Spacing.sm,
    borderRadius: Theme.radius,
  },
  track: { height: widgetMetrics.progressBarHeight, borderRadius: Theme.radius },
  fill: { height: widgetMetrics.progressBarHeight, borderRadius: Theme.radius },
});
