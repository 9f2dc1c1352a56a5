/*
 * Checks that a link is accepted only when it lies on the origin of the given base address, and
 * that all other input gives null.
 */
import { memberServiceAddress } from './forumLinks';

test.each<[string, string, unknown, string | null]>([
  [
    'the service origin',
    'https://members.veltora.app',
    'https://members.veltora.app/a?b=1',
    'https://members.veltora.app/a?b=1',
  ],
  [
    'a host in upper case',
    'https://members.veltora.app',
    'https://MEMBERS.veltora.app/a',
    'https://members.veltora.app/a',
  ],
  ['another host', 'https://members.veltora.app', 'https://members.veltora.app.evil.example/a', null],
  ['a password', 'https://members.veltora.app', 'https://:secret@members.veltora.app/a', null],
  ['a relative path', 'https://members.veltora.app', '/members-forum.html', null],
  [
    'the loopback build, its own port',
    'http://127.0.0.1:47100',
    'http://127.0.0.1:47100/x',
    'http://127.0.0.1:47100/x',
  ],
  ['the loopback build, localhost for 127.0.0.1', 'http://127.0.0.1:47100', 'http://localhost:47100/x', null],
  ['no text', 'https://members.veltora.app', 7, null],
])('%s', (_case, base, link, address) => {
  expect(memberServiceAddress(link, base)?.href ?? null).toBe(address);
});
