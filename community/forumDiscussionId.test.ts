/*
 * Runs `forumDiscussionId` over a table of links against one fixed service origin. Accepted links
 * must give back the id exactly as written. Changing the scheme, host, port, path, parameter name
 * or id form, or adding a user name, must give null. A last test covers absent links and a second,
 * loopback origin.
 */
import { forumDiscussionId } from './forumDiscussionId';

const BASE = 'https://members.veltora.app';
const ID = '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f';

describe('forumDiscussionId', () => {
  test.each([
    ['a forum-post link', `${BASE}/members-forum.html?forumPost=${ID}`, ID],
    ['extra query parameters and a fragment', `${BASE}/members-forum.html?a=1&forumPost=${ID}#top`, ID],
    [
      'upper-case digits, kept as written',
      `${BASE}/members-forum.html?forumPost=${ID.toUpperCase()}`,
      ID.toUpperCase(),
    ],
    [
      'the default port written out',
      `https://members.veltora.app:443/members-forum.html?forumPost=${ID}`,
      ID,
    ],
    ['another host', `https://evil.example/members-forum.html?forumPost=${ID}`, null],
    ['the plain scheme', `http://members.veltora.app/members-forum.html?forumPost=${ID}`, null],
    ['another port', `https://members.veltora.app:8443/members-forum.html?forumPost=${ID}`, null],
    ['a user name', `https://someone@members.veltora.app/members-forum.html?forumPost=${ID}`, null],
    ['another path', `${BASE}/forum.html?forumPost=${ID}`, null],
    ['no forumPost', `${BASE}/members-forum.html?growResult=${ID}`, null],
    ['a forumPost that is no id', `${BASE}/members-forum.html?forumPost=12345`, null],
    ['no address at all', 'not a link', null],
    ['an empty text', '', null],
  ])('%s', (_case, link, expected) => {
    expect(forumDiscussionId(link, BASE)).toBe(expected);
  });

  // The expected origin comes from `baseUrl`, so plain http is accepted when the base itself uses
  // it. The port must still match: with a base on 47100, the same link on 47101 gives null.
  test('nothing is no link, and a loopback service origin is compared as it is', () => {
    expect(forumDiscussionId(null, BASE)).toBeNull();
    expect(forumDiscussionId(undefined, BASE)).toBeNull();
    const loopback = 'http://127.0.0.1:47100';
    expect(forumDiscussionId(`${loopback}/members-forum.html?forumPost=${ID}`, loopback)).toBe(ID);
    expect(
      forumDiscussionId(`http://127.0.0.1:47101/members-forum.html?forumPost=${ID}`, loopback),
    ).toBeNull();
  });
});
