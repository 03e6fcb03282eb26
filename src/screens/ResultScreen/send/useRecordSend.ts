// The send of one result page: its loading state, its two dialogs and the message of a failed
// send. A press while a send runs starts no second one, so the office never gets a record twice.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showLongToast } from '../../../platform/feedback';
import { outcomeOfAnswer, outcomeOfError, type SendOutcome } from './sendOutcome';

/** An accepted send opens the success dialog this long after the answer. */
export const SUCCESS_DIALOG_DELAY_MS = 300;

export interface RecordSend {
  loading: boolean;
  successOpen: boolean;
  successCaption: string;
  closeSuccess(): void;
  noConnectionOpen: boolean;
  noConnectionTitle: string;
  closeNoConnection(): void;
  /** Runs `post` unless a send is under way; `settled` runs last, whatever the outcome. */
  send(post: () => Promise<{ status: number; data?: unknown }>, settled?: () => void): void;
}

export function useRecordSend(): RecordSend {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(false);
  const [successOpen, setSuccessOpen] = useState(false);
  const [successCaption, setSuccessCaption] = useState('');
  const [noConnectionOpen, setNoConnectionOpen] = useState(false);
  const [noConnectionTitle, setNoConnectionTitle] = useState('');
  const running = useRef(false);
  const successTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(successTimer.current), []);

  const tell = useCallback(
    (outcome: SendOutcome) => {
      switch (outcome.kind) {
        case 'accepted':
          setSuccessCaption(outcome.caption);
          clearTimeout(successTimer.current);
          successTimer.current = setTimeout(() => setSuccessOpen(true), SUCCESS_DIALOG_DELAY_MS);
          break;
        case 'noServer':
          setNoConnectionTitle(t('errors.noConnection'));
          setNoConnectionOpen(true);
          break;
        case 'failed':
          showLongToast(t('errors.sendFailed'));
          break;
        case 'answered':
          break;
      }
    },
    [t],
  );

  const send = useCallback<RecordSend['send']>(
    (post, settled) => {
      if (running.current) return;
      running.current = true;
      setLoading(true);
      void (async () => {
        let outcome: SendOutcome;
        try {
          outcome = outcomeOfAnswer(await post());
        } catch (error) {
          outcome = outcomeOfError(error);
        }
        try {
          tell(outcome);
        } finally {
          running.current = false;
          setLoading(false);
          settled?.();
        }
      })();
    },
    [tell],
  );

  return {
    loading,
    successOpen,
    successCaption,
    closeSuccess: useCallback(() => setSuccessOpen(false), []),
    noConnectionOpen,
    noConnectionTitle,
    closeNoConnection: useCallback(() => setNoConnectionOpen(false), []),
    send,
  };
}
