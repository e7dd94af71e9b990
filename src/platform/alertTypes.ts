// The alert's buttons, the same on the phone and in the browser, and what the browser's alert
// host draws them with.
import type { ReactNode } from 'react';

export type AlertButtonStyle = 'cancel' | 'default' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};

/** An alert waiting to be drawn by the app, where the system draws none (the browser). */
export type ShownAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

/** What draws a shown alert: `onChoose` closes it and then runs the button's action. */
export type AlertDialogProps = { alert: ShownAlert; onChoose: (button: AlertButton) => void };

export type AlertHostProps = {
  /** Draws the alert in front; the host gives it its layer above the app and the keyboard. */
  Dialog: (props: AlertDialogProps) => ReactNode;
};
