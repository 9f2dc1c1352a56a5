import { dialogAlertQueue } from '../platform/alertDialogQueue';
import { AlertDialog } from './AlertDialog';

/** Draws the queued alerts where the platform has no alert dialog of its own (the browser build). */
export function AlertHost() {
  return dialogAlertQueue ? <AlertDialog queue={dialogAlertQueue} /> : null;
}
