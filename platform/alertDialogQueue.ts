import type { AlertQueue } from './alertsQueue';

/** The phone shows its own alert dialogs, so there is no queue for the app to draw. */
export const dialogAlertQueue: AlertQueue | null = null;
