// What is waiting to be shown by the kit's own alert and toast, for platforms without them.

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface PendingAlert {
  id: number;
  title: string;
  message: string;
  buttons: readonly AlertButton[];
}

export interface PendingToast {
  id: number;
  message: string;
}

export interface FeedbackState {
  /** Alerts wait their turn: the first is shown, the next when it is answered. */
  alerts: readonly PendingAlert[];
  /** A new toast replaces the one on screen. */
  toast: PendingToast | null;
}

/** How long a long toast stays, as the phone's own long toast does. */
export const LONG_TOAST_MS = 3500;

type Listener = (state: FeedbackState) => void;

export function createFeedbackQueue() {
  let state: FeedbackState = { alerts: [], toast: null };
  let nextId = 1;
  const listeners = new Set<Listener>();

  const publish = (next: FeedbackState) => {
    state = next;
    listeners.forEach((listener) => listener(state));
  };

  return {
    getState: () => state,
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    pushAlert(title: string, message: string, buttons: readonly AlertButton[]): void {
      publish({ ...state, alerts: [...state.alerts, { id: nextId++, title, message, buttons }] });
    },
    /** Closes the alert and then runs the chosen button's action, as a system alert does. */
    answerAlert(id: number, button?: AlertButton): void {
      publish({ ...state, alerts: state.alerts.filter((alert) => alert.id !== id) });
      button?.onPress?.();
    },
    pushToast(message: string): void {
      publish({ ...state, toast: { id: nextId++, message } });
    },
    dismissToast(id: number): void {
      if (state.toast?.id === id) publish({ ...state, toast: null });
    },
  };
}

export type FeedbackQueue = ReturnType<typeof createFeedbackQueue>;
