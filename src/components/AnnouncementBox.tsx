/*
 * Draws a coloured box with an optional icon, a title, a body and a close icon. The row is built
 * once and then wrapped in a touchable or a plain view, depending on whether the whole box reacts
 * to taps.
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

export interface AnnouncementBoxProps {
  icon?: IconName;
  title?: string;
  /**
   * A string is set in white small text with contentStyle applied; any other node is placed as it
   * stands and contentStyle is ignored.
   */
  content?: ReactNode;
  contentStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  /**
   * The close icon is drawn even when this is absent.
   */
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
}

export function AnnouncementBox({
  icon,
  title,
  content,
  contentStyle,
  onPress,
  onClose,
  style,
}: AnnouncementBoxProps) {
  // The caller's style comes last, so it can override the padding, background and corners.
  const boxStyle = [styles.box, style];
  const body = (
    <View style={styles.row}>
      {typeof icon === 'string' && (
        <View style={styles.iconHolder}>
          <Icon icon={icon} color={widgetColors.white} />
        </View>
      )}
      <View style={styles.column}>
        <Text text={title} size="md" weight="semiBold" style={styles.white} />
        {typeof content === 'string' ? (
          <Text text={content} size="sm" style={[styles.white, contentStyle]} />
        ) : (
          content
        )}
      </View>
      <Icon
        icon="close"
        color={widgetColors.white}
        size={25}
        onPress={onClose}
        containerStyle={styles.close}
      />
    </View>
  );

  // Without a handler the box is a plain View, so it gives no touch feedback.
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
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.extraSmall,
    backgroundColor: widgetColors.announcementBackground,
    borderRadius: radii.box,
  },
  row: { flexDirection: 'row' },
  // The end side, so that the gap stays between icon and title when the row runs right to left.
  iconHolder: { marginEnd: spacing.medium, marginTop: spacing.tiny },
  column: { flex: 1 },
  white: { color: widgetColors.white },
  close: { alignSelf: 'flex-start' },
});
