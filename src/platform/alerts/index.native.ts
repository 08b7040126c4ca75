import { Alert } from 'react-native';

import type { AlertButton, AlertOptions, AlertsApi } from './types';

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  // Android reads cancelable and onDismiss; iOS ignores them.
  Alert.alert(title, message, buttons, {
    cancelable: options?.cancelable === true,
    onDismiss: options?.onDismiss,
  });
}
showAlert satisfies AlertsApi['showAlert'];

/** The platform draws its own dialogs: nothing to mount. */
export function AlertHost(): null {
  return null;
}
AlertHost satisfies AlertsApi['AlertHost'];
