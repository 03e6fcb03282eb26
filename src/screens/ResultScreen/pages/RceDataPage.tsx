/*
 * Shows the trade register record of a scanned reference and offers to send it. The lookup hook
 * returns only a loading flag and a message. The answer itself is dispatched to the store and
 * becomes visible here when it arrives in the rce prop. While either the lookup or the send is
 * loading, the checking view replaces the content, but the send dialogs stay mounted outside that
 * switch.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button, Text } from '../../../components';
import type { RceRecord } from '../../../store/reducers/results';
import { resultColors, resultMetrics, spacing } from '../../../theme';
import { tradeRegisterRows } from '../rows/rows';
import { SendDialogs } from '../send/SendDialogs';
import { useOfficeSend } from '../send/useOfficeSend';
import { useResultNavigation } from '../useResultNavigation';
import { NoDataBlock } from '../widgets/NoDataBlock';
import { SendButton } from '../widgets/SendButton';
import { CheckingView } from './CheckingView';
import { pageLayout } from './pageLayout';
import { RowsPanel } from './RowsPanel';
import { isLookedUp, useTradeRegisterLookup } from './useTradeRegisterLookup';

/** Page 2: the business looked up at the trade register, and its send. */
export function RceDataPage({ rce }: { rce: RceRecord }) {
  const { t } = useTranslation();
  const navigation = useResultNavigation();
  const lookup = useTradeRegisterLookup(rce);
  const sending = useOfficeSend();
  // An empty list means there is no confirmed answer, and the layout below depends on it: the send
  // button is withheld, and after a successful scan with a lookup message the rescan button
  // appears.
  const rows = isLookedUp(rce) ? tradeRegisterRows(rce.data, t) : [];

  // The record sent is the one from the render whose button was pressed. Unlike the identity
  // page's send, nothing is stored or awaited first.
  const handleSendDataPress = () => sending.sendRecord(() => ({ type: 'RC', data: rce }));

  // A lookup message stays until a later lookup ends without an error, so it is tested apart from
  // the scan status. The rescan button also requires a successful scan, because otherwise
  // NoDataBlock already offers the scanner.
  return (
    <View style={pageLayout.page} testID="rce-page">
      {lookup.loading || sending.loading ? (
        <CheckingView />
      ) : (
        <>
          {rce.qrCodeStatus === 'success' ? (
            <>
              {/* Only a record the register confirmed is worth sending. */}
              {rows.length > 0 && <SendButton onPress={handleSendDataPress} testID="rce-send" />}
              <RowsPanel rows={rows} testID="rce-rows" />
            </>
          ) : (
            <NoDataBlock
              text={t('result.noData.rce')}
              buttonText={t('result.readQr')}
              icon="scanQr"
              onPress={() => navigation.openQrScanner('rce')}
              testID="rce-no-data"
            />
          )}
          {lookup.message !== '' && (
            <Text text={lookup.message} style={styles.message} testID="rce-message" />
          )}
          {lookup.message !== '' && rce.qrCodeStatus === 'success' && rows.length === 0 && (
            // Nothing to send: another scan is the way on.
            <Button
              preset="outlined"
              color="primary"
              text={t('result.readQr')}
              onPress={() => navigation.openQrScanner('rce')}
              style={styles.rescan}
              testID="rce-rescan"
            />
          )}
        </>
      )}
      <SendDialogs sending={sending} look="record" />
    </View>
  );
}

const styles = StyleSheet.create({
  rescan: { marginHorizontal: spacing.large },
  message: {
    color: resultColors.label,
    fontSize: resultMetrics.messageFontSize,
    lineHeight: resultMetrics.messageLineHeight,
    textAlign: 'center',
    marginVertical: spacing.extraLarge,
  },
});
