import type { Guide } from '../../guides/guideRecord';
import type { GrowProject, JournalPhoto } from '../growJournal.types';

/** The name being typed for one cycle; it stays with that cycle while another is selected. */
export interface RenameEdit {
  projectId: string;
  text: string;
}

/** What the journal screen shows; a new record on every change. */
export interface JournalScreenState {
  /** The journal's cycles of every guide, as last read or adopted. */
  projects: GrowProject[];
  /** "" for none. */
  selectedId: string;
  busy: boolean;
  message: string;
  rename: RenameEdit | null;
  /** The step whose photo section the grower opened. */
  openStep: string | null;
  /** A step photo is being dragged: the page holds still. */
  dragging: boolean;
  preview: JournalPhoto | null;
}

export const INITIAL_JOURNAL_SCREEN: JournalScreenState = {
  projects: [],
  selectedId: '',
  busy: false,
  message: '',
  rename: null,
  openStep: null,
  dragging: false,
  preview: null,
};

/** The page's request, read afresh whenever the screen starts an opening. */
export interface JournalScreenRequest {
  guide: Guide;
  startRequest?: string | null;
  initialProjectId?: string | null;
  legacyCompleted: readonly string[];
  /** Gets the checklist keys of the open cycle's done steps. */
  onProgress(keys: string[]): void;
}

/** The open cycle: the selected one, when it belongs to the screen's guide. */
export function openProjectOf(state: JournalScreenState, guideId: string): GrowProject | undefined {
  return state.projects.find((project) => project.id === state.selectedId && project.guideId === guideId);
}

/** The cycles of the guide, in list order. */
export function guideProjectsOf(state: Pick<JournalScreenState, 'projects'>, guideId: string): GrowProject[] {
  return state.projects.filter((project) => project.guideId === guideId);
}
