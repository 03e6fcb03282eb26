import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { Text } from '../../../components';
import { setPersonalDetails } from '../../../store/actions';
import type { RootState } from '../../../store/store';
import { resultMetrics } from '../../../theme';
import { pageDirection } from '../pageText';
import { identityRows } from '../rows/rows';
import { useRecordSend } from '../send/useRecordSend';
import { useSendData } from '../send/useSendData';
import { useResultNavigation } from '../useResultNavigation';
import { NoConnectionDialog } from '../widgets/NoConnectionDialog';
import { NoDataBlock } from '../widgets/NoDataBlock';
import { SendButton } from '../widgets/SendButton';
import { SuccessDialog } from '../widgets/SuccessDialog';
import { ChipChecks, ZoneDifferences } from './ChipChecks';
import { ChipReadingTip } from './ChipReadingTip';
import { ExtraFieldsDialog } from './ExtraFieldsDialog';
import {
  identityRecord,
  manualExtraFields,
  storedExtraFields,
  type ExtraFieldValues,
} from './extraFields';
import { pageLayout } from './pageLayout';
import { hasTypedAccessData } from '../../MRZScreen/typedAccessData';
import { RowsPanel } from './RowsPanel';

/** The typed fields are stored this long before the record is sent. */
export const STORE_BEFORE_SEND_MS = 300;

const selectPersonalDetails = (state: RootState) => state.results.personalDetails;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Page 0: the identity record, the way to its chip, and its send with five extra fields. */
export function IdDataPage() {
  const { t } = useTranslation();
  const personal = useSelector(selectPersonalDetails);
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  const navigation = useResultNavigation();
  const sending = useRecordSend();
  const sendData = useSendData();
  const [extraFieldsOpen, setExtraFieldsOpen] = useState(false);
  // A new dialog at every opening, so that its inputs start from the stored values.
  const [openings, setOpenings] = useState(0);

  const handleSendDataPress = useCallback(() => {
    setOpenings((count) => count + 1);
    setExtraFieldsOpen(true);
  }, []);

  const sendIdCardData = (values: ExtraFieldValues) =>
    sending.send(
      async () => {
        const stored = store.getState().results.personalDetails.additionalDetails;
        dispatch(setPersonalDetails({ additionalDetails: manualExtraFields(values, stored) }));
        await wait(STORE_BEFORE_SEND_MS);
        const record = identityRecord(store.getState().results.personalDetails);
        return sendData({ type: 'ID', data: record });
      },
      () => setExtraFieldsOpen(false),
    );

  // A record whose access data were typed by hand has a page once its chip is read.
  if (personal.ocrStatus !== 'success' && personal.mrtdStatus !== 'success') {
    return (
      <NoDataBlock
        text={t('result.noData.id')}
        buttonText={t('result.scan')}
        onPress={navigation.openMrz}
        testID="id-no-data"
      />
    );
  }

  return (
    <View style={pageLayout.page} testID="id-page">
      {personal.mrtdStatus === 'success' ? (
        <SendButton onPress={handleSendDataPress} testID="id-send" />
      ) : (
        <ChipReadingTip onRead={navigation.openEidReader} />
      )}
      {personal.chipZoneDifferences && personal.chipZoneDifferences.length > 0 && (
        <ZoneDifferences fields={personal.chipZoneDifferences} />
      )}
      {personal.chipTrust && <ChipChecks trust={personal.chipTrust} />}
      {hasTypedAccessData(personal.basicDetails) ? (
        <Text text={t('result.typedByHand')} style={pageDirection} testID="id-typed-by-hand" />
      ) : null}
      <RowsPanel rows={identityRows(personal, t)} testID="id-rows" />
      <ExtraFieldsDialog
        key={openings}
        visible={extraFieldsOpen}
        initial={storedExtraFields(personal)}
        loading={sending.loading}
        onSend={sendIdCardData}
        onClose={() => setExtraFieldsOpen(false)}
      />
      <SuccessDialog
        visible={sending.successOpen}
        onClose={sending.closeSuccess}
        caption={sending.successCaption}
        iconSize={resultMetrics.identityBannerIconSize}
      />
      <NoConnectionDialog
        visible={sending.noConnectionOpen}
        onClose={sending.closeNoConnection}
        title={sending.noConnectionTitle}
        icon="offline"
        iconSize={resultMetrics.identityBannerIconSize}
        onScanPairing={navigation.openPairingScan}
      />
    </View>
  );
}
