// What the scan screen draws over the camera picture: the instruction and the document outline.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IdDocument, Text } from '../../components';
import { LANDSCAPE_TURN_DEGREES } from '../../platform/camera';
import { captureColors, captureMetrics, spacing } from '../../theme';
import { guideScale } from './guideLayout';

export function MrzOverlay() {
  const { t } = useTranslation();
  const [room, setRoom] = useState({ width: 0, height: 0 });
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) =>
    setRoom({ width: nativeEvent.layout.width, height: nativeEvent.layout.height });
  const scale = guideScale(room, LANDSCAPE_TURN_DEGREES);

  return (
    <SafeAreaView style={styles.overlay} pointerEvents="none">
      <View style={styles.content} onLayout={onLayout}>
        <View style={styles.captionBox} testID="mrz-caption">
          <Text style={styles.caption} text={t('mrz.caption')} />
        </View>
        {room.height > 0 ? (
          <View style={styles.guideHolder} testID="mrz-guide">
            <IdDocument
              color={captureColors.guide}
              strokeWidth={captureMetrics.guideStrokeWidth}
              style={{ transform: [{ rotate: `${LANDSCAPE_TURN_DEGREES}deg` }, { scale }] }}
            />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill },
  content: { flex: 1, alignItems: 'center' },
  captionBox: {
    marginTop: captureMetrics.captionTop,
    marginHorizontal: spacing.medium,
    paddingHorizontal: spacing.medium,
    paddingVertical: spacing.extraSmall,
    backgroundColor: captureColors.captionBackground,
    alignSelf: 'stretch',
  },
  caption: {
    color: captureColors.captionText,
    fontWeight: 'bold',
    fontSize: captureMetrics.captionFontSize,
    lineHeight: captureMetrics.captionLineHeight,
    textAlign: 'center',
  },
  // The outline stands at the middle of the room below the top edge, whatever the caption's size.
  guideHolder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
