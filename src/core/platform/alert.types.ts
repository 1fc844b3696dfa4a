export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** False: only a button closes the alert (no back action, no tap beside it). */
  cancelable?: boolean;
  /** Called when a cancelable alert is closed without a button (back action, tap beside it). */
  onDismiss?: () => void;
}

/** The system's alert: a title, an optional message and its buttons (one "OK" when none). */
export interface AlertFacility {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}
