// The office client as the pages use it: handed the paired addresses as they stand at each send.
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { sendData, type OfficeAnswer, type SendRequest } from '../../../services/officeServer';
import type { RootState } from '../../../store/store';

export function useSendData(): (request: SendRequest) => Promise<OfficeAnswer> {
  const store = useStore<RootState>();
  return useCallback(
    (request: SendRequest) => {
      // Read at the call, not through a subscription: a pairing made since the render counts.
      const { ip, host } = store.getState().settings;
      return sendData(request, { ip, host });
    },
    [store],
  );
}
