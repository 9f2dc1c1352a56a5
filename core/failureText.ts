import { isRecord } from './values';

/** The text a failure shows as the session's message. */
export function failureText(failure: unknown, fallback: string): string {
  const message =
    failure instanceof Error ? failure.message : isRecord(failure) ? failure.message : undefined;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** Rejections always carry an Error, whatever the failing adapter threw. */
export function asError(failure: unknown, fallback: string): Error {
  return failure instanceof Error ? failure : new Error(failureText(failure, fallback));
}
