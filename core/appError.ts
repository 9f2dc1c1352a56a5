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

/** Classifies any failure (a coded error, another error, any value); never fails. */
export function appError(failure: unknown, now: Date = new Date()): AppErrorInfo {
  const ownCode = field(failure, 'code');
  // Only a failed transport counts as a connection problem; its message text is never inspected.
  const code = isErrorCode(ownCode) ? ownCode : isTransportError(failure) ? 'VL-NET-001' : 'VL-APP-001';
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
