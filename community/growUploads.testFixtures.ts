/*
 * Builds upload jobs for tests of the outbox. One number passed to `job` sets both the result id
 * and the default grow, so different numbers give jobs that clash neither on file name nor on
 * grow.
 */
import type { GrowResultSubmission } from './growShow.types';
import type { GrowResultJob } from './growUploads';

export const OWNER = '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b';
export const OTHER_OWNER = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
export const OUTBOX = 'file:///documents/veltora-upload-pool/';

/** The result id of the n-th test result. */
export function resultId(n: number): string {
  // Padding to 12 digits keeps the UUID's length: 7 ends in 000000000007.
  return `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

export function submission(overrides: Partial<GrowResultSubmission> = {}): GrowResultSubmission {
  return {
    id: resultId(1),
    title: 'Basil growing result',
    caption: '',
    images: ['/9j/AAAA'],
    crop: 'Basil',
    method: 'DWC',
    methodOther: '',
    environment: 'Indoor',
    country: 'AU',
    region: 'Victoria',
    consent: true,
    ...overrides,
  };
}

/** Result n of grow "grow-n" (or the given grow) of the owner. */
export function job(
  n: number,
  options: { owner?: string; projectId?: string; body?: Partial<GrowResultSubmission> } = {},
): GrowResultJob {
  // `options.body` is spread after the id, so a body with its own `id` replaces `resultId(n)`.
  return {
    owner: options.owner ?? OWNER,
    projectId: options.projectId ?? `grow-${n}`,
    body: submission({ id: resultId(n), ...options.body }),
  };
}
