/*
 * Checks the store of unfinished replies against an in-memory key-value store and a hand-set
 * clock. A draft is kept as JSON under a key made of owner and discussion, with a savedAt time by
 * which reading judges its age. Some tests write through `save`; others put raw text under the key
 * to present entries that are old, damaged or too large. They then compare what `read` returns
 * with what is left in the key-value store.
 */
import { createManualClock } from '../testing/platform/manualClock';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import {
  createReplyDraftStore,
  DRAFT_OWNER_REQUIRED,
  DRAFT_TOO_LARGE,
  REPLY_DRAFT_MAX_AGE_MS,
  REPLY_DRAFT_PHOTO_MAX,
  REPLY_DRAFT_TEXT_MAX,
} from './forumReplyDrafts';
import type { ReplyDraft } from './forumRecords';

const OWNER = '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b';
const POST = 'f0000000-0000-4000-8000-000000000000';
/**
 * Written out by hand so that a change of the stored key format fails here. Both ids consist of
 * hex digits and hyphens, which URL encoding leaves as they are.
 */
const KEY = `veltora.forum-reply-draft.v1:${OWNER}:${POST}`;
const TARGET = { id: 'c0000000-0000-4000-8000-000000000001', author: 'Theo', body: 'Check the pH.' };

function setup() {
  // The same instant as NOW in the read table; the ages there are exact because no test moves the
  // clock.
  const clock = createManualClock(1_000_000_000_000);
  const kv = createMemoryKeyValueStore();
  const drafts = createReplyDraftStore(kv.store, () => clock.now());
  // Looks at the raw entry past the draft store, so a removed draft can be told from one that
  // `read` merely declines to return.
  const stored = () => kv.store.getItem(KEY);
  return { clock, kv, drafts, stored };
}

const draft = (changes: Partial<ReplyDraft> = {}): ReplyDraft => ({
  text: 'Try a',
  photo: null,
  target: null,
  ...changes,
});

test('a saved draft reads back with a data address for its photo, whatever address was saved', async () => {
  const { drafts } = setup();
  await drafts.save(
    OWNER,
    POST,
    draft({ photo: { uri: 'file:///cache/x.jpg', base64: 'AAAA' }, target: TARGET }),
  );
  // The photo comes back through its Base64 text; the cache file's address is not restored.
  await expect(drafts.read(OWNER, POST)).resolves.toEqual({
    text: 'Try a',
    photo: { uri: 'data:image/jpeg;base64,AAAA', base64: 'AAAA' },
    target: TARGET,
  });
});

test('empty text without a photo removes the draft, even with a target', async () => {
  const { drafts, stored } = setup();
  await drafts.save(OWNER, POST, draft());
  // A target alone does not count as content, so this save deletes the draft stored just before.
  await drafts.save(OWNER, POST, draft({ text: '', target: TARGET }));
  await expect(stored()).resolves.toBeNull();
});

