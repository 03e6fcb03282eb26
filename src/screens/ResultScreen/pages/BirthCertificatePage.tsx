import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../../../store/store';
import { resultMetrics } from '../../../theme';
import { birthCertificateRows } from '../rows/rows';
import { useRecordSend } from '../send/useRecordSend';
import { useSendData } from '../send/useSendData';
import { useResultNavigation } from '../useResultNavigation';
import { NoConnectionDialog } from '../widgets/NoConnectionDialog';
import { NoDataBlock } from '../widgets/NoDataBlock';
import { SendButton } from '../widgets/SendButton';
import { SuccessDialog } from '../widgets/SuccessDialog';
import { pageLayout } from './pageLayout';
import { RowsPanel } from './RowsPanel';

const selectBirthCertificate = (state: RootState) => state.results.birthCertificate;

/** Page 1: the birth certificate's rows; its send posts the QR text exactly as scanned. */
export function BirthCertificatePage() {
  const { t } = useTranslation();
  const birth = useSelector(selectBirthCertificate);
  const navigation = useResultNavigation();
  const sending = useRecordSend();
  const sendData = useSendData();

  const sendBirthCertificateData = () =>
    sending.send(() => sendData({ type: 'acte_de_naissance', data: birth.data.string }));

  if (birth.qrCodeStatus !== 'success') {
    return (
      <NoDataBlock
        text={t('result.noData.birth')}
        buttonText={t('result.readQr')}
        icon="scanQr"
        onPress={() => navigation.openQrScanner('birth')}
        testID="birth-no-data"
      />
    );
  }

  return (
    <View style={pageLayout.page} testID="birth-page">
      <SendButton
        onPress={sendBirthCertificateData}
        loading={sending.loading}
        testID="birth-send"
      />
      <RowsPanel rows={birthCertificateRows(birth, t)} testID="birth-rows" />
      <SuccessDialog
        visible={sending.successOpen}
        onClose={sending.closeSuccess}
        caption={sending.successCaption}
        iconSize={resultMetrics.recordBannerIconSize}
      />
      <NoConnectionDialog
        visible={sending.noConnectionOpen}
        onClose={sending.closeNoConnection}
        title={sending.noConnectionTitle}
        icon="close"
        iconSize={resultMetrics.recordBannerIconSize}
        onScanPairing={navigation.openPairingScan}
      />
    </View>
  );
}
