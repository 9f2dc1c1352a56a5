import { useSyncExternalStore } from 'react';

import { dialogAlertQueue } from '../platform/alertDialogQueue';
import type { AlertQueue } from '../platform/alertsQueue';
import { lazyComponent } from './lazyComponent';

// The dialog and its overlay load with the first alert: most starts raise none.
const AlertDialog = lazyComponent(() => import('./AlertDialog').then((module) => module.AlertDialog));

function QueuedAlerts({ queue }: { queue: AlertQueue }) {
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  return alert ? <AlertDialog queue={queue} /> : null;
}

/** Draws the queued alerts where the platform has no alert dialog of its own (the browser build). */
export function AlertHost() {
  return dialogAlertQueue ? <QueuedAlerts queue={dialogAlertQueue} /> : null;
}
