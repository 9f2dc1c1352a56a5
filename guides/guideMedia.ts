import type { FileInfo, FileSystem } from '../platform/files.types';
import { isTransportError } from '../platform/transportError';
import { type Guide, type GuideStage, type GuideStep } from './guideRecord';
import { isRecord } from '../core/values';

export const GUIDE_MEDIA_ROOT = 'VeltoraGuideLibrary/';
export const MAX_GUIDE_IMAGE_DATA_LENGTH = 12_000_000;
export const MAX_GUIDE_IMAGE_BYTES = 10_485_760;
/** Each image download has its own limit, so one stalled image cannot hold the only running sync. */
export const GUIDE_IMAGE_TIMEOUT_MS = 60_000;

const DATA_IMAGE_PREFIXES = ['data:image/jpeg;base64,', 'data:image/png;base64,', 'data:image/webp;base64,'];
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

export interface GuideMediaAdapters {
  fileSystem: FileSystem;
  /** A test build's loopback http member service may serve its own images; nothing else over http. */
  memberServiceBaseUrl: string;
  imageTimeoutMs?: number;
}

/** Whether an address is Base64 data of a JPEG, PNG or WebP image. */
export function isImageDataUri(address: string): boolean {
  return DATA_IMAGE_PREFIXES.some((prefix) => address.startsWith(prefix));
}

/** Whether a written or downloaded image file can be kept: a file, not a folder, of at most 10 MiB. */
export function isKeepableImageFile(info: FileInfo): boolean {
  return info.exists && !info.isDirectory && info.size <= MAX_GUIDE_IMAGE_BYTES;
}

export type CacheGuideMedia = (guides: readonly Guide[], folderName: string) => Promise<Guide[]>;

/** The media folder for a folder name, which is cut down to letters, digits and "-". */
export function guideMediaFolder(documentDirectory: string, folderName: string): string {
  return `${documentDirectory}${GUIDE_MEDIA_ROOT}${folderName.replace(/[^A-Za-z0-9-]/g, '')}/`;
}

function loopbackHttpOrigin(baseUrl: string): string | null {
  try {
    const url = new URL(baseUrl);
    return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname) ? url.origin : null;
  } catch {
    return null;
  }
}

export function createCacheGuideMedia(adapters: GuideMediaAdapters): CacheGuideMedia {
  const { fileSystem } = adapters;
  const httpImageOrigin = loopbackHttpOrigin(adapters.memberServiceBaseUrl);
  const timeoutMs = adapters.imageTimeoutMs ?? GUIDE_IMAGE_TIMEOUT_MS;

  return async function cacheGuideMedia(guideList, folderName) {
    const documents = fileSystem.documentDirectory;
    if (!documents) throw new Error('App storage unavailable.');
    const folder = guideMediaFolder(documents, folderName);
    await fileSystem.makeDirectory(folder);
    let counter = 0;

    /** Takes the next file name now, so numbering follows the order addresses are taken in. */
    function take(address: unknown): (() => Promise<unknown>) | null {
      if (address === undefined || address === '') return null;
      if (typeof address === 'string' && address.startsWith(folder)) return null;
      counter += 1;
      const file = `${folder}reference-${counter}.jpg`;
      return () => store(address, file);
    }

    async function store(address: unknown, file: string): Promise<string> {
      if (typeof address !== 'string') throw new TypeError('A guide image address is not text.');
      if (isImageDataUri(address)) {
        const data = address.slice(address.indexOf(',') + 1).split(',')[0] ?? '';
        if (data.length > MAX_GUIDE_IMAGE_DATA_LENGTH) throw new Error('Guide image too large.');
        await fileSystem.writeBase64(file, data);
      } else {
        await download(address, file);
      }
      if (!isKeepableImageFile(await fileSystem.info(file)))
        throw new Error('Invalid downloaded guide image.');
      return file;
    }

    async function download(address: string, file: string): Promise<void> {
      const url = new URL(address);
      const allowed =
        url.protocol === 'https:' ||
        (httpImageOrigin !== null && url.protocol === 'http:' && url.origin === httpImageOrigin);
      if (!allowed || url.username || url.password) throw new Error('Invalid guide image URL.');
      let status: number;
      try {
        ({ status } = await fileSystem.download(address, file, { timeoutMs }));
      } catch (error) {
        if (isTransportError(error) && error.kind === 'timeout')
          throw new Error('Guide image download failed.');
        throw error;
      }
      if (status !== 200) throw new Error('Guide image download failed.');
    }

    async function one(address: unknown): Promise<unknown> {
      const job = take(address);
      return job ? job() : address;
    }

    /** Runs jobs side by side, waits for all of them (none writes after a failure is reported) and throws the first failure. */
    async function together(
      jobs: ((() => Promise<unknown>) | null)[],
      originals: unknown[],
    ): Promise<unknown[]> {
      let firstError: { error: unknown } | null = null;
      const settled = await Promise.all(
        jobs.map((job, i) =>
          job
            ? job().catch((error: unknown) => {
                firstError ??= { error };
                return undefined;
              })
            : Promise.resolve(originals[i]),
        ),
      );
      if (firstError) throw (firstError as { error: unknown }).error;
      return settled;
    }

    async function storeStage(stage: GuideStage): Promise<GuideStage> {
      const copy: GuideStage = { ...stage };
      if (stage.steps !== undefined) {
        if (!Array.isArray(stage.steps)) throw new TypeError('Guide stage steps are not a list.');
        const steps = stage.steps.map((step: GuideStep) => {
          if (!isRecord(step)) throw new TypeError('A guide step is not a record.');
          const images: unknown[] = step.images === undefined ? [] : step.images;
          if (!Array.isArray(images)) throw new TypeError('Guide step images are not a list.');
          return { step, images };
        });
        const originals = steps.flatMap((s) => s.images);
        const stored = await together(originals.map(take), originals);
        let next = 0;
        copy.steps = steps.map(({ step, images }) => {
          const mine = stored.slice(next, next + images.length) as string[];
          next += images.length;
          return { ...step, images: mine };
        });
      }
      if (stage.image !== undefined) copy.image = (await one(stage.image)) as string;
      return copy;
    }

    const result: Guide[] = [];
    for (const guide of guideList) {
      const copy: Guide = { ...guide };
      if (guide.coverImage !== undefined) copy.coverImage = (await one(guide.coverImage)) as string;
      if (guide.weeklySteps !== undefined) {
        const stages: GuideStage[] = [];
        for (const stage of guide.weeklySteps) stages.push(await storeStage(stage));
        copy.weeklySteps = stages;
      }
      result.push(copy);
    }
    return result;
  };
}
