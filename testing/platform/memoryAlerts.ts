import type { AlertButton } from '../../platform/alerts.types';
import { createAlertQueue, type QueuedAlert } from '../../platform/alertsQueue';

/**
 * Alerts for tests: every shown alert is recorded, and the front one can be answered by button text
 * or dismissed, in the same order a user would have to.
 */
export function createMemoryAlerts() {
  const queue = createAlertQueue();
  const shown: QueuedAlert[] = [];
  queue.subscribe(() => {
    const front = queue.current();
    if (front && !shown.includes(front)) shown.push(front);
  });

  const front = () => {
    const alert = queue.current();
    if (!alert) throw new Error('No alert is showing.');
    return alert;
  };

  return {
    alerts: queue.alerts,
    queue,
    /** Every alert that reached the front, oldest first. */
    shown,
    current: queue.current,
    /** The front alert's button texts. */
    buttons: (): string[] => front().buttons.map((button: AlertButton) => button.text),
    press(text: string) {
      const alert = front();
      const index = alert.buttons.findIndex((button) => button.text === text);
      if (index < 0) throw new Error(`The alert "${alert.title}" has no button "${text}".`);
      queue.press(alert.id, index);
    },
    dismiss() {
      const alert = front();
      if (!alert.dismissable) throw new Error(`The alert "${alert.title}" cannot be dismissed.`);
      queue.dismiss(alert.id);
    },
  };
}
