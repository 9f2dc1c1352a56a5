import { webAlertQueue } from './alerts.web';
import { AlertDialog } from './alertsDialog';

/** Draws the browser build's queued alerts. */
export function AlertHost() {
  return <AlertDialog queue={webAlertQueue} />;
}
