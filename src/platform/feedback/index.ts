// Alerts with buttons and long toasts. The bundler picks index.native.ts or index.web.ts.
import type { ReactElement } from 'react';

import type { AlertButton } from './feedbackQueue';

export type { AlertButton } from './feedbackQueue';

/** An alert with a title, a message and its buttons in the order given. */
export declare function showAlert(
  title: string,
  message: string,
  buttons: readonly AlertButton[],
): void;

/** A message shown for a few seconds without asking anything of the user. */
export declare function showLongToast(message: string): void;

/** Mounted once inside the theme; draws the alerts and toasts the platform has no widget for. */
export declare function FeedbackHost(): ReactElement | null;
