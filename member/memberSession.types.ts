import type {
  GrowResultSubmission,
  GrowShowAlbumPage,
  GrowShowFilterOptions,
  GrowShowFilters,
  GrowShowPhotoPage,
  GrowShowPhotoSize,
} from '../community/growShow.types';
import type { StatusKind } from '../ui/StatusLine';

export type MemberAccess = 'checking' | 'guest' | 'active' | 'unavailable';

export interface MemberIdentity {
  /** As the service sends it; an 8-4-4-4-12 hexadecimal id in practice. */
  id: string;
  /** "Veltora member" when the service sends no text. */
  displayName: string;
}

/** The session's snapshot; replaced by a new record on every change. */
export interface MemberSessionState {
  access: MemberAccess;
  member: MemberIdentity | null;
  busy: boolean;
  needsPassword: boolean;
  message: string;
  /** Whether `message` tells of a failure (a refused sign-in, an ended session) or of a result. */
  messageKind: StatusKind;
  /** The guest session whose grows go to the member who has just registered and signed in. */
  guestRegistrationSessionId?: string;
}

/** One answer of the member service: its status and its parsed body (unknown until validated). */
export interface MemberServiceResponse {
  status: number;
  data: unknown;
}

export type MemberRequestMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** The platform operations a member session is given. */
export interface MemberSessionAdapters {
  /** The id of the guest session current now; a registering guest's sign-in carries it. */
  guestSessionId: () => string;
  /** Opens the inbox event channel; returns its stop function. */
  connectInboxEvents?: (
    token: string,
    onInbox: () => void,
    onConnected: (connected: boolean) => void,
  ) => () => void;
  /** Device cleanup after a confirmed deletion; rejects with the sentence to show. */
  onDeleted?: (memberId: string) => Promise<void>;
  /** The stored token, or none. */
  read: () => Promise<string | null>;
  write: (token: string) => Promise<void>;
  /** Removes the stored token and the stored local member record. */
  remove: () => Promise<void>;
  /** The stored member of exactly this token, or none. */
  readMember?: (token: string) => Promise<MemberIdentity | null>;
  /** Stores the local member record of the token; none removes it. */
  writeMember?: (token: string, member: MemberIdentity | null) => Promise<void>;
  /**
   * One request to the member service. Without a method: POST with a body, GET without. Rejects when
   * the service cannot be reached (a `TransportError`) or a Grow & Show photo fails its checks.
   */
  request: (
    path: string,
    token?: string,
    body?: unknown,
    method?: MemberRequestMethod,
  ) => Promise<MemberServiceResponse>;
}

export type RegistrationStep = 'start' | 'complete';

export interface SignInOptions {
  /** Only the registration form passes it: the guest session it was opened in. */
  guestSessionId?: string;
}

/**
 * The session's gated request methods (member/gates/): each checks its request and the member's access,
 * sends it with the session's token and judges the answer. The one list of them: the session spreads
 * them, and the record every screen receives must hold each one.
 */
export interface MemberGates {
  growShowLibrary: (filters?: GrowShowFilters) => Promise<GrowShowAlbumPage>;
  growShowOptions: () => Promise<GrowShowFilterOptions>;
  growShowResult: (resultId: string) => Promise<GrowShowPhotoPage>;
  registrationRequest: (step: RegistrationStep, body: unknown) => Promise<unknown>;
  ratingRequest: (slug: string, stars?: number) => Promise<unknown>;
  contributionRequest: (path: string, method?: MemberRequestMethod, body?: unknown) => Promise<unknown>;
  profileRequest: (body?: unknown) => Promise<unknown>;
  growBackupRequest: (
    ownerId: string,
    path: string,
    method?: MemberRequestMethod,
    body?: unknown,
  ) => Promise<MemberServiceResponse>;
  inboxRequest: (path: string, method?: MemberRequestMethod, body?: unknown) => Promise<unknown>;
  growShowGallery: (offset?: number) => Promise<GrowShowPhotoPage>;
  /** The photo as a JPEG data URI. */
  growShowPhoto: (photoId: string, size: GrowShowPhotoSize) => Promise<string>;
  /** Resolves to the cancelled result id. */
  cancelGrowResult: (resultId: string, ownerId: string) => Promise<string>;
  /** Resolves to the acknowledged submission id. */
  submitGrowResult: (submission: GrowResultSubmission, ownerId: string) => Promise<string>;
  forumRequest: (path: string, body?: unknown) => Promise<unknown>;
  avatarRequest: (body?: unknown) => Promise<unknown>;
}

/** The record `createNativeMemberSession` returns: the gates and the session's own functions. */
export interface NativeMemberSession extends MemberGates {
  subscribeInboxChanges: (listener: () => void) => () => void;
  inboxEventsConnected: () => boolean;
  connectInboxEvents: () => () => void;
  getSnapshot: () => MemberSessionState;
  subscribe: (listener: () => void) => () => void;
  /** Resolves when done; never rejects. */
  check: () => Promise<void>;
  /** Resolves after the deletion and the device cleanup; rejects with the sentence to show. */
  deleteAccount: (currentPassword: string) => Promise<void>;
  /** Never rejects: the outcome is in the snapshot. */
  signIn: (email: string, password: string, options?: SignInOptions) => Promise<void>;
  /** Never rejects. */
  finishSetup: (password: string) => Promise<void>;
  /** Resolves when the session has ended locally. */
  signOut: () => Promise<void>;
}

/** The functions every screen receives beside the snapshot fields: every gate and a few of the session's. */
export type MemberSessionFunctions = MemberGates &
  Pick<
    NativeMemberSession,
    'subscribeInboxChanges' | 'inboxEventsConnected' | 'deleteAccount' | 'signIn' | 'finishSetup' | 'signOut'
  >;

/** The record every screen receives: the snapshot's fields followed by the session's functions. */
export type MemberSession = MemberSessionState & MemberSessionFunctions;
