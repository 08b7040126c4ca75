/*
 * Joins the page's alert function and its dialog host through one module-level queue. Alerts can
 * therefore be shown from outside React, and one shown before the host is mounted waits until the
 * host first reads the queue.
 */
import { createElement } from 'react';

import { createAlertQueue } from './alertQueue';
import { AlertDialogHost } from './AlertDialogHost';
import type { AlertButton, AlertColours, AlertOptions, AlertsApi } from './types';

// react-native-web's Alert.alert does nothing, so the page draws its own dialogs.
const queue = createAlertQueue();

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  queue.show(title, message, buttons, options);
}
showAlert satisfies AlertsApi['showAlert'];

export function AlertHost({ colours }: { colours: AlertColours }) {
  return createElement(AlertDialogHost, { queue, colours });
}
AlertHost satisfies AlertsApi['AlertHost'];
