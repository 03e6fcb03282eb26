/*
 * Shows the scanned birth certificate from the store, or a prompt to scan one. The store's scan
 * status alone picks the branch, so a successful scan swaps the prompt for the rows without any
 * local state. One `sending` object feeds both the button's loading mark and the dialogs, so the
 * two follow the same send.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../../../store/store';
import { birthCertificateRows } from '../rows/rows';
import { SendDialogs } from '../send/SendDialogs';
import { useOfficeSend } from '../send/useOfficeSend';
import { useResultNavigation } from '../useResultNavigation';
import { NoDataBlock } from '../widgets/NoDataBlock';
import { SendButton } from '../widgets/SendButton';
import { pageLayout } from './pageLayout';
import { RowsPanel } from './RowsPanel';

const selectBirthCertificate = (state: RootState) => state.results.birthCertificate;

/** Page 1: the birth certificate's rows; its send posts the QR text exactly as scanned. */
export function BirthCertificatePage() {
  const { t } = useTranslation();
  const birth = useSelector(selectBirthCertificate);
  const navigation = useResultNavigation();
  const sending = useOfficeSend();

  // Takes the stored string rather than the displayed rows, so a change to row labels or
  // formatting does not alter what is posted.
  const sendBirthCertificateData = () =>
    sending.sendRecord(() => ({ type: 'acte_de_naissance', data: birth.data.string }));

  // Hooks must stay above this early return: one placed below it would change the hook order when
  // the status turns to success.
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
      <SendDialogs sending={sending} look="record" />
    </View>
  );
}
