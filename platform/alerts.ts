/*
 * Hands alerts to React Native's Alert; without a dismiss callback the alert is not cancelable, so
 * on Android it closes only through a button.
 */
import { Alert } from 'react-native';

import type { Alerts } from './alerts.types';

/** The phone's own alert dialog. */
export const alerts: Alerts = {
  show(title, message, buttons, options) {
    const onDismiss = options?.onDismiss;
    Alert.alert(
      title,
      message,
      buttons?.map((button) => ({
        text: button.text,
        style: button.style ?? 'default',
        onPress: button.onPress,
      })),
      onDismiss ? { cancelable: true, onDismiss } : { cancelable: false },
    );
  },
};
