/*
 * Picks what to offer from the stored identity record: a scan when nothing has been read, the chip
 * read while the chip's status is not success, and the send after that. The record feeds both the
 * rows and the dialog's starting values. `useIdentitySend` holds the dialog's state and the
 * running send, which the page passes on to the two dialog components.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import { Text } from '../../../components';
import { hasIdentityRead } from '../../../store/reducers/results';
import type { RootState } from '../../../store/store';
import { hasTypedAccessData } from '../../MRZScreen/typedAccessData';
import { pageDirection } from '../pageText';
import { identityRows } from '../rows/rows';
import { SendDialogs } from '../send/SendDialogs';
import { useResultNavigation } from '../useResultNavigation';
import { NoDataBlock } from '../widgets/NoDataBlock';
import { SendButton } from '../widgets/SendButton';
import { ChipChecks, ZoneDifferences } from './ChipChecks';
import { ChipReadingTip } from './ChipReadingTip';
import { ExtraFieldsDialog } from './ExtraFieldsDialog';
import { storedExtraFields } from './extraFields';
import { pageLayout } from './pageLayout';
import { RowsPanel } from './RowsPanel';
import { useIdentitySend } from './useIdentitySend';

/**
 * Returns the stored object itself; building a new one here would make `useSelector` rerender the
 * page after every dispatched action.
 */
const selectPersonalDetails = (state: RootState) => state.results.personalDetails;

/** Page 0: the identity record, the way to its chip, and its send with five extra fields. */
export function IdDataPage() {
  const { t } = useTranslation();
  const personal = useSelector(selectPersonalDetails);
  const navigation = useResultNavigation();
  // `extraFieldsOpening` serves as the dialog's key below: a new value makes React mount a fresh
  // dialog, whose `useState` reads `initial` again. With a constant key, text typed before closing
  // would still be there at the next opening.
  const send = useIdentitySend();

  // A record whose access data were typed by hand has a page once its chip is read.
  if (!hasIdentityRead(personal)) {
    return (
      <NoDataBlock
        text={t('result.noData.id')}
        buttonText={t('result.scan')}
        onPress={navigation.openMrz}
        testID="id-no-data"
      />
    );
  }

  // The differences box tests `length > 0` because a bare length of 0 would be rendered as a
  // number outside a text element, which React Native rejects.
  return (
    <View style={pageLayout.page} testID="id-page">
      {personal.mrtdStatus === 'success' ? (
        <SendButton onPress={send.openExtraFields} testID="id-send" />
      ) : (
        <ChipReadingTip onRead={navigation.openEidReader} />
      )}
      <RowsPanel
        header={
          <>
            {personal.chipZoneDifferences && personal.chipZoneDifferences.length > 0 && (
              <ZoneDifferences fields={personal.chipZoneDifferences} />
            )}
            {personal.chipTrust && <ChipChecks trust={personal.chipTrust} />}
            {hasTypedAccessData(personal.basicDetails) ? (
              <Text
                text={t('result.typedByHand')}
                style={pageDirection}
                testID="id-typed-by-hand"
              />
            ) : null}
          </>
        }
        rows={identityRows(personal, t)}
        testID="id-rows"
      />
      <ExtraFieldsDialog
        key={send.extraFieldsOpening}
        visible={send.extraFieldsOpen}
        initial={storedExtraFields(personal)}
        loading={send.sending.loading}
        onSend={send.sendWithExtraFields}
        onClose={send.closeExtraFields}
      />
      <SendDialogs sending={send.sending} look="identity" />
    </View>
  );
}
