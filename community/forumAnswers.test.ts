/*
 * Pins down how raw forum answers become typed values, at three levels of strictness. A wrong
 * outer shape makes the whole answer throw, an unusable post, reply or space is dropped from its
 * list, and a wrong optional field falls back to a default. publishedStatus and followAnswer
 * differ: for the unusable answers tried here they return null or false instead of throwing.
 */
import {
  FORUM_ANSWER_UNREADABLE,
  followAnswer,
  forumDiscussionAnswer,
  forumFeedAnswer,
  forumReloadAnswer,
  forumRepliesAnswer,
  forumSpacesAnswer,
  fullPhotoAnswer,
  publishedStatus,
} from './forumAnswers';

/**
 * Contains letters, so its upper-case form is a different text and can show that only lower-case
 * ids are accepted.
 */
const P = '1a1b1c1d-2222-4333-8444-55555555555e';
const C = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee';
/**
 * Holds just the fields a post needs to be kept. The changes are spread last, so a value of
 * undefined stands for a missing field.
 */
const post = (changes: Record<string, unknown> = {}) => ({
  id: P,
  title: 'Basil',
  body: 'b',
  author: 'Mara',
  ...changes,
});
const reply = (changes: Record<string, unknown> = {}) => ({ id: C, body: 'r', author: 'Sam', ...changes });

describe('posts and replies that are dropped', () => {
  test.each([
    ['an id of another form', { id: P.toUpperCase() }],
    ['a short id', { id: 'p1' }],
    ['no title', { title: undefined }],
    ['a title that is no text', { title: 5 }],
    ['a body that is no text', { body: null }],
    ['no author', { author: undefined }],
  ])('a post with %s', (_case, changes) => {
    // The second post is sound, so getting exactly its id back shows that one bad post does not
    // cost the rest of the list.
    expect(forumFeedAnswer({ posts: [post(changes), post({ id: C })] }).posts.map((p) => p.id)).toEqual([C]);
  });

  test.each([
    ['no id', { id: undefined }],
    ['a body that is no text', { body: ['x'] }],
    ['an author that is no text', { author: 1 }],
  ])('a reply with %s', (_case, changes) => {
    // The bare text and the null in the list are dropped in the same way as the bad reply, without
    // an error.
    expect(forumRepliesAnswer({ comments: [reply(changes), 'x', null] }).comments).toEqual([]);
  });
});

test('wrong-typed fields count as missing; flags count only when exactly true', () => {
  // Nothing is converted: the text '3' becomes null and not 3, and a mine of 1 becomes false. Of
  // the reactions only "like" stays, as "love" has no count and 'wow' is no object.
  const [read] = forumFeedAnswer({
    posts: [
      post({
        following: 'yes',
        reply_count: '3',
        last_reply_at: 7,
        space: {},
        photo: { id: 'nope', thumbnail: 'x' },
        reactions: [{ reaction: 'like', count: 2, mine: 1 }, { reaction: 'love' }, 'wow'],
      }),
    ],
    hasMore: 'true',
    nextOffset: -4,
  }).posts;
  expect(read).toMatchObject({
    following: false,
    reply_count: null,
    last_reply_at: null,
    space: '',
    author_id: '',
    photo: null,
    reactions: [{ reaction: 'like', count: 2, mine: false }],
  });
  const [kept] = forumRepliesAnswer({
    comments: [reply({ can_delete: 'true', parent_id: 9, photo: { id: C, thumbnail: 't', width: 'w' } })],
  }).comments;
  // An unreadable width does not cost the photo, which is kept with a width of 1. Above, a photo
  // whose id is unusable becomes null as a whole.
  expect(kept).toMatchObject({
    can_delete: false,
    parent_id: null,
    photo: { id: C, thumbnail: 't', width: 1 },
  });
  // The counterpart to the case above: a real true gets through, so the flag is not simply false
  // for everything.
  expect(forumRepliesAnswer({ comments: [reply({ can_delete: true })] }).comments[0]?.can_delete).toBe(true);
});

