// In a browser react-native-web's Alert does nothing: the kit draws alerts and toasts itself.
import { createElement } from 'react';

import { createFeedbackQueue, type AlertButton } from './feedbackQueue';
import { FeedbackView } from './FeedbackView';

const queue = createFeedbackQueue();

export function showAlert(title: string, message: string, buttons: readonly AlertButton[]): void {
  queue.pushAlert(title, message, buttons);
}

export function showLongToast(message: string): void {
  queue.pushToast(message);
}

export function FeedbackHost() {
  return createElement(FeedbackView, { queue, showAlerts: true });
}
