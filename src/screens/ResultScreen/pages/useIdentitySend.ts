// The identity page's send: the extra-fields dialog first, then the typed fields stored with the
// record, a short wait for the store to settle, and the whole record posted to the office.
import { useCallback, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { setPersonalDetails } from '../../../store/actions';
import type { RootState } from '../../../store/store';
import { useOfficeSend, type OfficeSend } from '../send/useOfficeSend';
import { identityRecord, manualExtraFields, type ExtraFieldValues } from './extraFields';

/** The typed fields are stored this long before the record is sent. */
export const STORE_BEFORE_SEND_MS = 300;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface IdentitySend {
  sending: OfficeSend;
  extraFieldsOpen: boolean;
  /** Changes at every opening: the dialog is made anew, its inputs from the stored values. */
  extraFieldsOpening: number;
  openExtraFields(): void;
  closeExtraFields(): void;
  /** Stores the typed fields and sends the record; the dialog closes once the send settles. */
  sendWithExtraFields(values: ExtraFieldValues): void;
}

export function useIdentitySend(): IdentitySend {
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  const sending = useOfficeSend();
  const { sendRecord } = sending;
  const [extraFieldsOpen, setExtraFieldsOpen] = useState(false);
  const [extraFieldsOpening, setExtraFieldsOpening] = useState(0);

  const openExtraFields = useCallback(() => {
    setExtraFieldsOpening((count) => count + 1);
    setExtraFieldsOpen(true);
  }, []);
  const closeExtraFields = useCallback(() => setExtraFieldsOpen(false), []);

  const sendWithExtraFields = useCallback(
    (values: ExtraFieldValues) =>
      sendRecord(async () => {
        const stored = store.getState().results.personalDetails.additionalDetails;
        dispatch(setPersonalDetails({ additionalDetails: manualExtraFields(values, stored) }));
        await wait(STORE_BEFORE_SEND_MS);
        return { type: 'ID', data: identityRecord(store.getState().results.personalDetails) };
      }, closeExtraFields),
    [closeExtraFields, dispatch, sendRecord, store],
  );

  return {
    sending,
    extraFieldsOpen,
    extraFieldsOpening,
    openExtraFields,
    closeExtraFields,
    sendWithExtraFields,
  };
}
