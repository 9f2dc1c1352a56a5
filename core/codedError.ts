/**
 * A failure a user may have to quote to Veltora: "VL-", an area of capital letters, "-" and three digits.
 * The member service may send codes of further areas in the same form.
 */
export const ERROR_CODE_FORM = /^VL-[A-Z]+-[0-9]{3}$/;

export class CodedError extends Error {
  readonly code: string;
  /** The member service's reference of the failed request, as it sent it. */
  reference?: string;
  /** The response status of a refused guide-contribution request. */
  status?: number;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'CodedError';
    this.code = code;
  }
}

/** A new coded failure without a reference; the caller throws it. */
export function codedError(code: string, message: string): CodedError {
  return new CodedError(code, message);
}

export function isErrorCode(value: unknown): value is string {
  return typeof value === 'string' && ERROR_CODE_FORM.test(value);
}
