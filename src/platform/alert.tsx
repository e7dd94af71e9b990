// Metro tries one extension at a time (.ts before .tsx), each with its platform
// variants; this file shares the .tsx extension of its web twin so that the web
// build finds alert.web.tsx first.
import { Alert } from 'react-native';

import type { AlertButton, AlertHostProps } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

/**
 * Shows a native alert with a title, a message and up to two buttons
 * (one "OK" button when none are given). Each button closes the alert and
 * then runs its action.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons?.slice(0, 2));
}

/** The system draws the alerts itself on Android, so the host renders nothing. */
export function AlertHost(_props: AlertHostProps) {
  return null;
}
