/*
 * Checks how the forum's answer becomes recent items: first the validation of a single entry, then
 * the number of items kept from a whole answer.
 */
import { recentForumItems, validRecentForumItem } from './recentForumItem';

/**
 * Holds letters as well as digits, so the upper-case row below really differs from it.
 */
const POST = '5d1c2b3a-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
const ENTRY = {
  kind: 'reply',
  id: '7a6b5c4d-3e2f-4a1b-9c8d-7e6f5a4b3c2d',
  post_id: POST,
  title: 'Basil going leggy',
  author: 'Mara Green',
  created_at: '2026-03-03T10:00:00.000Z',
  body: 'Lower the light.',
};

// Only a bad `post_id` or a non-record rejects an entry; other fields of a wrong type become empty
// texts. The row with "../" is cut back to 36 characters, so its length matches a real id and only
// its content can reject it.
test.each<[string, unknown, ReturnType<typeof validRecentForumItem>]>([
  ['a full entry', ENTRY, ENTRY],
  [
    'wrong-typed texts count as empty',
    { ...ENTRY, kind: 3, title: null, author: ['x'], body: undefined, created_at: 7 },
    { ...ENTRY, kind: '', title: '', author: '', body: '', created_at: '' },
  ],
  ['a post_id with upper-case digits', { ...ENTRY, post_id: POST.toUpperCase() }, null],
  ['a post_id of 35 characters', { ...ENTRY, post_id: POST.slice(1) }, null],
  ['a post_id that leaves the path', { ...ENTRY, post_id: `../${POST}`.slice(0, 36) }, null],
  ['a numeric post_id', { ...ENTRY, post_id: 12 }, null],
  ['no post_id', { ...ENTRY, post_id: undefined }, null],
  ['no record', 'reply', null],
])('%s', (_case, entry, item) => {
  expect(validRecentForumItem(entry)).toEqual(item);
});

// The limit counts usable entries, so the null and the bad id in the second row take no place.
test.each<[string, unknown, number]>([
  ['25 items give the first 10', { items: Array.from({ length: 25 }, () => ENTRY) }, 10],
  ['unusable entries are left out before counting', { items: [null, { ...ENTRY, post_id: 'x' }, ENTRY] }, 1],
  ['an answer without items', {}, 0],
  ['items that are no list', { items: { 0: ENTRY } }, 0],
  ['no answer', null, 0],
])('%s', (_case, answer, count) => {
  expect(recentForumItems(answer)).toHaveLength(count);
});