test('paging: a missing list is empty, hasMore only when true, nextOffset only a whole number', () => {
  // A list that is absent reads as empty, whereas one present in another form, such as { 0: {} },
  // throws in the tests further down.
  expect(forumFeedAnswer({})).toEqual({ posts: [], hasMore: false, nextOffset: null });
  expect(forumFeedAnswer({ posts: [], hasMore: true, nextOffset: 20 })).toEqual({
    posts: [],
    hasMore: true,
    nextOffset: 20,
  });
  expect(forumFeedAnswer({ nextOffset: 2.5 }).nextOffset).toBeNull();
});

describe('answers that cannot be read', () => {
  // Each read is wrapped in a function because toThrow has to make the call itself. A discussion
  // depends on its post, so an unusable one fails the whole answer here, though in a feed it would
  // only be dropped.
  test.each([
    ['a feed that is no object', () => forumFeedAnswer(null)],
    ['a feed list that is no list', () => forumFeedAnswer({ posts: { 0: {} } })],
    ['replies that are no list', () => forumRepliesAnswer({ comments: 'none' })],
    ['a discussion without a post', () => forumDiscussionAnswer({ comments: [] })],
    ['a discussion whose post is dropped', () => forumDiscussionAnswer({ post: post({ id: 'x' }) })],
    ['spaces that are no list', () => forumSpacesAnswer({ spaces: 'all' })],
    ['spaces in a list answer', () => forumSpacesAnswer([])],
    ['a photo without its image', () => fullPhotoAnswer({ image: 5 })],
  ])('%s', (_case, read) => {
    expect(read).toThrow(FORUM_ANSWER_UNREADABLE);
  });
});

test('spaces without a text slug or name are dropped', () => {
  // The second entry has no name and the third has a number as its slug, so only the first is
  // left.
  expect(
    forumSpacesAnswer({ spaces: [{ slug: 'a', name: 'A' }, { slug: 'b' }, { slug: 3, name: 'C' }] }),
  ).toEqual([{ slug: 'a', name: 'A' }]);
});

// An empty text means that the answer is an object but gives no status, while null means that it
// is no plain object at all. A list counts as the latter, even when it holds a fitting answer.
test.each<[unknown, string | null]>([
  [{ post: { status: 'review' } }, 'review'],
  [{ post: { id: 'anything' } }, ''],
  [{ ok: true }, ''],
  [{ post: 'sent' }, ''],
  [null, null],
  [[{ post: { status: 'review' } }], null],
  ['review', null],
])('the publishing answer %j reads as %j', (answer, status) => {
  expect(publishedStatus(answer)).toBe(status);
});

// Unlike a discussion answer, a reload may come without its post, and its replies are still read.
test.each<[string, unknown, string | null]>([
  ['without a post', { comments: [reply()] }, null],
  ['with a null post', { post: null, comments: [reply()] }, null],
  ['with its post', { post: post(), comments: [reply()] }, P],
])('a reload answer %s keeps its replies', (_case, answer, postId) => {
  const page = forumReloadAnswer(answer);
  // Turns an absent post into null, so the table needs only one expected value for it.
  expect(page.post?.id ?? null).toBe(postId);
  expect(page.comments.map((comment) => comment.id)).toEqual([C]);
});

// Only a missing or null post is accepted. One that is present but has an unusable id fails the
// whole answer, even with a proper list of replies.
test.each<[string, unknown]>([
  ['a post that is dropped', { post: post({ id: 'x' }), comments: [] }],
  ['no object', null],
])('a reload answer with %s is refused', (_case, answer) => {
  expect(() => forumReloadAnswer(answer)).toThrow(FORUM_ANSWER_UNREADABLE);
});

// Only a real true counts as following, and a null answer reads as false instead of throwing.
test.each([
  [{ following: true }, true],
  [{ following: 'true' }, false],
  [null, false],
])('the follow answer %j', (answer, following) => {
  expect(followAnswer(answer)).toBe(following);
});
