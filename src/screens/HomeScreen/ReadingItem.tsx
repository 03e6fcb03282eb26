// One of the Home screen's three reading actions: title, description, a viewfinder around the
// icon, and the document's picture laid behind it all.
import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import { Icon, Text, type IconName } from '../../components';
import { radii, spacing, useAppTheme, widgetColors, widgetMetrics } from '../../theme';

export interface ReadingItemProps {
  title: string;
  description: string;
  icon: IconName;
  picture: ImageSourcePropType;
  onPress: () => void;
  testID?: string;
}

/** The pictures' own proportions. */
const PICTURE_RATIO = 779 / 1280;
const PICTURE_WIDTH_SHARE = 0.45;
const TURN_DEGREES = -30;

/**
 * The picture's box: 45 % of the item's width where the item is high enough, smaller where it
 * is not, so that the turned picture stays whole inside the item; and how far in from the end
 * and bottom edges it stands so that its turned corners stay inside too.
 */
export function pictureBox(item: { width: number; height: number }) {
  const turn = (Math.abs(TURN_DEGREES) * Math.PI) / 180;
  const [cos, sin] = [Math.cos(turn), Math.sin(turn)];
  // The turned box's extent per unit of width, across and up.
  const across = cos + PICTURE_RATIO * sin;
  const up = sin + PICTURE_RATIO * cos;
  const width = Math.max(0, Math.min(item.width * PICTURE_WIDTH_SHARE, item.height / up));
  const height = width * PICTURE_RATIO;
  return {
    width,
    height,
    end: ((across - 1) * width) / 2,
    bottom: ((up - PICTURE_RATIO) * width) / 2,
  };
}

export function ReadingItem({
  title,
  description,
  icon,
  picture,
  onPress,
  testID,
}: ReadingItemProps) {
  const { colors } = useAppTheme();
  const [item, setItem] = useState({ width: 0, height: 0 });
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setItem({ width: layout.width, height: layout.height });
  return (
    <Pressable
      accessibilityRole="button"
      onLayout={onLayout}
      onPress={onPress}
      style={[styles.item, { backgroundColor: colors.palette.neutral100 }]}
      testID={testID}
    >
      <Image
        accessibilityIgnoresInvertColors
        resizeMode="contain"
        source={picture}
        style={[styles.picture, pictureBox(item)]}
      />
      <View style={styles.texts}>
        <Text preset="subheading" style={styles.title} text={title} />
        <Text size="xs" text={description} />
      </View>
      <Viewfinder icon={icon} />
    </Pressable>
  );
}

function Viewfinder({ icon }: { icon: IconName }) {
  return (
    <View style={styles.viewfinder}>
      <Icon icon={icon} size={ICON_SIZE} />
      <View style={[styles.mark, styles.topLeft]} />
      <View style={[styles.mark, styles.topRight]} />
      <View style={[styles.mark, styles.bottomLeft]} />
      <View style={[styles.mark, styles.bottomRight]} />
    </View>
  );
}

const ICON_SIZE = widgetMetrics.readingIconSize;
const MARK_SIZE = widgetMetrics.viewfinderMarkSize;

const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.small,
    borderRadius: radii.item,
    overflow: 'hidden',
  },
  picture: {
    position: 'absolute',
    opacity: widgetMetrics.pictureOpacity,
    transform: [{ rotate: `${TURN_DEGREES}deg` }],
  },
  texts: { flex: 1 },
  title: {
    fontSize: widgetMetrics.readingTitleSize,
    lineHeight: widgetMetrics.readingTitleLineHeight,
  },
  viewfinder: { padding: spacing.small },
  mark: {
    position: 'absolute',
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderColor: widgetColors.viewfinderMark,
  },
  topLeft: { top: 0, left: 0, borderTopWidth: 1, borderLeftWidth: 1 },
  topRight: { top: 0, right: 0, borderTopWidth: 1, borderRightWidth: 1 },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: 1, borderLeftWidth: 1 },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: 1, borderRightWidth: 1 },
});
