import { readTime } from '../core/formatDate';

/** A message of the member inbox, with the service's own field names. */
export interface InboxMessage {
  id: string;
  title: string;
  body: string;
  created_at: string;
  read_at?: string | null;
  saved_at?: string | null;
  deleted_at?: string | null;
  action_url?: string | null;
}

const INBOX_ID = /^[0-9a-f-]{36}$/;

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const optionalText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** One message of the list as the app uses it, or null for one without a usable id. */
export function readInboxMessage(value: unknown): InboxMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.id !== 'string' || !INBOX_ID.test(record.id)) return null;
  return {
    id: record.id,
    title: text(record.title),
    body: text(record.body),
    created_at: text(record.created_at),
    read_at: optionalText(record.read_at),
    saved_at: optionalText(record.saved_at),
    deleted_at: optionalText(record.deleted_at),
    action_url: optionalText(record.action_url),
  };
}

/** The messages of a list answer, or null when it has no `messages` list. */
export function readInboxMessages(data: unknown): InboxMessage[] | null {
  const messages =
    typeof data === 'object' && data !== null ? (data as { messages?: unknown }).messages : undefined;
  if (!Array.isArray(messages)) return null;
  return messages.flatMap((message) => {
    const read = readInboxMessage(message);
    return read ? [read] : [];
  });
}

/** The instant of an ISO date text; a text that names no date ("Week 2") sorts as the oldest. */
const instant = (value: string) => readTime(value)?.getTime() ?? Number.NEGATIVE_INFINITY;

/** Unread first; newer first within each group (ISO dates compared as instants); then ids descending. */
export function sortInboxMessages(messages: readonly InboxMessage[]): InboxMessage[] {
  return [...messages].sort((a, b) => {
    const unread = Number(Boolean(a.read_at)) - Number(Boolean(b.read_at));
    if (unread !== 0) return unread;
    const newer = instant(b.created_at) - instant(a.created_at);
    if (newer !== 0 && !Number.isNaN(newer)) return newer;
    return a.id < b.id ? 1 : a.id > b.id ? -1 : 0;
  });
}
