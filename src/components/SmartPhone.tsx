/*
 * Draws a fixed picture from two rectangles, with no props and no state.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { widgetColors } from '../theme/colors';

/** The outline of a phone, for instructions about holding a document to it. */
export function SmartPhone() {
  // The 40 by 80 view box is scaled 4.5 times both ways, so nothing is distorted. The small bar is
  // centred: 11 + 18 / 2 = 20, half the width.
  return (
    <View style={styles.holder}>
      <Svg width={180} height={360} viewBox="0 0 40 80">
        <Rect
          x={2}
          y={7}
          width={36}
          height={66}
          rx={4}
          ry={4}
          stroke={widgetColors.gray}
          strokeWidth={1.5}
          fill={widgetColors.phoneFill}
        />
        <Rect x={11} y={7} width={18} height={2} rx={0.5} ry={0.5} fill={widgetColors.gray} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { justifyContent: 'center', alignItems: 'center' },
});
