/*
 * Plays the service side of a member's guide contributions and lets tests arrange or inspect what
 * it holds. Guides, extra list entries and photos live in one store per service state, which the
 * exported helpers and the routes share, so a test's change shows in the next reply. A photo is
 * uploaded first and its returned URL goes into the guide, because a save whose content still
 * holds a phone-local address is refused. Each save must name the current revision and leaves a
 * draft; submitting then needs that same revision and the publishing consent.
 */
import { isRecord } from '../../../core/values';
import { memberOfRequest } from '../accounts';
import type { FakeReply, FakeRequest, Fault, Router } from '../server';
import type { FakeMemberState } from '../state';

/** A member guide as the fake service keeps it. */
export interface FakeContribution {
  id: string;
  content: Record<string, unknown>;
  revision: number;
  state: string;
  feedback?: string;
  published_slug?: string;
}

interface ContributionStore {
  /** Per member id, in listing order. */
  guides: Map<string, FakeContribution[]>;
  /** Raw entries listed after the member's guides (a malformed record, for instance). */
  extraListed: Map<string, unknown[]>;
  /** Uploaded photos by file name. */
  media: Map<string, Buffer>;
}

export const CONTRIBUTIONS_PATH = '/v1/account/guide-contributions';
export const CONTRIBUTION_MEDIA_PATH = '/v1/guide-contribution-media/';
export const CONSENT_VERSION = '2026-11-02-v1';
const JPEG_DATA = 'data:image/jpeg;base64,';
/**
 * Counted in base64 characters, not bytes: 850,000 characters hold about 637,500 bytes. The upload
 * refuses a photo of exactly this length too.
 */
const MAX_PHOTO_BASE64 = 850_000;
const LOCAL_ADDRESS = /^(file|blob|data):/i;

/**
 * Keyed by the state object, so two services running with separate states never see each other's
 * guides, and a store can be collected together with its state.
 */
const stores = new WeakMap<FakeMemberState, ContributionStore>();

function storeOf(state: FakeMemberState): ContributionStore {
  let store = stores.get(state);
  if (!store) {
    store = { guides: new Map(), extraListed: new Map(), media: new Map() };
    stores.set(state, store);
  }
  return store;
}

function guidesOf(state: FakeMemberState, memberId: string): FakeContribution[] {
  const store = storeOf(state);
  const guides = store.guides.get(memberId) ?? [];
  // A new empty array is put into the map before it is returned, so that a caller's push reaches
  // the store and not a detached list.
  store.guides.set(memberId, guides);
  return guides;
}

/** The member's guides as the fake keeps them. */
export function contributionsOf(state: FakeMemberState, memberId: string): readonly FakeContribution[] {
  // This is the live array, not a copy: a result held by a test shows later saves and submits.
  return guidesOf(state, memberId);
}

/**
 * The test hook: sets a guide's state, feedback and slug (and content or revision when given); a guide
 * the fake does not know is added, as one the phone lacks.
 */
export function setContribution(
  state: FakeMemberState,
  memberId: string,
  guide: Partial<FakeContribution> & { id: string },
): FakeContribution {
  const guides = guidesOf(state, memberId);
  const known = guides.find((entry) => entry.id === guide.id);
  if (known) {
    // Merges in place, so fields missing from the argument keep their values, while a key given as
    // undefined overwrites the old one.
    Object.assign(known, guide);
    return known;
  }
  // The given fields are spread last and win over these defaults; a bare id yields a submitted
  // guide at revision 1.
  const added: FakeContribution = {
    content: { id: guide.id, title: 'A guide from the website', stages: [] },
    revision: 1,
    state: 'submitted',
    ...guide,
  };
  guides.push(added);
  return added;
}

/** Lists a raw entry after the member's guides, such as a malformed record. */
export function listRawContribution(state: FakeMemberState, memberId: string, entry: unknown) {
  const store = storeOf(state);
  store.extraListed.set(memberId, [...(store.extraListed.get(memberId) ?? []), entry]);
}

/** Faults of the contribution routes, for `service.fault(method, path, …)`. */
export const CONTRIBUTION_FAULTS = {
  unauthorised: { status: 401, body: { error: 'Sign in again.' } },
  tooLarge: { status: 413, body: {} },
  tooMany: { status: 429, body: {} },
  serverError: { status: 500, body: { error: 'Database exploded at row 7.' } },
  codedRefusal: {
    status: 400,
    body: { error: 'Titles must be shorter.', code: 'VL-VAL-007', reference: 'REQ-4411' },
  },
  /** Longer than the session's 12 s time-out. */
  stall: { delayMs: 12_500, status: 200, body: {} },
} satisfies Record<string, Fault>;

function requestOrigin(request: FakeRequest): string {
  return `http://${String(request.headers.host ?? '127.0.0.1')}`;
}

