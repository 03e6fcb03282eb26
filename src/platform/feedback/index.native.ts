// The phone's own alert; Android's own long toast, and the kit's toast where there is none (iOS).
import { createElement } from 'react';
import { Alert, Platform, ToastAndroid } from 'react-native';

import { createFeedbackQueue, type AlertButton } from './feedbackQueue';
import { FeedbackView } from './FeedbackView';

const queue = createFeedbackQueue();

export function showAlert(title: string, message: string, buttons: readonly AlertButton[]): void {
  Alert.alert(title, message, [...buttons]);
}

export function showLongToast(message: string): void {
  if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.LONG);
  else queue.pushToast(message);
}

export function FeedbackHost() {
  return createElement(FeedbackView, { queue, showAlerts: false });
}
