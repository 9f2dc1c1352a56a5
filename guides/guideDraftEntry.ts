import { ensureContributionSteps, type Contribution } from './contribution';

/** One member guide as the phone keeps it: its content and what the member service last said of it. */
export interface GuideDraftEntry {
  draft: Contribution;
  /** 0 for a new draft; afterwards the revision the service last returned or listed. */
  revision: number;
  /** "draft", "submitted", "changes_requested", "declined" or "published". */
  state: string;
  feedback?: string;
  published_slug?: string;
}

const EDITABLE_STATES = new Set(['draft', 'changes_requested', 'declined']);

export const GUIDE_DRAFTS_KEY_PREFIX = 'veltora.member-guides.v1.';

/** The member's drafts key: the prefix and the member id unchanged. */
export function guideDraftsKey(memberId: string): string {
  return `${GUIDE_DRAFTS_KEY_PREFIX}${memberId}`;
}

export function isEditableEntry(entry: GuideDraftEntry): boolean {
  return EDITABLE_STATES.has(entry.state);
}

/** A new local draft: revision 0, state "draft". */
export function newDraftEntry(draft: Contribution): GuideDraftEntry {
  return { draft, revision: 0, state: 'draft' };
}

/** Every stage of an editable entry gets at least one step; read-only entries stay as they are. */
export function prepareDrafts(entries: readonly GuideDraftEntry[]): GuideDraftEntry[] {
  return entries.map((entry) =>
    isEditableEntry(entry) ? { ...entry, draft: ensureContributionSteps(entry.draft) } : entry,
  );
}

/** The photos an entry names: its cover when set, then every step image in order; empty ones dropped. */
export function entryPhotos(entry: GuideDraftEntry): string[] {
  const { coverImage, stages } = entry.draft;
  const images = (stages ?? []).flatMap((stage) => (stage.steps ?? []).flatMap((step) => step.images ?? []));
  return [coverImage, ...images].filter(
    (address): address is string => typeof address === 'string' && address !== '',
  );
}
