/*
 * Pins the order of the inbox list and the way raw list answers become messages. Each sorting row
 * gives messages in input order and the titles expected afterwards, where a title is the short id
 * passed to the helper. The reading test covers repaired fields, dropped entries and answers
 * without a list.
 */
import { readInboxMessages, sortInboxMessages, type InboxMessage } from './inboxMessage';

/**
 * Pads the short id to twelve characters, so '1' ends in 000000000001 and ids differ only in that
 * last part. A read message reuses its creation time as read_at, since sorting looks only at
 * whether read_at is set.
 */
const message = (id: string, createdAt: string, read = false): InboxMessage => ({
  id: `00000000-0000-4000-8000-${id.padStart(12, '0')}`,
  title: id,
  body: '',
  created_at: createdAt,
  read_at: read ? createdAt : null,
});

describe('the inbox order', () => {
  // In the time zone row, 10:30 at +02:00 is 08:30 UTC and so older than 09:00 UTC, though its
  // text looks later. In the row with '2099 Jan 1' and 'Week 2', both dates count as negative
  // infinity; their difference is NaN, so the ids decide and '3' comes before '1'.
  test.each<[string, InboxMessage[], string[]]>([
    [
      'unread before read, whatever the dates',
      [message('1', '2026-03-05T09:00:00Z', true), message('2', '2020-01-01T00:00:00Z')],
      ['2', '1'],
    ],
    [
      'newer first, dates compared as instants across time zones',
      [message('1', '2026-03-05T09:00:00+00:00'), message('2', '2026-03-05T10:30:00+02:00')],
      ['1', '2'],
    ],
    [
      'the same time ordered by descending id',
      [
        message('a', '2026-03-05T09:00:00Z'),
        message('c', '2026-03-05T09:00:00.000Z'),
        message('b', '2026-03-05T09:00:00Z'),
      ],
      ['c', 'b', 'a'],
    ],
    [
      'a date that cannot be read goes last within its group',
      [message('1', 'soon'), message('2', '2026-03-05T09:00:00Z')],
      ['2', '1'],
    ],
    [
      'a text some engines read as a date is no date: it goes last, however far ahead it seems',
      [message('1', '2099 Jan 1'), message('2', '2026-03-05T09:00:00Z'), message('3', 'Week 2')],
      ['2', '3', '1'],
    ],
    [
      'an ISO date alone is midnight UTC',
      [message('1', '2026-03-04T23:59:00Z'), message('2', '2026-03-05')],
      ['2', '1'],
    ],
  ])('%s', (_case, messages, titles) => {
    expect(sortInboxMessages(messages).map((m) => m.title)).toEqual(titles);
  });
});

describe('readInboxMessages', () => {
  // A numeric title becomes empty text and an empty read_at becomes null, while the entry with id
  // 'BAD' and the plain string are left out without failing the list.
  test('takes records with a usable id, with empty texts and none for missing fields', () => {
    expect(
      readInboxMessages({
        messages: [
          { id: '00000000-0000-4000-8000-000000000001', title: 5, read_at: '' },
          { id: 'BAD' },
          'text',
        ],
      }),
    ).toEqual([
      {
        id: '00000000-0000-4000-8000-000000000001',
        title: '',
        body: '',
        created_at: '',
        read_at: null,
        saved_at: null,
        deleted_at: null,
        action_url: null,
      },
    ]);
    // A missing list gives null, which a caller can tell apart from the empty array of an empty
    // inbox.
    expect(readInboxMessages({})).toBeNull();
    expect(readInboxMessages(null)).toBeNull();
  });
});
