import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';

import { widgetColors } from '../theme/colors';
import { typography } from '../theme/typography';

export interface IdDocumentProps {
  style?: StyleProp<ViewStyle>;
  color?: string;
  strokeWidth?: number;
}

// Placeholder machine-readable-zone lines: text and baseline.
const mrzLines = [
  ['IDDXXX9999999<<<<<<<<<<<<<<', 35],
  ['9999999X9999999XXX<<<<<<<<<<<9', 40],
  ['LAST_NAME<<NAME<<<<<<<<<<<<<<', 45],
] as const;

// A machine-readable zone reads left to right whatever the page's direction: each line is held
// left to right on its own (in a right-to-left page its closing fillers would turn into ">").
const LEFT_TO_RIGHT = (line: string) => `\u2066${line}\u2069`;

// The lines start 7 units inside the card and keep as far from its other edge, whatever
// width the platform's font gives the glyphs.
const LINE_START = 9;
const LINE_LENGTH = 52;

/** The outline of an identity card with its machine-readable zone, as an aiming frame. */
export function IdDocument({ style, color = widgetColors.gray, strokeWidth }: IdDocumentProps) {
  return (
    <View style={[styles.holder, style]}>
      <Svg width={220} height={220} viewBox="0 0 70 52" style={styles.leftToRight}>
        <Rect
          x={2}
          y={5}
          width={66}
          height={42}
          rx={4}
          ry={4}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth || 1}
        />
        {mrzLines.map(([line, baseline]) => (
          <SvgText
            key={baseline}
            x={LINE_START}
            y={baseline}
            fontSize={3.2}
            fontFamily={typography.code.normal}
            textLength={LINE_LENGTH}
            lengthAdjust="spacingAndGlyphs"
            fill={color}
          >
            {LEFT_TO_RIGHT(line)}
          </SvgText>
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { justifyContent: 'center', alignItems: 'center' },
  // A machine-readable zone reads left to right whatever the layout direction.
  leftToRight: { direction: 'ltr' },
});