describe('limits at and past each bound', () => {
  test.each([
    ['text at the limit', draft({ text: 'x'.repeat(REPLY_DRAFT_TEXT_MAX) }), true],
    ['text past it', draft({ text: 'x'.repeat(REPLY_DRAFT_TEXT_MAX + 1) }), false],
    ['a photo at the limit', draft({ photo: { uri: '', base64: 'A'.repeat(REPLY_DRAFT_PHOTO_MAX) } }), true],
    ['a photo past it', draft({ photo: { uri: '', base64: 'A'.repeat(REPLY_DRAFT_PHOTO_MAX + 1) } }), false],
  ])('save: %s', async (_case, given, kept) => {
    const { drafts, stored } = setup();
    // An earlier draft is stored first so that a refused save can be shown to leave it in place.
    await drafts.save(OWNER, POST, draft({ text: 'earlier' }));
    if (kept) {
      await drafts.save(OWNER, POST, given);
      await expect(drafts.read(OWNER, POST)).resolves.toMatchObject({ text: given.text });
    } else {
      await expect(drafts.save(OWNER, POST, given)).rejects.toThrow(DRAFT_TOO_LARGE);
      await expect(stored()).resolves.toContain('earlier');
    }
  });

  // `changes` is spread last and can therefore replace any field, savedAt included.
  const saved = (now: number, changes: Record<string, unknown> = {}) =>
    JSON.stringify({ text: 'kept', photo: null, target: null, savedAt: now, ...changes });
  const NOW = 1_000_000_000_000;
  // Both time bounds are inclusive: an age of exactly the maximum and a time 60,000 ms ahead are
  // kept, one millisecond beyond either is not. A photo or target of null is valid, whereas
  // leaving the field out makes the entry unreadable.
  test.each([
    ['exactly 30 days old', saved(NOW - REPLY_DRAFT_MAX_AGE_MS), true],
    ['a millisecond older', saved(NOW - REPLY_DRAFT_MAX_AGE_MS - 1), false],
    ['60 seconds ahead', saved(NOW + 60_000), true],
    ['further ahead', saved(NOW + 60_001), false],
    ['text past the limit', saved(NOW, { text: 'x'.repeat(REPLY_DRAFT_TEXT_MAX + 1) }), false],
    [
      'a photo past the limit',
      saved(NOW, { photo: { base64: 'A'.repeat(REPLY_DRAFT_PHOTO_MAX + 1) } }),
      false,
    ],
    ['no photo field', JSON.stringify({ text: 'kept', target: null, savedAt: NOW }), false],
    ['no target field', JSON.stringify({ text: 'kept', photo: null, savedAt: NOW }), false],
    ['a target missing its body', saved(NOW, { target: { id: 'x', author: 'y' } }), false],
    ['a savedAt that is no number', saved(NOW, { savedAt: '1' }), false],
    ['text that is no JSON', '{kept', false],
  ])('read: %s', async (_case, text, kept) => {
    const { drafts, kv, stored } = setup();
    await kv.store.setItem(KEY, text);
    const read = await drafts.read(OWNER, POST);
    if (kept) {
      expect(read?.text).toBe('kept');
    } else {
      expect(read).toBeNull();
      // Reading a rejected entry also deletes it, so `read` can change what is stored.
      await expect(stored()).resolves.toBeNull();
    }
  });
});

test('every operation refuses a missing owner or discussion and touches nothing', async () => {
  const { drafts, kv } = setup();
  await expect(drafts.save('', POST, draft())).rejects.toThrow(DRAFT_OWNER_REQUIRED);
  await expect(drafts.read(OWNER, '')).rejects.toThrow(DRAFT_OWNER_REQUIRED);
  await expect(drafts.clear('', '')).rejects.toThrow(DRAFT_OWNER_REQUIRED);
  // The save above was given a full draft, so an empty key list shows that the check comes before
  // the write.
  await expect(kv.store.getAllKeys()).resolves.toEqual([]);
});

test('keys encode the owner and the discussion', async () => {
  const { drafts, kv } = setup();
  await drafts.save('a b', 'c:d', draft());
  // The colon inside an id has to be encoded because colons separate the parts: otherwise owner
  // a:b with discussion c would share a key with owner a and discussion b:c.
  await expect(kv.store.getAllKeys()).resolves.toEqual(['veltora.forum-reply-draft.v1:a%20b:c%3Ad']);
});

test('operations land in call order, and a failed one does not stop the next', async () => {
  const { drafts } = setup();
  // Nothing is awaited until all the calls have been made, so the results depend on the store's
  // own ordering and not on the test's.
  const saves = ['T', 'Tr', 'Try'].map((text) => drafts.save(OWNER, POST, draft({ text })));
  const tooLarge = drafts.save(OWNER, POST, draft({ text: 'x'.repeat(REPLY_DRAFT_TEXT_MAX + 1) }));
  const read = drafts.read(OWNER, POST);
  const cleared = drafts.clear(OWNER, POST);
  const afterClear = drafts.read(OWNER, POST);
  await Promise.all(saves);
  await expect(tooLarge).rejects.toThrow(DRAFT_TOO_LARGE);
  // This read was queued after the oversized save, so it shows both that the failure let the queue
  // go on and that the last good text survived.
  await expect(read).resolves.toMatchObject({ text: 'Try' });
  await cleared;
  // Called after `clear`, this read finds nothing, while the one called before it still got the
  // draft.
  await expect(afterClear).resolves.toBeNull();
});
