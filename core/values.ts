/** Value tests for data read from storage or the network, before any field of it is trusted. */
export { isRecord } from '../platform/isRecord';

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
