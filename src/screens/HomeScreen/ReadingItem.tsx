// One of the Home screen's three reading actions: title, description, a viewfinder around the
// icon, and the document's picture laid behind it all.
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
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

export function ReadingItem({
  title,
  description,
  icon,
  picture,
  onPress,
  testID,
}: ReadingItemProps) {
  const { colors } = useAppTheme();
  const { width: windowWidth } = useWindowDimensions();
  const pictureWidth = windowWidth * PICTURE_WIDTH_SHARE;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.item, { backgroundColor: colors.palette.neutral100 }]}
      testID={testID}
    >
      <Image
        accessibilityIgnoresInvertColors
        resizeMode="contain"
        source={picture}
        style={[styles.picture, { width: pictureWidth, height: pictureWidth * PICTURE_RATIO }]}
      />
      <View style={styles.texts}>
        <Text preset="subheading" style={styles.title} text={title} />
        <Text numberOfLines={2} size="xs" text={description} />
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
const PICTURE_OVERHANG = widgetMetrics.pictureOverhang;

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
    end: -PICTURE_OVERHANG,
    bottom: -PICTURE_OVERHANG,
    opacity: widgetMetrics.pictureOpacity,
    transform: [{ rotate: '-30deg' }],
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
