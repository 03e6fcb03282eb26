/*
 * Draws a tip as a row of an optional icon and its content. The same body goes into a touchable or
 * a plain view, depending on whether onPress is given.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { widgetColors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { radii } from '../theme/widgetMetrics';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';

export interface TipBoxProps {
  icon?: IconName;
  /**
   * A string is set in Text at size xs; anything else is drawn as it is.
   */
  content?: ReactNode;
  /**
   * Used only when content is a string.
   */
  contentStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function TipBox({ icon, content, contentStyle, onPress, style }: TipBoxProps) {
  const boxStyle = [styles.box, style];
  // The icon type is checked at run time too, so a value that is not a string leaves out the
  // holder and its margins.
  const body = (
    <>
      {typeof icon === 'string' && (
        <View style={styles.iconHolder} testID="tipBox-icon">
          <Icon icon={icon} />
        </View>
      )}
      {typeof content === 'string' ? (
        <Text text={content} size="xs" style={[styles.content, contentStyle]} />
      ) : (
        content
      )}
    </>
  );

  return onPress ? (
    <TouchableOpacity style={boxStyle} onPress={onPress}>
      {body}
    </TouchableOpacity>
  ) : (
    <View style={boxStyle}>{body}</View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    paddingVertical: spacing.extraSmall,
    backgroundColor: widgetColors.tipBoxBackground,
    borderRadius: radii.box,
  },
  iconHolder: { marginHorizontal: spacing.medium, marginTop: spacing.tiny },
  content: { flex: 1 },
});
