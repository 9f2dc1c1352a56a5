import { formatDateTime } from '../../core/formatDate';
import { createListeners } from '../../core/sharedState';
import { createBusyFlag, type BusyFlag } from '../busyFlag';
import type { GrowJournal, GrowProject } from '../growJournal.types';
import { growProjectName, isGrowComplete, MAX_GROW_NAME_LENGTH } from '../growProject';
import { doneStepKeys, openGrowCycle } from '../openGrowCycle';
import type { JournalScreenServices } from './journalScreenServices';
import {
  guideProjectsOf,
  INITIAL_JOURNAL_SCREEN,
  openProjectOf,
  type JournalScreenRequest,
  type JournalScreenState,
} from './journalScreenState';
import {
  CYCLE_CLEANUP_PENDING,
  DELETE_CYCLE_NOTICE,
  DELETE_CYCLE_TITLE,
  GROW_AGAIN_TEXT,
  GROW_AGAIN_TITLE,
  JOURNAL_UPDATE_FAILED,
} from './journalTexts';
import { keepProject, keepProjects } from './keepProject';
import { createPhotoActions } from './photoActions';
import { failureText } from '../../core/failureText';

export interface JournalScreenDeps {
  journal: GrowJournal;
  services: JournalScreenServices;
  /** The page's request; `update` hands in the latest. */
  request: JournalScreenRequest;
  /** Hears of each deleted cycle, so that the lower end of the page closes what it shows of that cycle. */
  onCycleDeleted?(projectId: string): void;
}

/** The "Delete grow cycle?" text: the cycle, its start, its progress and photos, and the warning. */
export function deleteCycleText(project: GrowProject): string {
  const done = project.steps.filter((step) => step.done).length;
  return [
    growProjectName(project),
    `Started ${formatDateTime(project.createdAt)}`,
    `${done} / ${project.steps.length} steps complete · ${project.photos.length} private photo(s).`,
    '',
    DELETE_CYCLE_NOTICE,
  ].join('\n');
}

/** How long an operation runs before its controls show that they are off. */
export const BUSY_SHOWN_AFTER_MS = 150;

/**
 * The grow journal screen of one guide without its drawing: the cycles, the selection, the single
 * running operation with its busy flag and message line, and every journal and file operation the
 * screen runs. Results that come after `close` are dropped.
 */
