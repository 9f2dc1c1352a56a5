/*
 * Drives a tapped inbox notice through scripted list and read answers, and checks three things for
 * each outcome: the requests in order, how often the unread mark was rechecked, and the single
 * page opened. The helper owns the recorders, so no case sees another's calls.
 */
import type { AppPage } from '../../core/appPages';
import { MEMBER_SERVICE_BASE_URL } from '../../core/settings';
import { openPushedMessage } from './openPushedMessage';

const ID = '0a1b2c3d-0000-4000-8000-00000000000a';
const FORUM = '11111111-2222-4333-8444-555555555555';
/**
 * The read time is already set, so a POST in the expected calls shows that a read message is
 * marked again.
 */
const message = (action_url: string | null) => ({
  id: ID,
  subject: 'Hello',
  body: 'Text',
  created_at: '2026-03-01T10:00:00.000Z',
  read_at: '2026-03-01T11:00:00.000Z',
  action_url,
});

/**
 * To the compiler this union is just unknown; the Error half tells readers that an Error value
 * makes the request reject.
 */
type Answer = unknown | Error;

async function tap(list: Answer, read: Answer = {}, withRequest = true) {
  const calls: string[] = [];
  const pages: string[] = [];
  let refreshes = 0;
  const answer = (value: Answer) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
  await openPushedMessage(ID, {
    inboxRequest: withRequest
      ? (path, method = 'GET') => {
          // Recorded before answering, so a request that fails still appears: when marking read
          // rejects, the calls are LIST and READ, yet refreshes stays 0 and the page is the inbox.
          calls.push(`${method} ${path}`);
          return answer(method === 'GET' ? list : read);
        }
      : undefined,
    refreshUnread: () => void (refreshes += 1),
    go: (page: AppPage) => void pages.push(page),
    openDiscussion: (id) => void pages.push(`forum ${id}`),
    baseUrl: MEMBER_SERVICE_BASE_URL,
  });
  return { calls, pages, refreshes };
}

const LIST = 'GET /v1/account/messages';
const READ = `POST /v1/account/messages/${ID}/read`;
const forumLink = `${MEMBER_SERVICE_BASE_URL}/members-forum.html?forumPost=${FORUM}`;

describe('openPushedMessage', () => {
  // Columns: case name, list answer, read answer, expected requests, expected unread rechecks,
  // expected page.
  test.each<[string, Answer, Answer, string[], number, string]>([
    [
      'a forum link, read already: marked read again, forum on it',
      { messages: [message(forumLink)] },
      {},
      [LIST, READ],
      1,
      `forum ${FORUM}`,
    ],
    ['another link', { messages: [message('https://elsewhere.example/x')] }, {}, [LIST, READ], 1, 'inbox'],
    [
      'a forum page on another origin',
      { messages: [message(`https://elsewhere.example/members-forum.html?forumPost=${FORUM}`)] },
      {},
      [LIST, READ],
      1,
      'inbox',
    ],
    ['the message is gone', { messages: [{ ...message(forumLink), id: 'other' }] }, {}, [LIST], 0, 'inbox'],
    ['a list without messages', { avatar: 5 }, {}, [LIST], 0, 'inbox'],
    ['the list fails', new Error('offline'), {}, [LIST], 0, 'inbox'],
    ['marking it read fails', { messages: [message(forumLink)] }, new Error('401'), [LIST, READ], 0, 'inbox'],
  ])('%s', async (_case, list, read, calls, refreshes, page) => {
    const t = await tap(list, read);
    expect(t.calls).toEqual(calls);
    expect(t.refreshes).toBe(refreshes);
    expect(t.pages).toEqual([page]);
  });

  test('a session without inbox requests opens the inbox', async () => {
    expect((await tap({ messages: [message(forumLink)] }, {}, false)).pages).toEqual(['inbox']);
  });
});
