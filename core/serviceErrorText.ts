import { isRecord } from './values';

const EMAIL_LIKE = /[^\s@]+@[^\s@]+\.[^\s@]+/;

/**
 * The service's own `error` sentence, when it sent a non-empty one. A sentence that quotes an e-mail
 * address, or one of the request's secrets, is not shown, since failure texts end up on the screen and
 * in error reports.
 */
export function serviceErrorText(data: unknown, secrets: readonly string[]): string | null {
  if (!isRecord(data) || typeof data.error !== 'string') return null;
  const text = data.error;
  if (text.trim() === '' || EMAIL_LIKE.test(text)) return null;
  return secrets.some((secret) => secret !== '' && text.includes(secret)) ? null : text;
}
