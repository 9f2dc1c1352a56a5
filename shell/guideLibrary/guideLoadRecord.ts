import type { GuideSyncResult } from '../../guides/createSprigmere';

/**
 * Whether the guide library's newest load failed, kept for the whole run. A failed check starts the
 * content client's 15 s window, in which a sync without force answers from the cache as though it had
 * loaded: an app mounted inside that window (the owner's app after the start's "locked" one) would
 * otherwise take an empty cache for an empty library.
 */
/** What a page shows in place of an empty guide list when the library failed to load. */
export const GUIDE_LOAD_FAILED_TEXT = 'Guides could not be loaded. Check your connection and try again.';

export interface GuideLoadRecord {
  failed: boolean;
}

export function createGuideLoadRecord(): GuideLoadRecord {
  return { failed: false };
}

/** What one sync of the library came to, as far as the pages were given it. */
export type GuideLoadOutcome =
  { kind: 'failed' } | { kind: 'loaded'; forced: boolean; result: GuideSyncResult };

/**
 * Whether the library counts as failed after a sync. A failure always does; a forced sync, a rewritten
 * cache or any guide at all proves a load, unless the client says it answered from the phone after a
 * failed check. An unforced answer of an unchanged, empty library may be the
 * cache answering inside the window, so it leaves the mark as it was.
 */
export function loadFailedAfter(failedBefore: boolean, outcome: GuideLoadOutcome): boolean {
  if (outcome.kind === 'failed') return true;
  const { forced, result } = outcome;
  // The content client answered from the phone because its last check failed.
  if (result.checkFailed === true) return true;
  if (forced || result.updated || result.library.guides.length > 0) return false;
  return failedBefore;
}
