import type { GrowProject } from './growJournal.types';

/** The copy of a journal as the member service keeps it: photo files and file references become asset hashes. */
export interface GrowBackupManifest {
  version: 1;
  /** The journal's projects in list order, in their backup form. */
  projects: unknown[];
  /** Every asset hash the projects use, once each, in ascending order. */
  assets: string[];
}

/** An upload prepared and stored, waiting for the service's acknowledgement. */
export interface GrowBackupPending {
  /** One per upload attempt; the service echoes it. */
  operation: string;
  /** The fingerprint of the journal the manifest was built from. */
  fingerprint: string;
  manifest: GrowBackupManifest;
  baseVersion: number;
}

/** The engine's memory of its backup stream. */
export interface GrowBackupState {
  /** Names this phone's stream of copies; replaced after a conflict. */
  device: string;
  /** The service's version of the copy last acknowledged for this device. */
  version: number;
  /** The fingerprint the service last acknowledged; "" at first. */
  ack: string;
  /** Whether the first job's restore check has been done. */
  initialized: boolean;
  pending?: GrowBackupPending;
}

export type GrowBackupStatusState = 'local' | 'syncing' | 'saved' | 'waiting';

export interface GrowBackupStatusInfo {
  state: GrowBackupStatusState;
  message: string;
  /** Given with "saved" after an upload was acknowledged. */
  updatedAt?: number;
}

export type GrowBackupRequestMethod = 'GET' | 'POST' | 'PUT';

/** A member-service answer: its status and parsed JSON body. */
export interface GrowBackupResponse {
  status: number;
  data: unknown;
}

/** What the engine is built over; the phone's version lives in openNativeGrowBackup. */
export interface GrowBackupAdapter {
  /** A new random id in UUID form. */
  id(): string;
  /** The journal's current projects (a copy). */
  read(): Promise<GrowProject[]>;
  readState(): Promise<GrowBackupState | null>;
  /** Stores a state; rejects when it could not. */
  writeState(state: GrowBackupState): Promise<void>;
  /** The manifest of a project list, its photo assets uploaded. */
  prepare(projects: GrowProject[]): Promise<GrowBackupManifest>;
  request(path: string, method: GrowBackupRequestMethod, body?: unknown): Promise<GrowBackupResponse>;
  status(info: GrowBackupStatusInfo): void;
  /** Restores a copy into the journal if it still has the fingerprint; resolves to whether it did. */
  restore(manifest: unknown, fingerprint: string): Promise<boolean>;
  now?(): number;
}

export interface GrowBackupEngine {
  /** Starts a job unless one runs; the promise never rejects. */
  flush(): Promise<void>;
  /** Stops the engine for good; settles when the running job has ended. */
  stop(): Promise<void>;
  isPending(): boolean;
}
