/*
 * Shows a centred message with one button below it, and leaves what the button does to the caller.
 * The optional icon is turned into a component, since the button takes its accessory as a
 * component rather than as an element.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Button, Icon, Text, type ButtonAccessoryProps, type IconName } from '../../../components';
import { palette, resultColors, resultMetrics, spacing } from '../../../theme';

export interface NoDataBlockProps {
  text: string;
  buttonText: string;
  onPress(): void;
  /** Drawn in white before the button's text. */
  icon?: IconName;
  testID?: string;
}

/**
 * Each call makes a new component type, so the result has to be kept between renders.
 */
function whiteIcon(icon: IconName) {
  return function WhiteIcon({ style }: ButtonAccessoryProps) {
    return <Icon icon={icon} color={palette.neutral100} containerStyle={style} />;
  };
}

/** What a page shows before its document has been read: a message and the way to read it. */
export function NoDataBlock({ text, buttonText, onPress, icon, testID }: NoDataBlockProps) {
  // Without the memo, React would see a different type at each render and remount the icon. With
  // no icon the accessory stays undefined.
  const ButtonIcon = useMemo(() => (icon ? whiteIcon(icon) : undefined), [icon]);
  return (
    <ScrollView contentContainerStyle={styles.block} testID={testID}>
      <Text text={text} style={styles.message} />
      <Button
        color="primary"
        text={buttonText}
        textStyle={styles.buttonText}
        LeftAccessory={ButtonIcon}
        onPress={onPress}
      />
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` stretches the content to the height of the scroll view, which centres a short
 * block and still lets a taller one scroll.
 */
const styles = StyleSheet.create({
  block: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.large,
  },
  message: {
    color: resultColors.label,
    fontSize: resultMetrics.messageFontSize,
    lineHeight: resultMetrics.messageLineHeight,
    textAlign: 'center',
    marginVertical: spacing.extraLarge,
  },
  buttonText: {
    fontSize: resultMetrics.messageFontSize,
    lineHeight: resultMetrics.messageLineHeight,
  },
});
