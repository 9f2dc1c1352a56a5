/*
 * Stores a reply draft as JSON with a timestamp and treats whatever comes back from storage as
 * unverified. Saving measures text and photo before it writes; reading rebuilds the draft field by
 * field and deletes an entry that fails a check, so the next read finds nothing. The serial chain
 * belongs to one store object, so two stores over the same storage are not ordered against each
 * other.
 */
import { createSerialChain } from '../core/serialChain';
import { isFiniteNumber, isRecord, isText } from '../core/values';
import type { ReplyDraft, ReplyTargetRef } from './forumRecords';

export const REPLY_DRAFT_KEY_PREFIX = 'veltora.forum-reply-draft.v1:';
export const REPLY_DRAFT_TEXT_MAX = 4000;
/**
 * Counted in base64 characters, not image bytes: 3,500,000 characters carry about 2,625,000 bytes.
 */
export const REPLY_DRAFT_PHOTO_MAX = 3_500_000;
/**
 * Thirty days in milliseconds. The comparison is strict, so a draft of exactly this age is still
 * returned.
 */
export const REPLY_DRAFT_MAX_AGE_MS = 2_592_000_000;
/**
 * Tolerates a clock set back by up to a minute since the save; a stamp further in the future makes
 * the draft invalid.
 */
export const REPLY_DRAFT_SKEW_MS = 60_000;

export const DRAFT_OWNER_REQUIRED = 'A signed-in owner and discussion are required.';
export const DRAFT_TOO_LARGE = 'Reply draft is too large to save.';

/** The part of a key-value store the drafts need. */
export interface DraftStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface ReplyDraftStore {
  save(owner: string, discussion: string, draft: ReplyDraft): Promise<void>;
  read(owner: string, discussion: string): Promise<ReplyDraft | null>;
  clear(owner: string, discussion: string): Promise<void>;
}

/**
 * Encoding keeps the separator unambiguous: owner "a:b" with discussion "c" ends in a%3Ab:c, owner
 * "a" with "b:c" in a:b%3Ac.
 */
export function replyDraftKey(owner: string, discussion: string): string {
  if (!owner || !discussion) throw new Error(DRAFT_OWNER_REQUIRED);
  return `${REPLY_DRAFT_KEY_PREFIX}${encodeURIComponent(owner)}:${encodeURIComponent(discussion)}`;
}

/**
 * Null is a valid value meaning no target, while undefined means malformed, so callers must
 * compare with undefined and not test for falsiness.
 */
function storedTarget(value: unknown): ReplyTargetRef | null | undefined {
  if (value === null) return null;
  if (isRecord(value) && isText(value.id) && isText(value.author) && isText(value.body)) {
    return { id: value.id, author: value.author, body: value.body };
  }
  return undefined;
}

/** The stored draft as shown to the member, or undefined when it is not valid (or too old). */
function validDraft(stored: unknown, now: number): ReplyDraft | undefined {
  if (!isRecord(stored)) return undefined;
  const { text, savedAt, photo } = stored;
  if (!isText(text) || text.length > REPLY_DRAFT_TEXT_MAX) return undefined;
  if (
    !isFiniteNumber(savedAt) ||
    now - savedAt > REPLY_DRAFT_MAX_AGE_MS ||
    savedAt > now + REPLY_DRAFT_SKEW_MS
  ) {
    return undefined;
  }
  const target = storedTarget(stored.target);
  if (target === undefined) return undefined;
  if (photo === null) return { text, photo: null, target };
  if (!isRecord(photo) || !isText(photo.base64) || photo.base64.length > REPLY_DRAFT_PHOTO_MAX)
    return undefined;
  // The stored uri is ignored and rebuilt from the base64 text, so a restored photo needs nothing
  // outside the entry.
  return { text, photo: { uri: `data:image/jpeg;base64,${photo.base64}`, base64: photo.base64 }, target };
}

/**
 * One unfinished reply per member and discussion, kept in the key-value store. Every operation waits
 * for the one before it, so the last of many keystroke saves wins and a read sees every save before it.
 */
export function createReplyDraftStore(
  storage: DraftStorage,
  now: () => number = () => Date.now(),
): ReplyDraftStore {
  const chain = createSerialChain();
  const queued = <T>(operation: () => Promise<T>): Promise<T> => chain.run(operation);

  return {
    save: (owner, discussion, draft) =>
      queued(async () => {
        const key = replyDraftKey(owner, discussion);
        // An emptied draft deletes its entry even when a target is still set; text of blanks alone
        // is kept.
        if (draft.text === '' && draft.photo === null) {
          await storage.removeItem(key);
          return;
        }
        if (
          draft.text.length > REPLY_DRAFT_TEXT_MAX ||
          (draft.photo?.base64.length ?? 0) > REPLY_DRAFT_PHOTO_MAX
        ) {
          throw new Error(DRAFT_TOO_LARGE);
        }
        const photo = draft.photo && { uri: draft.photo.uri, base64: draft.photo.base64 };
        await storage.setItem(
          key,
          JSON.stringify({ text: draft.text, photo, target: draft.target, savedAt: now() }),
        );
      }),
    read: (owner, discussion) =>
      queued(async () => {
        const key = replyDraftKey(owner, discussion);
        const stored = await storage.getItem(key);
        if (stored === null) return null;
        let parsed: unknown;
        try {
          parsed = JSON.parse(stored);
        } catch {
          // Broken JSON becomes undefined, which validDraft refuses, so it takes the same removal
          // path as any other invalid entry.
          parsed = undefined;
        }
        const draft = validDraft(parsed, now());
        if (draft) return draft;
        await storage.removeItem(key);
        return null;
      }),
    clear: (owner, discussion) => queued(() => storage.removeItem(replyDraftKey(owner, discussion))),
  };
}
