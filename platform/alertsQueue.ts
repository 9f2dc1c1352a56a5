import type { AlertButton, Alerts } from './alerts.types';

export interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: readonly AlertButton[];
  /** Whether it may be closed without a button; true when the caller gave a dismiss callback. */
  dismissable: boolean;
}

/**
 * Alerts waiting to be shown by an app-drawn dialog, one at a time in call order. Pressing a button or
 * dismissing closes the front alert first and then runs its callback, so a callback may show the next one.
 */
export interface AlertQueue {
  alerts: Alerts;
  current(): QueuedAlert | null;
  subscribe(listener: () => void): () => void;
  press(id: number, buttonIndex: number): void;
  dismiss(id: number): void;
}

const OK: readonly AlertButton[] = [{ text: 'OK' }];

export function createAlertQueue(): AlertQueue {
  let nextId = 1;
  let queue: (QueuedAlert & { onDismiss?: () => void })[] = [];
  const listeners = new Set<() => void>();
  const notify = () => [...listeners].forEach((listener) => listener());

  const take = (id: number) => {
    const front = queue[0];
    if (!front || front.id !== id) return null;
    queue = queue.slice(1);
    notify();
    return front;
  };

  return {
    alerts: {
      show(title, message, buttons, options) {
        queue = [
          ...queue,
          {
            id: nextId++,
            title,
            message: message ?? '',
            buttons: buttons && buttons.length > 0 ? [...buttons] : OK,
            dismissable: options?.onDismiss !== undefined,
            onDismiss: options?.onDismiss,
          },
        ];
        notify();
      },
    },
    current: () => queue[0] ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    press(id, buttonIndex) {
      const front = queue[0];
      if (!front || front.id !== id || !front.buttons[buttonIndex]) return;
      take(id);
      front.buttons[buttonIndex]?.onPress?.();
    },
    dismiss(id) {
      const front = queue[0];
      if (!front || front.id !== id || !front.dismissable) return;
      take(id)?.onDismiss?.();
    },
  };
}
