import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What `Icon` hands to a drawing; a missing member means the drawing's own choice. */
export interface DrawingProps {
  width?: number;
  height?: number;
  fill?: string;
  style?: StyleProp<ViewStyle>;
}

export type IconDrawing = ComponentType<DrawingProps>;
