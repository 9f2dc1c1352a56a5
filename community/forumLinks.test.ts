/*
 * Holds the link parsers to one shared set of rules, then checks the share link and the splitting
 * of post text around links. Both parsers run over the same table and differ only in the query
 * parameter they look for, so a rule changed for one of them alone fails here. The text tests
 * build on this: a link becomes a piece of its own, and that piece carries an id only if it is a
 * result link on the service's origin.
 */
import { forumDiscussionId } from './forumDiscussionId';
import { forumShareLink, growResultFromLink } from './forumLinks';
import { communityBodyParts } from './forumText';

const BASE = 'https://members.veltora.app';
const LOOPBACK = 'http://127.0.0.1:47100';
const ID = '6f1c2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f';

/** One table for every parser of member-website links: `{}` stands for the query parameter's name. */
const LINKS: [string, string, string, string | null][] = [
  ['a page link', BASE, `${BASE}/members-forum.html?{}=${ID}`, ID],
  ['a fragment and other parameters', BASE, `${BASE}/members-forum.html?x=1&{}=${ID}#harvest-gallery`, ID],
  ['upper-case digits, kept', BASE, `${BASE}/members-forum.html?{}=${ID.toUpperCase()}`, ID.toUpperCase()],
  ['an upper-case host', BASE, `https://MEMBERS.veltora.app/members-forum.html?{}=${ID}`, ID],
  ['the first of two values', BASE, `${BASE}/members-forum.html?{}=${ID}&{}=nope`, ID],
  ['another host', BASE, `https://veltora.app.evil.example/members-forum.html?{}=${ID}`, null],
  ['the plain scheme', BASE, `http://members.veltora.app/members-forum.html?{}=${ID}`, null],
  ['a port', BASE, `https://members.veltora.app:8443/members-forum.html?{}=${ID}`, null],
  ['a user name', BASE, `https://grower@members.veltora.app/members-forum.html?{}=${ID}`, null],
  ['a password', BASE, `https://:pw@members.veltora.app/members-forum.html?{}=${ID}`, null],
  ['another path', BASE, `${BASE}/members-forum.html/x?{}=${ID}`, null],
  ['an id of another form', BASE, `${BASE}/members-forum.html?{}=${ID.slice(1)}`, null],
  ['an empty value', BASE, `${BASE}/members-forum.html?{}=`, null],
  ['no address', BASE, 'members-forum.html?{}=x', null],
  ['the loopback service', LOOPBACK, `${LOOPBACK}/members-forum.html?{}=${ID}`, ID],
  ['another loopback port', LOOPBACK, `http://127.0.0.1:47101/members-forum.html?{}=${ID}`, null],
  ['the loopback name for the address', LOOPBACK, `http://localhost:47100/members-forum.html?{}=${ID}`, null],
  [
    'user info on the loopback service',
    LOOPBACK,
    `http://a:b@127.0.0.1:47100/members-forum.html?{}=${ID}`,
    null,
  ],
];

// Each row runs once per parser. The replacement is global because the row with two values holds
// the placeholder twice.
describe.each(LINKS)('%s', (_case, base, template, expected) => {
  test('growResultFromLink', () => {
    expect(growResultFromLink(template.replace(/\{\}/g, 'growResult'), base)).toBe(expected);
  });
  test('forumDiscussionId', () => {
    expect(forumDiscussionId(template.replace(/\{\}/g, 'forumPost'), base)).toBe(expected);
  });
});

// Both links are valid apart from the parameter name, so a null here shows that neither parser
// accepts the other's parameter.
test('a result parameter is not a discussion, nor the other way round', () => {
  expect(growResultFromLink(`${BASE}/members-forum.html?forumPost=${ID}`, BASE)).toBeNull();
  expect(forumDiscussionId(`${BASE}/members-forum.html?growResult=${ID}`, BASE)).toBeNull();
});

test('the share link encodes the post id after the service origin', () => {
  expect(forumShareLink(ID, BASE)).toBe(`${BASE}/v1/forum/share/${ID}`);
  // Not a real id, but it shows the escaping: the space becomes %20 and the slash %2F, so the id
  // stays one path segment.
  expect(forumShareLink('a b/c', BASE)).toBe(`${BASE}/v1/forum/share/a%20b%2Fc`);
});

describe('communityBodyParts', () => {
  const result = `${BASE}/members-forum.html?growResult=${ID}#harvest-gallery`;

  // Text pieces and link pieces alternate, so a text that ends in a link still closes with an
  // empty piece. `text` keeps the full stop for display, while `link` drops it so that the address
  // can be parsed.
  test('words, a result link with its full stop, and the empty end', () => {
    expect(communityBodyParts(`My basil ${result}.`, BASE)).toEqual([
      { text: 'My basil ', id: null, link: 'My basil ' },
      { text: `${result}.`, id: ID, link: result },
      { text: '', id: null, link: '' },
    ]);
  });

  test.each([
    ['a plain-scheme link stays in the text', `see http://members.veltora.app/x`, 1],
    ['a link to another host is split out without an id', `see https://example.org/x now`, 3],
    ['markup ends a link', `<a href=https://example.org>x</a>`, 3],
    ['letter case of the scheme is ignored', `HTTPS://example.org`, 3],
  ])('%s', (_case, text, pieces) => {
    const parts = communityBodyParts(text, BASE);
    expect(parts).toHaveLength(pieces);
    // Joining the pieces must give back the input exactly, so splitting loses or changes no
    // character.
    expect(parts.map((part) => part.text).join('')).toBe(text);
    expect(parts.every((part) => part.id === null)).toBe(true);
  });

  test('a loopback test service splits out its own plain-scheme links; the app never does', () => {
    const loopbackResult = `${LOOPBACK}/members-forum.html?growResult=${ID}`;
    expect(communityBodyParts(`see ${loopbackResult}.`, LOOPBACK)[1]).toMatchObject({
      id: ID,
      link: loopbackResult,
    });
    // The same text against the https base stays in one piece, since a plain-scheme address is not
    // split out there.
    expect(communityBodyParts(`see ${loopbackResult}.`, BASE)).toHaveLength(1);
  });

  test('trailing punctuation comes off the link only', () => {
    // Skips the first piece, the opening bracket. All four trailing characters, '!?),', stay in
    // `text` and are missing from `link`, and the id is still found.
    const [, link] = communityBodyParts(`(${result}!?),`, BASE);
    expect(link).toEqual({ text: `${result}!?),`, id: ID, link: result });
  });
});
