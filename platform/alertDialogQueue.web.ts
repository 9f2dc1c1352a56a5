import { webAlertQueue } from './alerts.web';

/** The browser build's alerts wait in this queue for the app's own dialog. */
export const dialogAlertQueue: typeof import('./alertDialogQueue').dialogAlertQueue = webAlertQueue;