function holdsLocalAddress(value: unknown): boolean {
  if (typeof value === 'string') return LOCAL_ADDRESS.test(value.trim());
  if (Array.isArray(value)) return value.some(holdsLocalAddress);
  if (isRecord(value)) return Object.values(value).some(holdsLocalAddress);
  return false;
}

const refused = (status: number, error: string): FakeReply => ({ status, body: { error } });

/** The member's guide contributions: bearer-checked list, media upload, save and submit. */
export function registerGuideContributionRoutes(router: Router<FakeMemberState>) {
  // Resolves the member before the wrapped handler runs, so handlers can rely on a member id, and
  // a request without a member gets 401 ahead of any other check.
  const withMember =
    (handle: (request: FakeRequest, state: FakeMemberState, memberId: string) => FakeReply) =>
    (request: FakeRequest, state: FakeMemberState) => {
      const member = memberOfRequest(state.accounts, request);
      return member ? handle(request, state, member.id) : refused(401, 'Sign in to continue.');
    };

  router.route(
    'GET',
    CONTRIBUTIONS_PATH,
    withMember((_request, state, memberId) => {
      // The id is dropped from the listed record; for a saved guide it is still in content.id,
      // which the save route matches against the path.
      const listed = guidesOf(state, memberId).map(({ id: _id, ...guide }) => guide);
      return {
        status: 200,
        body: { guides: [...listed, ...(storeOf(state).extraListed.get(memberId) ?? [])] },
      };
    }),
  );

  router.route(
    'POST',
    `${CONTRIBUTIONS_PATH}/media`,
    withMember((request, state) => {
      const photo = isRecord(request.body) ? request.body.photo : undefined;
      // A missing photo or another data type gets the same 413 as one that is too long.
      if (
        typeof photo !== 'string' ||
        !photo.startsWith(JPEG_DATA) ||
        photo.length - JPEG_DATA.length >= MAX_PHOTO_BASE64
      ) {
        return refused(413, 'The photo is too large.');
      }
      const store = storeOf(state);
      // Numbering by size gives 1.jpg, 2.jpg and so on. Names stay unique only as long as no photo
      // is removed from the map.
      const name = `${store.media.size + 1}.jpg`;
      store.media.set(name, Buffer.from(photo.slice(JPEG_DATA.length), 'base64'));
      return { status: 200, body: { url: `${requestOrigin(request)}${CONTRIBUTION_MEDIA_PATH}${name}` } };
    }),
  );

  router.route(
    'PUT',
    `${CONTRIBUTIONS_PATH}/:id`,
    withMember((request, state, memberId) => {
      const id = request.params.id ?? '';
      const body = isRecord(request.body) ? request.body : {};
      const { content, revision } = body;
      if (!isRecord(content) || content.id !== id || !Number.isInteger(revision)) {
        return refused(400, 'The guide could not be read.');
      }
      if (holdsLocalAddress(content)) return refused(400, 'The guide names a photo on the phone.');
      const guides = guidesOf(state, memberId);
      const known = guides.find((entry) => entry.id === id);
      // An unknown guide counts as revision 0. The first save sends 0 and gets 1, the next sends 1
      // and gets 2; sending 0 again gets 409 and changes nothing.
      if ((known?.revision ?? 0) !== revision) return refused(409, 'The guide changed elsewhere.');
      const next = (revision as number) + 1;
      // Saving puts a submitted guide back to draft; its feedback and published slug stay, as only
      // these three fields are replaced.
      if (known) Object.assign(known, { content, revision: next, state: 'draft' });
      else guides.push({ id, content, revision: next, state: 'draft' });
      return { status: 200, body: { revision: next } };
    }),
  );

  router.route(
    'POST',
    `${CONTRIBUTIONS_PATH}/:id/submit`,
    withMember((request, state, memberId) => {
      const body = isRecord(request.body) ? request.body : {};
      const known = guidesOf(state, memberId).find((entry) => entry.id === request.params.id);
      if (!known) return refused(404, 'No such guide.');
      // Submitting does not raise the revision, so the next save still sends the number of the
      // last one.
      if (body.revision !== known.revision) return refused(409, 'The guide changed elsewhere.');
      if (body.consent !== true || body.consentVersion !== CONSENT_VERSION) {
        return refused(400, 'Confirm the publishing consent.');
      }
      known.state = 'submitted';
      return { status: 200, body: { state: 'submitted' } };
    }),
  );

  router.route('GET', `${CONTRIBUTION_MEDIA_PATH}:name`, (request, state) => {
    const bytes = storeOf(state).media.get(request.params.name ?? '');
    return bytes
      ? { status: 200, headers: { 'content-type': 'image/jpeg' }, raw: bytes }
      : refused(404, 'No photo.');
  });
}
