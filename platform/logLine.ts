/** The longest line the log keeps; the rest of a long answer or stack says nothing more. */
export const MAX_LOG_LINE = 500;
/** How much of a failure is scrubbed: room past the kept line for a secret that starts inside it. */
const SCRUBBED_LENGTH = 4 * MAX_LOG_LINE;

const HIDDEN = '[hidden]';

/** Names of fields whose values are secrets: passwords, tokens, secrets, keys and cookies. */
const SECRET_NAME = String.raw`[\w-]*(?:password|passwd|token|secret|authorization|cookie|api[_-]?key)[\w-]*`;
/**
 * A field's value: a scheme and its credentials, a quoted text (also one quoted inside JSON, and one the
 * cut left open), or a bare word.
 */
const SECRET_VALUE = [
  String.raw`(?:Bearer|Basic)\s+[^\s"',;&}\]\\]+`,
  String.raw`\\"(?:[^\\]|\\[^"])*?(?:\\"|$)`,
  String.raw`"(?:[^"\\]|\\.)*(?:"|$)`,
  String.raw`'[^']*'?`,
  String.raw`[^\s"',;&}\]\\]+`,
].join('|');
const SECRET_FIELD = new RegExp(
  String.raw`(\\?["']?${SECRET_NAME}\\?["']?\s*[:=]\s*)(?:${SECRET_VALUE})`,
  'gi',
);
const BEARER = /\b(Bearer)\s+[\w.~+/=-]+/gi;
const URL_CREDENTIALS = /(\b[a-z][a-z\d+.-]*:\/\/)[^\s/@]+@/gi;
/** An address as typed, or encoded in a query or form body. */
const EMAIL = /[\w.%+-]+(?:@|%40)[a-z\d-]+(?:\.[a-z\d-]+)*\.[a-z]{2,}/gi;

/** The text with every token, password, secret field and e-mail address it holds replaced. */
export function scrubLogText(text: string): string {
  return text
    .replace(SECRET_FIELD, `$1${HIDDEN}`)
    .replace(BEARER, `$1 ${HIDDEN}`)
    .replace(URL_CREDENTIALS, `$1${HIDDEN}@`)
    .replace(EMAIL, '[e-mail]');
}

/** What failed, as text: an error's name and message, a text as it is, any other value as JSON. */
function failureDetail(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  if (typeof failure === 'string') return failure;
  try {
    return JSON.stringify(failure) ?? String(failure);
  } catch {
    // A value JSON cannot write (a cycle, a BigInt) is named by its kind only.
    return Object.prototype.toString.call(failure);
  }
}

/**
 * One line of the log: what the app was doing and what failed, scrubbed, then cut to its length. Only
 * the start of a long failure is scrubbed, so a large answer costs no more than a short one.
 */
export function logLine(doing: string, failure: unknown): string {
  return scrubLogText(`${doing}: ${failureDetail(failure)}`.slice(0, SCRUBBED_LENGTH)).slice(0, MAX_LOG_LINE);
}
