import type { Guide } from '../guides/guideRecord';
import type { Log } from '../platform/log.types';

/** Whose local data is meant: "guest", or "member." followed by the URI-encoded member id. */
export type OwnerScope = string;

/** One checklist item of a grow, flattened from a guide stage's step or task. */
export interface JournalStep {
  /** Stage index, "-" and item index, both counted from 0. */
  id: string;
  stage: string;
  text: string;
  done: boolean;
  ph: string;
  ec: string;
  temperature: string;
  referenceImage?: string;
  referenceImages: string[];
  stepHints: string[];
  introduction: string;
  hints?: string;
  readiness?: string;
  duration?: string;
}

/** One step photo; a `stepId` of "@stage:" and a stage index keeps it at stage level. */
export interface JournalPhoto {
  id: string;
  stepId: string;
  stageId: string;
  /** A journal photo file name: project id form followed by ".jpg". */
  file: string;
  createdAt: string;
  bytes: number;
}

export type GrowStatus = 'active' | 'completed';

/** One grow cycle of one guide. */
export interface GrowProject {
  id: string;
  guideId: string;
  title: string;
  createdAt: string;
  status?: GrowStatus;
  startRequest?: string;
  /** The project's own copy of the guide; missing in some older projects. */
  guideSnapshot?: Guide;
  steps: JournalStep[];
  photos: JournalPhoto[];
  name?: string;
  completedAt?: string;
  /** Stamped into the stored text by the phone's storage; the store never reads it. */
  ownerScope?: OwnerScope;
  guestSessionId?: string;
}

/** A project as it stands in the stored document: every field it held, known to the app or not. */
export type StoredRecord = Record<string, unknown>;

/** The stored journal, always written with these four fields in this order. */
export interface GrowJournalDocument {
  version: 1;
  projects: GrowProject[];
  pendingDeletes: string[];
  legacyRestored: boolean;
}

/** What the phone's storage keeps on every stored project: whose it is and, for a guest, which session's. */
export interface ProjectStamp {
  ownerScope: OwnerScope;
  guestSessionId?: string;
}

/** The storage functions a journal store works through. */
export interface JournalStorageAdapter {
  /** The stored document text, or null / "" when the journal is new. */
  read(): Promise<string | null | undefined>;
  /** Stores the whole document text; rejects to refuse it, and then nothing may have changed. */
  write(text: string): Promise<void>;
  /** Puts the photo at `source` into the journal file `file`; resolves with its size in bytes. */
  copy(source: string, file: string): Promise<number>;
  /** Deletes the journal file `file`; succeeds when it is already gone. */
  remove(file: string): Promise<void>;
  createId?(): string;
  /** Written into every project of the stored text only; the store's own records never carry it. */
  stamp?: ProjectStamp;
  /** Gets a deep copy of the guide and the new project's id; resolves with the record to keep. */
  snapshot?(guide: Guide, projectId: string): Promise<Guide>;
  /** Where the journal notes a failure nothing shows (a photo copy it could not remove). */
  log?: Log;
}

export interface DeleteProjectResult {
  cleanupPending: boolean;
}

export type JournalListener = () => void;

/**
 * The grow journal of one owner scope; every operation but `subscribe` and `prepareChanges` runs one
 * at a time in call order.
 */
export interface GrowJournal {
  list(): Promise<GrowProject[]>;
  subscribe(listener: JournalListener): () => void;
  /**
   * Fetches the code of the changes ahead of the first one, outside the order of the operations, so
   * that the grower's first change runs at once. Never fails: a fetch that fails is made again by the
   * first change.
   */
  prepareChanges(): Promise<void>;
  restoreBackup(projects: GrowProject[], fingerprint: string): Promise<boolean>;
  importProjects(projects: GrowProject[]): Promise<void>;
  hasRestoredLegacy(): Promise<boolean>;
  restoreLegacy(projects: GrowProject[]): Promise<void>;
  rename(projectId: string, name: string): Promise<GrowProject>;
  deleteProject(projectId: string): Promise<DeleteProjectResult>;
  setStatus(projectId: string, status: string): Promise<GrowProject>;
  reorder(projectId: string, stepId: string, photoIds: string[]): Promise<GrowProject>;
  create(guide: Guide, progressKeys?: readonly string[], startRequest?: string): Promise<GrowProject>;
  complete(projectId: string, stepId: string, done: boolean): Promise<GrowProject>;
  add(projectId: string, stepId: string, source: string): Promise<GrowProject>;
  move(projectId: string, photoId: string, destination: string): Promise<GrowProject>;
  remove(projectId: string, photoId: string): Promise<GrowProject>;
}
