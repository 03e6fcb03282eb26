/*
 * Draws the row of tabs and ties it to the pager through one shared value. The position drives two
 * things at different rates: the underline widths change on the animation side with each movement,
 * while the selected tab is React state that changes when the rounded page does. A press is passed
 * up by index and changes nothing here; the tab becomes selected once the position has moved.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Text } from '../../../components';
import { resultMetrics, spacing } from '../../../theme';
import { RESULT_PAGES, TAB_LABELS, underlineWidth, type ResultPage } from '../pagerModel';
import type { HeaderLook } from './headerLook';

export interface TabHeaderProps {
  position: SharedValue<number>;
  look: HeaderLook;
  onTabPress(index: number): void;
}

/** The three tabs over the pager; each underline follows the pager's position. */
export function TabHeader({ position, look, onTabPress }: TabHeaderProps) {
  // The tab whose page is shown, for screen readers; the underlines follow the finger instead.
  const [shownPage, setShownPage] = useState(() => Math.round(position.get()));
  // Rounding switches the selected tab halfway between pages: going from 0.4 to 0.6 turns page 0
  // into page 1.
  useAnimatedReaction(
    () => Math.round(position.get()),
    (page, before) => {
      // The reaction runs on the animation side, where React state cannot be set directly, so the
      // call is scheduled on the React Native thread. The comparison keeps a swipe from scheduling
      // one at each frame.
      if (page !== before) scheduleOnRN(setShownPage, page);
    },
  );
  return (
    <View accessibilityRole="tablist" style={styles.row}>
      {RESULT_PAGES.map((page, index) => (
        <MenuItem
          key={page}
          page={page}
          index={index}
          position={position}
          look={look}
          selected={index === shownPage}
          onPress={() => onTabPress(index)}
        />
      ))}
    </View>
  );
}

interface MenuItemProps {
  page: ResultPage;
  index: number;
  position: SharedValue<number>;
  look: HeaderLook;
  selected: boolean;
  onPress(): void;
}

function MenuItem({ page, index, position, look, selected, onPress }: MenuItemProps) {
  const { t } = useTranslation();
  // At position 0.25 the first tab gets 75% and the second 25%, without rendering either item.
  const underline = useAnimatedStyle(() => ({
    width: `${underlineWidth(index, position.get())}%`,
  }));
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={styles.tab}
      testID={`result-tab-${page}`}
    >
      <Text
        preset="bold"
        size="xs"
        text={t(TAB_LABELS[page])}
        style={[styles.label, { color: look.tabLabel }]}
      />
      <Animated.View
        style={[styles.underline, { backgroundColor: look.underline }, underline]}
        testID={`result-underline-${page}`}
      />
    </Pressable>
  );
}

/**
 * The tabs share the row equally, and an underline's percentage is of its own tab. Centred
 * alignment makes it shrink towards the middle of the tab.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: spacing.medium },
  tab: { flex: 1, alignItems: 'center' },
  label: { textAlign: 'center', marginBottom: spacing.tiny },
  underline: { height: resultMetrics.underlineThickness },
});
