/** How a button of an alert is drawn: the cancel button and a destructive one look different. */
export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  /** "default" when absent. */
  style?: AlertButtonStyle;
  /** Runs after the alert has closed. */
  onPress?: () => void;
}

export interface AlertOptions {
  /**
   * Runs when the alert is closed without a button (the phone's back action, a tap outside it).
   * Giving it makes the alert dismissable that way.
   */
  onDismiss?: () => void;
}

/** Modal alerts with titled buttons. With no buttons the alert has a single "OK". */
export interface Alerts {
  show(title: string, message?: string, buttons?: readonly AlertButton[], options?: AlertOptions): void;
}
