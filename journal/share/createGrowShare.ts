import { createSharedState } from '../../core/sharedState';
import type { Alerts } from '../../platform/alerts.types';
import type { GrowProject } from '../growJournal.types';
import { growResultProposal, type ForumProposal } from './growResultProposal';

export const DELETE_REPORT_TITLE = 'Delete saved report?';
export const DELETE_REPORT_TEXT = 'Your original project photos remain.';

/** What the lower end of the journal page shows over or instead of the page. */
export interface GrowShareState {
  /** A copy of the cycle taken when its report was written; the report view is open while set. */
  report: GrowProject | null;
  composerOpen: boolean;
  /** The Grow & Show result shown instead of the page. */
  resultId: string | null;
}

const INITIAL_GROW_SHARE: GrowShareState = { report: null, composerOpen: false, resultId: null };

export interface GrowShareServices {
  saveJournalReport(project: GrowProject): Promise<void>;
  deleteJournalReport(projectId: string): Promise<void>;
  /** The grow's last acknowledged Grow & Show result, or null. */
  growUploadReceipt(owner: string, projectId: string): Promise<{ id: string } | null>;
  alerts: Alerts;
}

/** The page's wishes and the screen's runner, handed in afresh after every drawing. */
export interface GrowShareRequest {
  /** The journal screen's single-flight runner: busy flag, message line, one operation at a time. */
  action(work: () => Promise<void>): Promise<void>;
  /** The member's id while the session is active. */
  growShowOwner?: string;
  onShareSignIn?: () => void;
  onForum?: (proposal: ForumProposal) => void;
}

const NOT_READY = (): Promise<void> => Promise.resolve();

/**
 * The report, the completion card's two ways into the community and the result view of the journal
 * screen. Its file work goes through the screen's runner; results that land after `close` are dropped.
 */
export function createGrowShare(services: GrowShareServices) {
  const store = createSharedState(INITIAL_GROW_SHARE);
  let request: GrowShareRequest = { action: NOT_READY };
  const action = (work: () => Promise<void>) => request.action(work);
  let mounted = false;
  const set = (patch: Partial<GrowShareState>) => store.set({ ...store.get(), ...patch });

  return {
    getState: store.get,
    subscribe: store.subscribe,
    update(next: GrowShareRequest) {
      request = next;
    },
    open() {
      mounted = true;
    },
    close() {
      mounted = false;
    },
    /** Writes the report file, every photo embedded, over any earlier one; then shows the copy in memory. */
    generateReport(project: GrowProject) {
      return action(async () => {
        await services.saveJournalReport(project);
        if (mounted) set({ report: structuredClone(project) });
      });
    },
    /** Asks first; the view stays open when the deletion fails. */
    confirmDeleteReport() {
      const shown = store.get().report;
      if (!shown) return;
      services.alerts.show(
        DELETE_REPORT_TITLE,
        DELETE_REPORT_TEXT,
        [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Delete report',
            style: 'destructive',
            onPress: () =>
              void action(async () => {
                await services.deleteJournalReport(shown.id);
                if (mounted) set({ report: null });
              }),
          },
        ],
        { onDismiss: () => undefined },
      );
    },
    /** Closes the view; the file stays. */
    closeReport() {
      set({ report: null });
    },
    /** A deleted cycle takes its open report view with it. */
    cycleDeleted(projectId: string) {
      if (store.get().report?.id === projectId) set({ report: null });
    },
    askCommunity(project: GrowProject) {
      return action(async () => {
        const owner = request.growShowOwner;
        const receipt = owner ? await services.growUploadReceipt(owner, project.id) : null;
        if (mounted) request.onForum?.(growResultProposal(project, receipt));
      });
    },
    /** Opens the composer for an active member; anyone else is sent to sign in. */
    shareResult() {
      if (request.growShowOwner) set({ composerOpen: true });
      else request.onShareSignIn?.();
    },
    closeComposer() {
      set({ composerOpen: false });
    },
    openResult(resultId: string) {
      set({ resultId });
    },
    closeResult() {
      set({ resultId: null });
    },
  };
}

export type GrowShare = ReturnType<typeof createGrowShare>;
