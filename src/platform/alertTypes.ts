// The alert's buttons, the same on the phone and in the browser.

export type AlertButtonStyle = 'cancel' | 'default' | 'destructive';

export type AlertButton = {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
};
