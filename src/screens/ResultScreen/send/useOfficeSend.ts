// A result page's send to the office: the request it builds, posted to the paired server, with
// the loading state and dialogs of `useRecordSend`.
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { sendData, type SendRequest } from '../../../services/officeServer';
import type { RootState } from '../../../store/store';
import { useRecordSend, type RecordSend } from './useRecordSend';

export interface OfficeSend extends Omit<RecordSend, 'send'> {
  /**
   * Builds the request when the send starts and posts it, unless a send is under way;
   * `settled` runs last, whatever the outcome.
   */
  sendRecord(request: () => SendRequest | Promise<SendRequest>, settled?: () => void): void;
}

export function useOfficeSend(): OfficeSend {
  const store = useStore<RootState>();
  const { send, ...sending } = useRecordSend();
  const sendRecord = useCallback<OfficeSend['sendRecord']>(
    (request, settled) =>
      send(async () => {
        const built = await request();
        // Read at the send, not through a subscription: a pairing made since the render counts.
        const { ip, host } = store.getState().settings;
        return sendData(built, { ip, host });
      }, settled),
    [send, store],
  );
  return { ...sending, sendRecord };
}
