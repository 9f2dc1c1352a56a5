const FORUM_ID = /^[0-9a-f-]{36}$/;

/** A forum id as the service writes them: 36 characters of lower-case hexadecimal digits and "-". */
export function isForumId(value: unknown): value is string {
  return typeof value === 'string' && FORUM_ID.test(value);
}
