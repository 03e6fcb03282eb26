/*
 * Draws the summary at the top of the Result screen from three records in the store: the personal
 * details, the birth certificate and the trade register. On each render the plain functions of
 * headerModel, headerLook and chipTrustView turn those records into values, and the JSX leaves out
 * a block whose value is missing. The one piece of local state says whether the picture dialog is
 * open. The position and onTabPress go straight through to TabHeader, so a swipe moves the
 * underlines without rendering this component again.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { useSelector } from 'react-redux';

import { Icon, Text } from '../../../components';
import type { RootState } from '../../../store/store';
import { resultMetrics, spacing, useAppTheme, widgetMetrics } from '../../../theme';
import { trustLine } from '../chipTrustView';
import { age, formatBirthDate } from '../dates';
import { genderWord } from '../displayWords';
import { pageDirection, pageText } from '../pageText';
import { FaceImage, StoredImage } from './FaceImage';
import { FacePictureDialog } from './FacePictureDialog';
import { headerLook } from './headerLook';
import {
  arabicNameLine,
  businessName,
  facePicture,
  isBusinessOnly,
  isCertified,
  mrzSummary,
} from './headerModel';
import { TabHeader } from './TabHeader';

/**
 * These selectors hand back an object held in the store rather than building a new one.
 * useSelector compares by reference, so the header renders again when one of the three records is
 * replaced, not for a change elsewhere in the store.
 */
const selectPersonalDetails = (state: RootState) => state.results.personalDetails;
const selectBirthCertificate = (state: RootState) => state.results.birthCertificate;
const selectRce = (state: RootState) => state.results.rce;

export interface ResultHeaderProps {
  /**
   * A shared value, handed on and not read here: reading it during render would not make the
   * header follow a swipe.
   */
  position: SharedValue<number>;
  onTabPress(index: number): void;
}

/** The identity summary over the pager: face, names, gender and age, signature, and the tabs. */
export function ResultHeader({ position, onTabPress }: ResultHeaderProps) {
  const { t, i18n } = useTranslation();
  const { colors } = useAppTheme();
  const personal = useSelector(selectPersonalDetails);
  const birth = useSelector(selectBirthCertificate);
  const rce = useSelector(selectRce);
  const [pictureOpen, setPictureOpen] = useState(false);

  // This flag decides both the colours and the certified line further down, so the two cannot
  // disagree.
  const certified = isCertified(personal);
  const look = headerLook(certified, colors);
  // The same picture object feeds the round button and the dialog, so the enlarged view shows what
  // was pressed. Passing rce is what makes the business kind possible; without it facePicture
  // falls back to the male or female picture.
  const picture = facePicture(personal, birth, rce);
  // An empty string stands for "no business line", both when another record was read and when the
  // register gives no name or number. A business-only record has no identity read, no certificate
  // and no chip face, so the Arabic name and the zone's blocks are then absent and this name
  // stands without them.
  const business = isBusinessOnly(personal, birth, rce) ? businessName(rce, i18n.language) : '';
  // Undefined leaves the line out. A certificate without names still gives a line, made of the
  // single space between two empty parts.
  const arabicName = arabicNameLine(personal, birth);
  const mrz = mrzSummary(personal);
  const trust = trustLine(personal);
  // Without a summary this stays undefined and no age part is made. With the gender "Male" and 40
  // years, both parts are joined by the separator; with one of them missing, the other stands
  // alone.
  const years = mrz && age(formatBirthDate(mrz.dateOfBirth));
  const textStyle = [pageDirection, { color: look.text }];
  // A part that the record lacks is left out, with its separator.
  const genderAndAge = [
    pageText(genderWord(mrz?.gender ?? '', t)),
    years === undefined ? '' : t('result.ageInYears', { count: years }),
  ]
    .filter((part) => part !== '')
    .join(t('values.separator'));

  // The header's background spans the full width while the inner column is limited and centred.
  // The dialog sits outside that column and stays mounted; pictureOpen just switches its
  // visibility.
  return (
    <View style={[styles.header, { backgroundColor: look.background }]} testID="result-header">
      <View style={styles.column}>
        <View style={styles.identity}>
          <Pressable
            accessibilityLabel={t(
              picture.kind === 'business' ? 'a11y.business' : 'a11y.facePicture',
            )}
            accessibilityRole="button"
            onPress={() => setPictureOpen(true)}
            testID="result-face"
          >
            <FaceImage picture={picture} style={styles.face} />
          </Pressable>
          <View style={styles.summary}>
            {business !== '' && (
              <Text
                preset="subheading"
                weight="bold"
                text={pageText(business)}
                style={textStyle}
                testID="result-business-name"
              />
            )}
            {arabicName !== undefined && (
              <Text
                preset="subheading"
                weight="bold"
                text={pageText(arabicName)}
                style={textStyle}
              />
            )}
            {mrz && (
              <Text preset="subheading" weight="bold" text={pageText(mrz.name)} style={textStyle} />
            )}
            {/* What the chip read proved, also after one opened with typed access data. */}
            {trust && (
              <Text
                size="xs"
                weight="bold"
                text={t(trust.key, trust.values)}
                style={textStyle}
                testID="result-trust"
              />
            )}
            {mrz && (
              <View style={styles.details}>
                <View style={styles.genderColumn}>
                  <Text size="xs" text={genderAndAge} style={textStyle} />
                  {certified && (
                    <View style={styles.certified} testID="result-certified">
                      <Icon icon="certified" size={resultMetrics.certifiedIconSize} />
                      <Text
                        size="xs"
                        tx="result.certified"
                        style={[textStyle, styles.certifiedText]}
                      />
                    </View>
                  )}
                </View>
                {mrz.signature && (
                  <StoredImage
                    address={mrz.signature.address}
                    base64={mrz.signature.base64}
                    style={styles.signature}
                    testID="result-signature"
                  />
                )}
              </View>
            )}
          </View>
        </View>
        <TabHeader position={position} look={look} onTabPress={onTabPress} />
      </View>
      <FacePictureDialog
        visible={pictureOpen}
        picture={picture}
        onClose={() => setPictureOpen(false)}
      />
    </View>
  );
}

/**
 * The face's radius is half its side, which makes the square picture a circle. The flex of 1 on
 * the summary and on the gender column gives them the width that the face and the signature leave.
 */
const styles = StyleSheet.create({
  header: { paddingTop: spacing.medium, paddingHorizontal: spacing.medium },
  // On a large window the summary and tabs stand over the centred pages.
  column: { width: '100%', maxWidth: widgetMetrics.contentMaxWidth, alignSelf: 'center' },
  identity: { flexDirection: 'row', alignItems: 'center' },
  face: {
    width: resultMetrics.facePictureSize,
    height: resultMetrics.facePictureSize,
    borderRadius: resultMetrics.facePictureSize / 2,
  },
  summary: { flex: 1, marginStart: spacing.small },
  details: { flexDirection: 'row', alignItems: 'center' },
  genderColumn: { flex: 1 },
  certified: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.micro },
  certifiedText: { marginStart: spacing.tiny },
  signature: { width: resultMetrics.signatureWidth, height: resultMetrics.signatureHeight },
});
