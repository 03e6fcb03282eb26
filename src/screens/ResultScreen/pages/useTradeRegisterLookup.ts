// The trade register page's lookup: Arabic, then French, whenever the Result screen is in front
// with a scanned reference that has not been looked up yet.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch, useStore } from 'react-redux';

import {
  lookupTradeRegister,
  TradeRegisterLookupError,
  type LookupLanguage,
  type TradeRegisterRecord,
} from '../../../services/tradeRegister';
import { setRceData } from '../../../store/actions';
import type { RceRecord } from '../../../store/reducers/results';
import type { RootState } from '../../../store/store';

export interface TradeRegisterLookup {
  loading: boolean;
  /** Set by a failed lookup; emptied by a successful one. */
  message: string;
}

const LOOKED_UP = 'ok';

export function needsLookup(focused: boolean, rce: RceRecord): boolean {
  return focused && rce.qrCodeStatus === 'success' && rce.data?.result !== LOOKED_UP;
}

export function useTradeRegisterLookup(rce: RceRecord): TradeRegisterLookup {
  const { t } = useTranslation();
  const focused = useIsFocused();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState('');
  const running = useRef(false);

  const fetchRceData = useCallback(
    async (nrc: string, lang: LookupLanguage): Promise<TradeRegisterRecord> => {
      try {
        return await lookupTradeRegister(nrc, lang);
      } catch (error) {
        const showsMessage = !(error instanceof TradeRegisterLookupError) || error.showsPageMessage;
        if (showsMessage) setMessage(t('result.noData.cnrc'));
        throw error;
      }
    },
    [t],
  );

  const loadRceData = useCallback(
    async (nrc: string) => {
      running.current = true;
      setLoading(true);
      try {
        const arabic = await fetchRceData(nrc, 'ar');
        const french = await fetchRceData(nrc, 'fr');
        // A reference scanned meanwhile is not given this one's answer.
        if (store.getState().results.rce.nrc === nrc) {
          dispatch(setRceData({ ...arabic, ...french, result: LOOKED_UP }));
        }
        setMessage('');
      } catch {
        // The page message, where the lookup set it, tells the user.
      } finally {
        running.current = false;
        setLoading(false);
      }
    },
    [dispatch, fetchRceData, store],
  );

  const due = needsLookup(focused, rce);
  useEffect(() => {
    if (due && !running.current) void loadRceData(rce.nrc);
  }, [due, focused, rce.nrc, loadRceData]);

  return { loading, message };
}
