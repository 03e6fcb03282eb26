/*
 * Draws a progress ring with a title and a percentage in its centre. The ring is a single dash as
 * long as the circumference, and shifting it by the undrawn arc length leaves just the finished
 * part visible. An effect turns each new progress into a target angle, and the animated props
 * spring the offset towards it.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { widgetColors } from '../../theme/colors';
import { widgetMetrics } from '../../theme/widgetMetrics';
import { hiddenAngle, ringGeometry, undrawnAngle } from './ring';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export interface CircularProgressProps {
  radius: number;
  strokeWidth: number;
  /**
   * Colours the ring's stroke; the circle itself has no fill.
   */
  backgroundColor: string;
  /** A percentage from 0 to 100. */
  progress: number;
  title?: string;
}

export function CircularProgress({
  radius,
  strokeWidth,
  backgroundColor,
  progress,
  title,
}: CircularProgressProps) {
  // The path runs along the middle of the stroke, so r is reduced by half its width. With radius
  // 50 and stroke 10, r is 45 and the outer edge just touches the 100 wide square.
  const { r, circumference, centre } = ringGeometry(radius, strokeWidth);
  // Starts hidden, so the first render shows no arc and the effect below makes it grow.
  const theta = useSharedValue(hiddenAngle);
  const titleOpacity = useSharedValue(0);
  const percentOpacity = useSharedValue(0);

  // Sets the angle at once, since the spring sits in ringProps. The texts fade in after the first
  // render and then stay at full opacity when progress changes.
  useEffect(() => {
    theta.value = undrawnAngle(progress);
    titleOpacity.value = withTiming(1);
    percentOpacity.value = withSpring(1);
  }, [progress, theta, titleOpacity, percentOpacity]);

  // Angle times r is an arc length. At 25 percent with r 45, the angle is 1.5π and the offset
  // about 212.1 of 282.7, which leaves a quarter drawn.
  const ringProps = useAnimatedProps(() => ({ strokeDashoffset: withSpring(theta.value * r) }));
  const titleStyle = useAnimatedStyle(() => ({ opacity: titleOpacity.value }));
  const percentStyle = useAnimatedStyle(() => ({ opacity: percentOpacity.value }));

  const side = radius * 2;
  return (
    <View style={styles.container}>
      <View style={{ width: side, height: side }}>
        <Svg width={side} height={side} style={StyleSheet.absoluteFill}>
          <AnimatedCircle
            testID="circularProgress-ring"
            cx={centre}
            cy={centre}
            r={r}
            stroke={backgroundColor}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            // The arc starts at the top and runs clockwise.
            transform={`rotate(-90 ${centre} ${centre})`}
            animatedProps={ringProps}
          />
        </Svg>
        <View style={styles.texts}>
          <Animated.Text style={[styles.title, titleStyle]}>{title}</Animated.Text>
          <Animated.Text style={[styles.percent, percentStyle]}>{`${progress}%`}</Animated.Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  texts: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  title: {
    color: widgetColors.black,
    fontSize: widgetMetrics.circularTitleSize,
    fontWeight: '300',
  },
  percent: {
    color: widgetColors.black,
    fontSize: widgetMetrics.circularPercentSize,
    fontWeight: '200',
  },
});
