// What the scan screen draws over the camera picture: the instruction and the document outline.
import { StyleSheet, View } from 'react-native';

import { IdDocument } from '../../components';
import { LANDSCAPE_TURN_DEGREES, type PictureBox } from '../../platform/camera';
import { captureColors, captureMetrics } from '../../theme';
import { CaptureCaption } from '../capture';
import { placeGuide, type Band, type GuidePlacement } from './guideLayout';

export interface MrzOverlayProps {
  /** Where the camera's picture shows in the view; the outline waits for it. */
  picture: PictureBox | undefined;
  /** The band of the frames that the recognizer reads. */
  band: Band;
}

export function MrzOverlay({ picture, band }: MrzOverlayProps) {
  const guide = picture && placeGuide(picture, LANDSCAPE_TURN_DEGREES, band);
  return (
    <View style={styles.overlay} pointerEvents="none">
      {guide && guide.page.width > 0 ? <MrzGuide guide={guide} /> : null}
      <CaptureCaption testID="mrz-caption" tx="mrz.caption" />
    </View>
  );
}

/**
 * The passport page's outline (dashed) and, sharing its width and lower edge, the card's with
 * its three zone lines: both documents' zones then lie where the recognizer reads.
 */
function MrzGuide({ guide }: { guide: GuidePlacement }) {
  const { page, cardScale, turnDegrees } = guide;
  const cardHeight = captureMetrics.guideCardHeight * cardScale;
  const box = captureMetrics.guideBoxSize;
  return (
    <View
      style={[
        styles.page,
        {
          left: page.x,
          top: page.y,
          width: page.width,
          height: page.height,
          transform: [{ rotate: `${turnDegrees}deg` }],
        },
      ]}
      testID="mrz-guide"
    >
      <View style={styles.pageOutline} testID="mrz-guide-page" />
      <View
        style={[
          styles.card,
          {
            left: (page.width - box) / 2,
            top: page.height - cardHeight / 2 - box / 2,
            transform: [{ scale: cardScale }],
          },
        ]}
      >
        <IdDocument
          color={captureColors.guide}
          // The line keeps the width it has at the usual enlargement, however large the card.
          strokeWidth={(captureMetrics.guideStrokeWidth * captureMetrics.guideScale) / cardScale}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill },
  page: { position: 'absolute' },
  pageOutline: {
    ...StyleSheet.absoluteFill,
    borderWidth: captureMetrics.guidePageLineWidth,
    borderStyle: 'dashed',
    borderColor: captureColors.guide,
    borderRadius: captureMetrics.guidePageRadius,
  },
  card: {
    position: 'absolute',
    width: captureMetrics.guideBoxSize,
    height: captureMetrics.guideBoxSize,
  },
});
