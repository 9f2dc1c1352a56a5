/*
 * Checks the forum's text helpers: the feed request path, the age and activity time of a post, and
 * the grouping of a flat reply list into threads. Each group is a table of inputs with exact
 * expected outputs, so a new case is a new row. Ages are measured from a fixed instant handed to
 * the helper, which keeps the results independent of the real clock.
 */
import { defaultForumFilters, type ForumComment, type ForumFilters } from './forumRecords';
import { forumPath } from './forumRoutes';
import { forumActivityTime, forumAge, forumFeedPath, forumReplyThreads } from './forumText';

describe('forumFeedPath', () => {
  const filters = (changes: Partial<ForumFilters>): ForumFilters => ({ ...defaultForumFilters, ...changes });
  test.each([
    ['the defaults', filters({}), 0, `${forumPath('feed')}?sort=post&offset=0`],
    [
      'a trimmed keyword',
      filters({ keyword: ' basil ', sort: 'reply' }),
      20,
      `${forumPath('feed')}?sort=reply&offset=20&q=basil`,
    ],
    [
      'spaces alone send no keyword',
      filters({ keyword: '   ' }),
      0,
      `${forumPath('feed')}?sort=post&offset=0`,
    ],
    [
      'every filter, form encoded',
      filters({ keyword: 'pH & EC', category: 'nutrients', member: ' Mara G ' }),
      40,
      `${forumPath('feed')}?sort=post&offset=40&q=pH+%26+EC&space=nutrients&member=Mara+G`,
    ],
    [
      'a category as chosen',
      filters({ category: 'a b' }),
      0,
      `${forumPath('feed')}?sort=post&offset=0&space=a+b`,
    ],
  ])('%s', (_case, given, offset, path) => {
    // The whole string is compared, so parameter order and encoding count too: ' Mara G ' is
    // trimmed first and then sent as Mara+G.
    expect(forumFeedPath(given, offset)).toBe(path);
  });
});

describe('forumAge', () => {
  const NOW = Date.parse('2026-06-01T12:00:00Z');
  // A negative count gives a time after NOW: ago(-3600) lies an hour ahead, which forumAge raises
  // to 0 seconds and shows as "Just now".
  const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();
  test.each([
    ['an empty text', '', ''],
    ['an unreadable text', 'yesterday-ish', ''],
    ['59 seconds', ago(59), 'Just now'],
    ['the future', ago(-3600), 'Just now'],
    ['60 seconds', ago(60), '1 min ago'],
    ['119 seconds', ago(119), '1 min ago'],
    ['45 minutes', ago(45 * 60), '45 min ago'],
    ['one hour', ago(3600), '1 hour ago'],
    ['two hours', ago(7200), '2 hours ago'],
    ['two days', ago(2 * 86_400), '2 days ago'],
    ['five weeks', ago(35 * 86_400), '1 month ago'],
    ['three weeks', ago(21 * 86_400), '3 weeks ago'],
    ['exactly 30 days', ago(30 * 86_400), '1 month ago'],
    ['364 days', ago(364 * 86_400), '12 months ago'],
    ['two years', ago(730 * 86_400), '2 years ago'],
  ])('%s', (_case, time, text) => {
    // The largest unit that fits wins and its count is rounded down: 364 days falls short of a
    // 365-day year, and 364 / 30 gives 12 months.
    expect(forumAge(time, NOW)).toBe(text);
  });

  test('a missing time is empty', () => {
    expect(forumAge(undefined, NOW)).toBe('');
    expect(forumAge(null, NOW)).toBe('');
  });
});

test.each([
  ['reply', { created_at: 'c', last_reply_at: 'r' }, 'r'],
  ['reply', { created_at: 'c', last_reply_at: null }, 'c'],
  ['post', { created_at: 'c', last_reply_at: 'r' }, 'c'],
])('forumActivityTime, sort %s', (sort, post, time) => {
  // Single letters can serve as times because the function only picks a field and never parses it.
  expect(forumActivityTime(post, sort)).toBe(time);
});

describe('forumReplyThreads', () => {
  const reply = (id: string, parent: string | null = null): ForumComment => ({
    id,
    body: '',
    author: id,
    parent_id: parent,
    photo: null,
    reactions: [],
    can_delete: false,
  });
  // Writes each thread as ids with depths, so 'A0 B1 C2 D1' means B and D answer A, and C answers
  // B.
  const shape = (comments: ForumComment[]) =>
    forumReplyThreads(comments).map((thread) =>
      thread.items.map(({ comment, depth }) => `${comment.id}${depth}`).join(' '),
    );

  test.each([
    ['nothing', [], []],
    [
      'a tree in list order',
      [reply('A'), reply('B', 'A'), reply('C', 'B'), reply('D', 'A')],
      ['A0 B1 C2 D1'],
    ],
    ['a parent listed after its child', [reply('B', 'A'), reply('A')], ['A0 B1']],
    ['its own parent is a root', [reply('A', 'A'), reply('B')], ['A0', 'B0']],
    ['a parent not loaded roots a thread', [reply('A'), reply('B', 'X')], ['A0', 'B0']],
    ['a cycle enters at its first reply', [reply('A', 'B'), reply('B', 'A')], ['A0 B1']],
    [
      'a cycle beside a tree',
      [reply('R'), reply('A', 'C'), reply('B', 'A'), reply('C', 'B')],
      ['R0', 'A0 B1 C2'],
    ],
  ])('%s', (_case, comments, threads) => {
    // In the last row R is placed first, as the only reply without a loaded parent. The second
    // pass then enters the cycle at A, goes down to B and C, and skips A when it comes up again
    // below C.
    expect(shape(comments)).toEqual(threads);
  });
});
