import type { Alerts } from './alerts.types';
import { createAlertQueue } from './alertsQueue';

/**
 * react-native-web's Alert.alert does nothing, so the browser build queues its alerts for the app's own
 * dialog, `AlertHost`, which the frame mounts once.
 */
export const webAlertQueue = createAlertQueue();

export const alerts: Alerts = webAlertQueue.alerts;
