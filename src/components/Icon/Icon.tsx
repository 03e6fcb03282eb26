import {
  type AccessibilityRole,
  Platform,
  type StyleProp,
  TouchableOpacity,
  type TouchableOpacityProps,
  View,
  type ViewStyle,
} from 'react-native';

import { type IconName, iconRegistry } from './iconRegistry';

export const DEFAULT_ICON_SIZE = 25;

// The browser has no image-button role (react-native-web drops it), so there it is a button.
const PRESSABLE_ROLE: AccessibilityRole = Platform.OS === 'web' ? 'button' : 'imagebutton';

export interface IconProps extends Omit<TouchableOpacityProps, 'style'> {
  icon: IconName;
  /** Fill colour handed to the drawing; each drawing's kind decides what it does with it. */
  color?: string;
  /** Width and height of the drawing's square; 0 leaves the drawing at its own size. */
  size?: number;
  /** Style of the drawing. */
  style?: StyleProp<ViewStyle>;
  /** Style of the holder around the drawing. */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Draws a pictogram of the registry. With `onPress` the holder is a touchable image button,
 * otherwise a plain frame; every other input goes to the holder.
 */
export function Icon({
  icon,
  color,
  size = DEFAULT_ICON_SIZE,
  style,
  containerStyle,
  ...holderProps
}: IconProps) {
  const Drawing = iconRegistry[icon];
  const side = size || undefined;
  const drawing = isIconName(icon) ? (
    <Drawing fill={color || undefined} width={side} height={side} style={style} />
  ) : (
    // A name outside the registry keeps its place on screen but shows nothing.
    <View style={[{ width: side, height: side }, style]} />
  );

  if (holderProps.onPress) {
    return (
      <TouchableOpacity accessibilityRole={PRESSABLE_ROLE} {...holderProps} style={containerStyle}>
        {drawing}
      </TouchableOpacity>
    );
  }
  return (
    <View {...holderProps} style={containerStyle}>
      {drawing}
    </View>
  );
}

// Names can arrive untyped (from stored state or JavaScript callers); inherited members such as
// "toString" must not be taken for drawings.
function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(iconRegistry, name);
}