export function createJournalScreen(deps: JournalScreenDeps) {
  const { journal, services } = deps;
  let state: JournalScreenState = INITIAL_JOURNAL_SCREEN;
  const listeners = createListeners();
  let running = false;
  let mounted = false;
  let request = deps.request;
  // The busy state again, followed on its own by the controls that show it, once an operation outlasts
  // a moment (a tick does not).
  const busy = createBusyFlag(state.busy, { showAfterMs: BUSY_SHOWN_AFTER_MS });

  const set = (patch: Partial<JournalScreenState>) => {
    state = { ...state, ...patch };
    listeners.tell();
    busy.set(state.busy);
  };
  const guideId = () => request.guide.id;
  const open = () => openProjectOf(state, guideId());
  const report = (project: GrowProject | undefined) =>
    request.onProgress(project ? doneStepKeys(project, guideId()) : []);

  /** Runs one journal or file operation at a time; a press while one runs is dropped. */
  async function action(work: () => Promise<void>): Promise<void> {
    if (running) return;
    running = true;
    set({ busy: true, message: '' });
    try {
      await work();
    } catch (error) {
      if (mounted) {
        set({ message: failureText(error, JOURNAL_UPDATE_FAILED) });
        try {
          const listed = await journal.list();
          if (mounted) set({ projects: keepProjects(state.projects, listed) });
        } catch {
          // the list shown stays as it was
        }
      }
    } finally {
      running = false;
      if (mounted) set({ busy: false });
    }
  }

  /** Takes a project the journal returned: moved to the end of the list, selected, its progress reported. */
  function adopt(project: GrowProject) {
    const kept = keepProject(
      state.projects.find((entry) => entry.id === project.id),
      project,
    );
    set({
      projects: [...state.projects.filter((entry) => entry.id !== project.id), kept],
      selectedId: kept.id,
    });
    report(kept);
  }

  const load = () =>
    action(async () => {
      const { guide, startRequest, initialProjectId, legacyCompleted } = request;
      const opened = await openGrowCycle(
        journal,
        { guide, startRequest, initialProjectId, legacyCompleted },
        () => mounted,
      );
      if (!opened) return;
      set({ projects: keepProjects(state.projects, opened.projects), selectedId: opened.open?.id ?? '' });
      report(opened.open);
    });

  /** Runs `change` on the open cycle through `action`, and adopts what it returns. */
  const onOpen = (change: (project: GrowProject) => Promise<GrowProject | null>) =>
    action(async () => {
      const project = open();
      if (!project) return;
      const changed = await change(project);
      if (changed && mounted) adopt(changed);
    });

  async function deleteCycle(project: GrowProject) {
    await services.deleteJournalReport(project.id);
    const { cleanupPending } = await journal.deleteProject(project.id);
    // The guide copy and its reference images would stay on the phone for good; a failure leaves the cycle deleted.
    try {
      await services.files.delete(services.journalProjectFolder(project.id));
    } catch {
      // nothing to tell the grower: the cycle is gone either way
    }
    const listed = await journal.list();
    if (!mounted) return;
    const projects = keepProjects(state.projects, listed);
    deps.onCycleDeleted?.(project.id);
    const wasSelected = state.selectedId === project.id;
    const mine = projects.filter((entry) => entry.guideId === guideId());
    const next = wasSelected ? mine[mine.length - 1] : undefined;
    set({
      projects,
      ...(wasSelected ? { selectedId: next?.id ?? '' } : {}),
      message: cleanupPending ? CYCLE_CLEANUP_PENDING : '',
    });
    if (wasSelected) report(next);
  }

  const photos = createPhotoActions({
    journal,
    services,
    action,
    open,
    adopt,
    mounted: () => mounted,
    clearMessage: () => set({ message: '' }),
  });

  return {
    getState: () => state,
    /** `busy` of the state, for the controls that draw it. */
    busy: { get: busy.get, shown: busy.shown, subscribe: busy.subscribe } satisfies BusyFlag,
    subscribe: listeners.subscribe,
    update(next: JournalScreenRequest) {
      request = next;
    },
    /**
     * The screen shows: it opens the cycle it was asked for, then fetches the code of the journal's
     * changes, so that the grower's first tick is drawn in the frame after the press.
     */
    async open() {
      mounted = true;
      await load();
      if (mounted) await journal.prepareChanges();
    },
    close() {
      mounted = false;
    },
    action,
    load,
    adopt,
    select(projectId: string) {
      const project = state.projects.find((entry) => entry.id === projectId);
      if (!project || state.busy) return;
      set({ selectedId: projectId });
      report(project);
    },
    tick(stepId: string) {
      return onOpen(async (project) => {
        const step = project.steps.find((entry) => entry.id === stepId);
        if (!step) return null;
        await services.deleteJournalReport(project.id);
        return journal.complete(project.id, stepId, !step.done);
      });
    },
    startRename() {
      const project = open();
      if (project) set({ rename: { projectId: project.id, text: growProjectName(project) } });
    },
    typeName(text: string) {
      const edit = state.rename;
      if (edit) set({ rename: { ...edit, text: text.slice(0, MAX_GROW_NAME_LENGTH) } });
    },
    cancelRename() {
      set({ rename: null });
    },
    saveName() {
      return action(async () => {
        const edit = state.rename;
        const project = open();
        if (!edit || !project || edit.projectId !== project.id) return;
        const renamed = await journal.rename(project.id, edit.text);
        if (!mounted) return;
        set({
          projects: state.projects.map((entry) =>
            entry.id === renamed.id ? keepProject(entry, renamed) : entry,
          ),
          rename: null,
        });
      });
    },
    growAgain() {
      services.alerts.show(GROW_AGAIN_TITLE, GROW_AGAIN_TEXT, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Start new grow',
          onPress: () => void onOpen((project) => journal.create(project.guideSnapshot ?? request.guide, [])),
        },
      ]);
    },
    toggleComplete() {
      return onOpen(async (project) => {
        const changed = await journal.setStatus(project.id, isGrowComplete(project) ? 'active' : 'completed');
        return changed;
      });
    },
    confirmDeleteProject(project: GrowProject) {
      if (state.busy) return;
      services.alerts.show(
        DELETE_CYCLE_TITLE,
        deleteCycleText(project),
        [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Delete cycle',
            style: 'destructive',
            onPress: () => void action(() => deleteCycle(project)),
          },
        ],
        { onDismiss: () => undefined },
      );
    },
    ...photos,
    toggleStep(stepId: string) {
      set({ openStep: state.openStep === stepId ? null : stepId });
    },
    showPreview(preview: JournalScreenState['preview']) {
      set({ preview });
    },
    closePreview() {
      set({ preview: null });
    },
    setDragging(dragging: boolean) {
      set({ dragging });
    },
    guideProjects: () => guideProjectsOf(state, guideId()),
  };
}

export type JournalScreen = ReturnType<typeof createJournalScreen>;
