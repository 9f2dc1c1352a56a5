import { formatDate } from '../../core/formatDate';
import type { Guide } from '../../guides/guideRecord';
import { decideGrowCycle, type GrowCycleAnswer } from '../../journal/decideGrowCycle';
import type { GrowJournal, GrowProject } from '../../journal/growJournal.types';
import type { MemberAccess } from '../../member/memberSession.types';
import type { Alerts } from '../../platform/alerts.types';
import type { AppPage } from '../navigation/appPages';
import type { NavChanges } from '../navigation/navigation';
import { failureText } from '../../core/failureText';

export const GROW_CYCLE_TITLE = 'Continue or start a new grow cycle?';
export const START_FAILED_TITLE = 'Grow cycle could not open';
export const START_FAILED_FALLBACK = 'Please retry. Your existing grow records have not been changed.';
export const START_WITHOUT_JOURNAL = 'Verify your sign-in or sign out to start a guest grow.';

/**
 * Starts the selected guide's grow. `onboarding` (yes when not given) shows the onboarding page before
 * a first grow; its "Get Started" passes false. A second call while one runs is ignored; failures end
 * in an alert.
 */
export type StartGuide = (onboarding?: boolean) => Promise<void>;

/** The same start, given the session's access as it stands at the call. */
export type GrowStarter = (access: MemberAccess, onboarding?: boolean) => Promise<void>;

export interface StartGuideDeps {
  journal: Pick<GrowJournal, 'list'> | null;
  selectedGuide(): Guide;
  goWith(target: AppPage, changes: NavChanges<Guide>): void;
  addSaved(guideId: string): void;
  alerts: Alerts;
  /** A fresh start request for the journal page. */
  newStartRequest(): string;
}

/** "You already have 2 saved cycles for Grow Lettuce. Continue the latest cycle, started 3 Mar 2026, …" */
export function growCycleMessage(guideTitle: string, latest: Pick<GrowProject, 'createdAt'>, count: number) {
  return (
    `You already have ${count} saved cycle${count === 1 ? '' : 's'} for ${guideTitle}. ` +
    `Continue the latest cycle, started ${formatDate(latest.createdAt)}, or start a separate new cycle. ` +
    'Existing progress and photos will be kept.'
  );
}

function askGrowCycle(alerts: Alerts, guide: Guide, latest: GrowProject, count: number) {
  return new Promise<GrowCycleAnswer>((resolve) => {
    alerts.show(
      GROW_CYCLE_TITLE,
      growCycleMessage(guide.title, latest, count),
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve('cancel') },
        { text: 'Continue existing cycle', onPress: () => resolve('continue') },
        { text: 'Start new grow cycle', onPress: () => resolve('new') },
      ],
      { onDismiss: () => resolve('cancel') },
    );
  });
}

/**
 * The grow start of one app mount: a first grow (after the onboarding page), the latest cycle
 * continued, or a new cycle, as `decideGrowCycle` and the member's answer decide. Everyone but an
 * active member is sent to the guide's reading page.
 */
export function createStartGuide(deps: StartGuideDeps): GrowStarter {
  let inFlight = false;
  return async (access, onboarding = true) => {
    if (access !== 'active') {
      deps.goWith('read-guide', {});
      return;
    }
    if (inFlight) return;
    inFlight = true;
    try {
      const guide = deps.selectedGuide();
      if (!deps.journal) throw new Error(START_WITHOUT_JOURNAL);
      const projects = await deps.journal.list();
      const decision = await decideGrowCycle(projects, guide.id, (latest, count) =>
        askGrowCycle(deps.alerts, guide, latest, count),
      );
      if (decision.kind === 'cancel') return;
      if (decision.kind === 'first' && onboarding) {
        deps.goWith('onboard', {});
        return;
      }
      deps.addSaved(guide.id);
      deps.goWith(
        'week',
        decision.kind === 'continue'
          ? { projectToOpen: decision.projectId, projectStart: null }
          : { projectToOpen: null, projectStart: deps.newStartRequest() },
      );
    } catch (error) {
      deps.alerts.show(START_FAILED_TITLE, failureText(error, START_FAILED_FALLBACK));
    } finally {
      inFlight = false;
    }
  };
}
