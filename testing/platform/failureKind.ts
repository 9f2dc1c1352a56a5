import { TransportError } from '../../platform/transportError';

/** How a request ended: "answered", or the kind of its {@link TransportError}. */
export async function failureKind(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'answered';
  } catch (error) {
    return error instanceof TransportError ? error.kind : `other: ${String(error)}`;
  }
}
