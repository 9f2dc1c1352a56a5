import type { Alerts } from '../../platform/alerts.types';
import type { AppPage } from './appPages';

/** On while a guest's exit is being checked; one per app mount, shared by its registrations. */
export interface GuestExitCheck {
  on: boolean;
}

export interface HardwareBackOptions {
  /** The shell's back step: the forum's own step, an open reminder, then the history. */
  back(): boolean;
  go(target: AppPage): void;
  scope: string | null | undefined;
  /** The scope's grow journal; none in a mount without scope. */
  journal: { list(): Promise<readonly unknown[]> } | null | undefined;
  /** Deletes the guest's photos, reports and folders and ends the guest session. */
  discardGuestWorkspace(): Promise<void>;
  alerts: Alerts;
  exitApp(): void;
  check: GuestExitCheck;
  /** False once this registration was replaced or the app unmounted. */
  isCurrent(): boolean;
}

/**
 * The phone's back button. At the bottom of the history a guest who would lose grows is asked first;
 * every other press there is left to the platform. Returns whether the press was consumed.
 */
export function createHardwareBackHandler(options: HardwareBackOptions): () => boolean {
  const { alerts, check } = options;

  const closeApp = () => {
    options.discardGuestWorkspace().then(
      () => {
        check.on = false;
        options.exitApp();
      },
      () => {
        check.on = false;
        alerts.show('Could not clear guest data', 'Please try closing again.');
      },
    );
  };

  const askGuest = (journal: NonNullable<HardwareBackOptions['journal']>) => {
    journal.list().then(
      (projects) => {
        if (!options.isCurrent()) {
          check.on = false;
          return;
        }
        if (projects.length === 0) {
          check.on = false;
          options.exitApp();
          return;
        }
        alerts.show(
          'Save your guest grows?',
          'If you close the app now, all guest grows, completed steps and photos will be lost. Register a free account to save your grows.',
          [
            { text: 'Keep growing', style: 'cancel', onPress: () => (check.on = false) },
            { text: 'Close app', style: 'destructive', onPress: closeApp },
            {
              text: 'Register free',
              onPress: () => {
                check.on = false;
                options.go('register');
              },
            },
          ],
          { onDismiss: () => (check.on = false) },
        );
      },
      () => {
        check.on = false;
        if (options.isCurrent()) {
          alerts.show('Could not check guest grows', 'Keep Veltora open and try again before closing.');
        }
      },
    );
  };

  return () => {
    if (options.back()) return true;
    const { journal } = options;
    if (options.scope !== 'guest' || !journal) return false;
    if (check.on) return true;
    check.on = true;
    askGuest(journal);
    return true;
  };
}
