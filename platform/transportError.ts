/**
 * Why a request never produced an answer, or its answer could not be taken ("tooLarge": the body ran
 * past the request's byte limit). Classified here so no caller has to read message texts.
 */
export type TransportFailureKind = 'abort' | 'timeout' | 'transport' | 'redirect' | 'tooLarge';

export class TransportError extends Error {
  readonly kind: TransportFailureKind;

  constructor(kind: TransportFailureKind, message: string) {
    super(message);
    this.name = 'TransportError';
    this.kind = kind;
  }
}

export function isTransportError(value: unknown): value is TransportError {
  return value instanceof TransportError;
}
