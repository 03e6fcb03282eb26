/*
 * Frames a page: an outer view with background and safe-area padding, the status bar, a
 * keyboard-avoiding view and, inside that, a body which is fixed or scrolls. Screen chooses the
 * body by preset and hands it all its props. Under "auto" the scrolling body keeps the last
 * measured view and content heights and switches scrolling on or off from them.
 */
import { StatusBar, type StatusBarProps, type StatusBarStyle } from 'expo-status-bar';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type KeyboardAvoidingViewProps,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/ThemeProvider';
import {
  defaultScrollThreshold,
  nextScrollEnabled,
  safeAreaPadding,
  type SafeAreaEdge,
  type ScrollThreshold,
} from './screenLayout';

export type ScreenPreset = 'fixed' | 'scroll' | 'auto';

export interface ScreenProps {
  preset?: ScreenPreset;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  safeAreaEdges?: SafeAreaEdge[];
  statusBarStyle?: StatusBarStyle;
  /**
   * Spread after statusBarStyle, so a style given here wins.
   */
  StatusBarProps?: StatusBarProps;
  keyboardOffset?: number;
  /**
   * Can replace the behavior and the offset; its style is added after the frame's own flex.
   */
  KeyboardAvoidingViewProps?: KeyboardAvoidingViewProps;
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  /**
   * Read by the scrolling body only. Its scrollEnabled overrides even the "auto" decision.
   */
  ScrollViewProps?: ScrollViewProps;
  /**
   * Has an effect only with the "auto" preset.
   */
  scrollEnabledToggleThreshold?: ScrollThreshold;
}

type BodyProps = Pick<
  ScreenProps,
  | 'children'
  | 'style'
  | 'contentContainerStyle'
  | 'keyboardShouldPersistTaps'
  | 'ScrollViewProps'
  | 'scrollEnabledToggleThreshold'
>;

export function Screen(props: ScreenProps) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const {
    preset,
    backgroundColor = colors.background,
    safeAreaEdges,
    statusBarStyle = 'dark',
    StatusBarProps: statusBarProps,
    keyboardOffset = 0,
    KeyboardAvoidingViewProps: keyboardProps,
  } = props;

  // Only iOS gets the "padding" behavior; elsewhere it is undefined and the keyboard view does not
  // adjust the layout unless KeyboardAvoidingViewProps says so.
  return (
    <View style={[styles.outer, { backgroundColor }, safeAreaPadding(safeAreaEdges, insets)]}>
      <StatusBar style={statusBarStyle} {...statusBarProps} />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={keyboardOffset}
        {...keyboardProps}
        style={[styles.fill, keyboardProps?.style]}
      >
        {isFixed(preset) ? (
          <ScreenWithoutScrolling {...props} />
        ) : (
          <ScreenWithScrolling {...props} auto={preset === 'auto'} />
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Takes any string, so a value outside ScreenPreset is not fixed and gets the scrolling body.
 */
function isFixed(preset: string | undefined): boolean {
  return preset === undefined || preset === 'fixed';
}

function ScreenWithoutScrolling({ children, style, contentContainerStyle }: BodyProps) {
  return (
    <View style={[styles.fill, style]}>
      <View style={[styles.fixedContent, contentContainerStyle]}>{children}</View>
    </View>
  );
}

function ScreenWithScrolling({
  children,
  style,
  contentContainerStyle,
  keyboardShouldPersistTaps = 'handled',
  ScrollViewProps: scrollProps,
  scrollEnabledToggleThreshold = defaultScrollThreshold,
  auto,
}: BodyProps & { auto: boolean }) {
  // Refs, not state: a new height needs no redraw by itself, only a changed decision does.
  const viewHeight = useRef<number | undefined>(undefined);
  const contentHeight = useRef<number | undefined>(undefined);
  // Starts on, so content can be reached before both heights are known.
  const [scrollEnabled, setScrollEnabled] = useState(true);

  const decide = () => {
    if (!auto) return;
    // The updater form works from the latest switch value, even when both measurements arrive
    // before a redraw. An unchanged result ends the cycle, which keeps the effect below from
    // redrawing for ever.
    setScrollEnabled((enabled) =>
      nextScrollEnabled(
        enabled,
        viewHeight.current,
        contentHeight.current,
        scrollEnabledToggleThreshold,
      ),
    );
  };

  // Decided again on every redraw as well as after each measurement.
  useEffect(decide);

  const onLayout = (event: LayoutChangeEvent) => {
    viewHeight.current = event.nativeEvent.layout.height;
    decide();
    scrollProps?.onLayout?.(event);
  };

  const onContentSizeChange = (width: number, height: number) => {
    contentHeight.current = height;
    decide();
    scrollProps?.onContentSizeChange?.(width, height);
  };

  // Order matters here: props above the spread are defaults the caller can replace, while the
  // callbacks below it must stay last, or a caller's onLayout would stop the measuring. They pass
  // each event on to the caller.
  return (
    <ScrollView
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      scrollEnabled={auto ? scrollEnabled : true}
      {...scrollProps}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      style={[styles.fill, scrollProps?.style, style]}
      contentContainerStyle={[scrollProps?.contentContainerStyle, contentContainerStyle]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, width: '100%', height: '100%' },
  fill: { flex: 1 },
  fixedContent: { justifyContent: 'flex-start', alignItems: 'stretch' },
});
