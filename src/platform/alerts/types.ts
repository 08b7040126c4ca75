import type { ComponentType } from 'react';

export type AlertButton = {
  text: string;
  /** A "cancel" button closes the alert without acting, and is drawn apart. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** Whether a tap outside the alert (or the back key) closes it. */
  cancelable?: boolean;
  onDismiss?: () => void;
};

export type AlertsApi = {
  /** Shows a modal alert; without buttons it has one "OK" button. */
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** Mounted once at the app root; draws the alerts where the platform has no dialog of its own. */
  AlertHost: ComponentType<{ colours: AlertColours }>;
};

/** The colours of an alert drawn by the app itself: the dimmed page, the box, its words. */
export type AlertColours = {
  scrim: string;
  dialog: string;
  dialogShadow: string;
  dialogTitle: string;
  dialogMessage: string;
  dialogButtonPressed: string;
  dialogButtonText: string;
  dialogDestructive: string;
};
