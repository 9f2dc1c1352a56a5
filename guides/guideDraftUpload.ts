import { isRecord } from '../core/values';
import { codedError } from '../core/codedError';
import type { Contribution } from './contribution';
import { UNREADABLE_ANSWER } from './guideDraftRecords';

/**
 * A photo address that lives only on this phone or in this page: a file, a content provider's item, a
 * page's blob or inline data. Blanks around it do not make it a web address.
 */
export function isLocalAddress(address: string): boolean {
  return /^(file|content|blob|data):/i.test(address.trim());
}

export interface UploadHooks {
  /** Uploads one local photo and gives the service's address for it. */
  upload(address: string): Promise<string>;
  /** Told before the first local photo is uploaded. */
  onLocalPhoto?(): void;
}

/**
 * The content to send: a deep copy in which every local step photo is uploaded once, one at a time,
 * and replaced by the service's address. The cover follows its upload; a local cover that no step
 * uploaded is sent empty, so no address of the phone goes out.
 */
export async function uploadContent(
  draft: Contribution,
  { upload, onLocalPhoto }: UploadHooks,
): Promise<Contribution> {
  const content: Contribution = structuredClone(draft);
  const uploaded = new Map<string, string>();
  for (const stage of content.stages) {
    for (const step of stage.steps) {
      for (let index = 0; index < step.images.length; index += 1) {
        const address = step.images[index] ?? '';
        if (!isLocalAddress(address)) continue;
        onLocalPhoto?.();
        let url = uploaded.get(address);
        if (url === undefined) {
          url = await upload(address);
          uploaded.set(address, url);
        }
        step.images[index] = url;
      }
    }
  }
  const cover = content.coverImage;
  content.coverImage = uploaded.get(cover) ?? (isLocalAddress(cover) ? '' : cover);
  return content;
}

/** The address an upload reply gives; a reply without one fails the submission. */
export function uploadedUrl(reply: unknown): string {
  if (!isRecord(reply) || typeof reply.url !== 'string' || reply.url === '') {
    throw codedError('VL-APP-001', UNREADABLE_ANSWER);
  }
  return reply.url;
}

/** The revision a save reply gives; a reply without a whole number fails the submission. */
export function savedRevision(reply: unknown): number {
  if (!isRecord(reply) || !Number.isInteger(reply.revision))
    throw codedError('VL-APP-001', UNREADABLE_ANSWER);
  return reply.revision as number;
}
