// The trade register page's lookup: Arabic, then French, whenever the Result screen is in front
// with a scanned reference that has not been looked up yet.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch, useStore } from 'react-redux';

import type { TranslationKey } from '../../../localization';
import {
  lookupTradeRegister,
  TradeRegisterLookupError,
  type LookupFailure,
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

/** What the page tells the user for each way a lookup can fail. */
const FAILURE_MESSAGES: Record<LookupFailure, TranslationKey> = {
  unreachable: 'result.noData.cnrc',
  serviceError: 'lookup.serviceError',
  notFound: 'lookup.notFound',
  unreadable: 'lookup.unreadable',
};

export function lookupFailureMessage(error: unknown): TranslationKey {
  return FAILURE_MESSAGES[
    error instanceof TradeRegisterLookupError ? error.failure : 'unreachable'
  ];
}

/** Whether the record holds a lookup's answer. */
export function isLookedUp(rce: RceRecord): boolean {
  return rce.data?.result === LOOKED_UP;
}

export function needsLookup(focused: boolean, rce: RceRecord): boolean {
  return focused && rce.qrCodeStatus === 'success' && !isLookedUp(rce);
}

export function useTradeRegisterLookup(rce: RceRecord): TradeRegisterLookup {
  const { t } = useTranslation();
  const focused = useIsFocused();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState('');
  const running = useRef(false);
  // A focus change or a new reference while a lookup runs is tested again once it has ended.
  const [retests, setRetests] = useState(0);
  const retestDue = useRef(false);

  const fetchRceData = useCallback(
    async (nrc: string, lang: LookupLanguage): Promise<TradeRegisterRecord> => {
      try {
        return await lookupTradeRegister(nrc, lang);
      } catch (error) {
        setMessage(t(lookupFailureMessage(error)));
        throw error;
      }
    },
    [t],
  );

  const loadRceData = useCallback(
    async (nrc: string) => {
      running.current = true;
      setLoading(true);
      // A reference scanned meanwhile is not given this one's answer.
      const current = () => store.getState().results.rce.nrc === nrc;
      try {
        const arabic = await fetchRceData(nrc, 'ar');
        if (current()) {
          const french = await fetchRceData(nrc, 'fr');
          if (current()) dispatch(setRceData({ ...arabic, ...french, result: LOOKED_UP }));
        }
        setMessage('');
      } catch {
        // The page message, where the lookup set it, tells the user.
      } finally {
        running.current = false;
        setLoading(false);
        if (retestDue.current) {
          retestDue.current = false;
          setRetests((count) => count + 1);
        }
      }
    },
    [dispatch, fetchRceData, store],
  );

  const due = needsLookup(focused, rce);
  useEffect(() => {
    if (due && !running.current) void loadRceData(rce.nrc);
    else if (running.current) retestDue.current = true;
  }, [due, focused, rce.nrc, loadRceData, retests]);

  return { loading, message };
}
