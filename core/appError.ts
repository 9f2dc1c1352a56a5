import { isTransportError } from '../platform/transportError';
import { isRecord } from './values';
import { isErrorCode } from './codedError';

/** What any failure becomes before it is shown or reported. */
export interface AppErrorInfo {
  code: string;
  message: string;
  /** 1 to 80 ASCII letters, digits or dashes; absent otherwise. */
  reference?: string;
  /** The user is asked to contact Veltora and quote the code. */
  contact: boolean;
  /** When `appError` ran, ISO 8601 UTC with milliseconds. */
  time: string;
}

export const CONTACT_MESSAGE = 'An error occurred. Please contact us and quote this code.';
export const CONNECT_MESSAGE = 'Could not connect. Check your connection and retry.';
const DETAILS_MESSAGE = 'Please check your details and retry.';
const CONTACT_AREAS = new Set(['SRV', 'APP', 'STORE']);
const REFERENCE_FORM = /^[A-Za-z0-9-]{1,80}$/;

function field(failure: unknown, name: string): unknown {
  return isRecord(failure) ? failure[name] : undefined;
}

function codeArea(code: string): string {
  return code.split('-')[1] ?? '';
}

/**
 * The names the platform gives an aborted or timed-out request (fetch, AbortController and
 * AbortSignal.timeout, DOMException included), wherever the request was made.
 */
const CONNECTION_FAILURE_NAMES = new Set(['AbortError', 'TimeoutError']);

/**
 * A failed transport of the app's own, or a platform abort or time-out, known by its name. A failure's
 * message text is never inspected: a TypeError, which fetch also throws when it cannot connect, is just
 * as often a fault of the app's own, so it stays an app failure.
 */
function isConnectionFailure(failure: unknown): boolean {
  if (isTransportError(failure)) return true;
  const name = field(failure, 'name');
  return typeof name === 'string' && CONNECTION_FAILURE_NAMES.has(name);
}

/** Classifies any failure (a coded error, another error, any value); never fails. */
export function appError(failure: unknown, now: Date = new Date()): AppErrorInfo {
  const ownCode = field(failure, 'code');
  const code = isErrorCode(ownCode) ? ownCode : isConnectionFailure(failure) ? 'VL-NET-001' : 'VL-APP-001';
  const contact = CONTACT_AREAS.has(codeArea(code));
  const ownMessage = field(failure, 'message');
  const message = contact
    ? CONTACT_MESSAGE
    : code === 'VL-NET-001'
      ? CONNECT_MESSAGE
      : typeof ownMessage === 'string'
        ? ownMessage
        : DETAILS_MESSAGE;
  const reference = field(failure, 'reference');
  // A longer or otherwise formed reference is dropped, never cut.
  const kept = typeof reference === 'string' && REFERENCE_FORM.test(reference) ? { reference } : {};
  return { code, message, ...kept, contact, time: now.toISOString() };
}

/** The message, the code and, when there is one, the reference, one per line. */
export function errorText(info: AppErrorInfo): string {
  const lines = [info.message, `Error code: ${info.code}`];
  if (info.reference) lines.push(`Reference: ${info.reference}`);
  return lines.join('\n');
}
