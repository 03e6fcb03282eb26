import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

interface IconSvgProps {
  /** Width and height of the drawing's own coordinate rectangle. */
  viewBox: readonly [number, number];
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** "Contain" resizing: the whole view box fits the asked rectangle, scaled uniformly and centred. */
export const CONTAIN = 'xMidYMid meet';

/** The frame of every drawing; without a size it keeps the view box's own. */
export function IconSvg({
  viewBox: [boxWidth, boxHeight],
  width,
  height,
  style,
  children,
}: IconSvgProps) {
  return (
    <Svg
      width={width ?? boxWidth}
      height={height ?? boxHeight}
      viewBox={`0 0 ${boxWidth} ${boxHeight}`}
      preserveAspectRatio={CONTAIN}
      style={style}
    >
      {children}
    </Svg>
  );
}
