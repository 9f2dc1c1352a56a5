/** Why a request never produced an answer. Classified here so no caller has to read message texts. */
export type TransportFailureKind = 'abort' | 'timeout' | 'transport' | 'redirect';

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
