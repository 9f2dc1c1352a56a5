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

/** One call's media folder and its file counter. */
interface MediaRun {
  folder: string;
  counter: number;
}

type StoreJob = () => Promise<unknown>;

/**
 * Runs jobs side by side, waits for all of them (none writes after a failure is reported) and throws
 * the first failure; an entry without a job keeps its original.
 */
async function together(jobs: (StoreJob | null)[], originals: readonly unknown[]): Promise<unknown[]> {
  let firstError: { error: unknown } | null = null;
  const settled = await Promise.all(
    jobs.map((job, i) =>
      job
        ? job().catch((error: unknown) => {
            firstError ??= { error };
            return undefined;
          })
        : originals[i],
    ),
  );
  if (firstError) throw (firstError as { error: unknown }).error;
  return settled;
}

const stepImages = (step: GuideStep): unknown[] => {
  const images: unknown = step.images === undefined ? [] : step.images;
  if (!Array.isArray(images)) throw new TypeError('Guide step images are not a list.');
  return images;
};

export function createCacheGuideMedia(adapters: GuideMediaAdapters): CacheGuideMedia {
  const { fileSystem } = adapters;
  const httpImageOrigin = loopbackHttpOrigin(adapters.memberServiceBaseUrl);
  const timeoutMs = adapters.imageTimeoutMs ?? GUIDE_IMAGE_TIMEOUT_MS;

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

  async function store(address: unknown, file: string): Promise<string> {
    if (typeof address !== 'string') throw new TypeError('A guide image address is not text.');
    if (isImageDataUri(address)) {
      const data = address.slice(address.indexOf(',') + 1).split(',')[0] ?? '';
      if (data.length > MAX_GUIDE_IMAGE_DATA_LENGTH) throw new Error('Guide image too large.');
      await fileSystem.writeBase64(file, data);
    } else {
      await download(address, file);
    }
    if (!isKeepableImageFile(await fileSystem.info(file))) throw new Error('Invalid downloaded guide image.');
    return file;
  }

  /** Takes the next file name now, so numbering follows the order addresses are taken in. */
  function take(run: MediaRun, address: unknown): StoreJob | null {
    if (address === undefined || address === '') return null;
    if (typeof address === 'string' && address.startsWith(run.folder)) return null;
    run.counter += 1;
    const file = `${run.folder}reference-${run.counter}.jpg`;
    return () => store(address, file);
  }

  /**
   * A stage with its images stored: the photos of all its steps side by side, then its own photo.
   * A stage with nothing to store, whose steps all carry their `images` list, is itself the result.
   */
  function storeStage(run: MediaRun, stage: GuideStage): GuideStage | Promise<GuideStage> {
    let steps: { step: GuideStep; images: unknown[] }[] | null = null;
    if (stage.steps !== undefined) {
      if (!Array.isArray(stage.steps)) throw new TypeError('Guide stage steps are not a list.');
      steps = stage.steps.map((step: GuideStep) => {
        if (!isRecord(step)) throw new TypeError('A guide step is not a record.');
        return { step, images: stepImages(step) };
      });
    }
    const originals = steps ? steps.flatMap((s) => s.images) : [];
    const jobs = originals.map((address) => take(run, address));
    const imageJob = take(run, stage.image);
    const stepJobs = jobs.some((job) => job !== null);
    if (!stepJobs && !imageJob && (steps ?? []).every(({ step }) => step.images !== undefined)) return stage;

    const copy = (stored: readonly unknown[], image: unknown): GuideStage => {
      const result: GuideStage = { ...stage };
      if (steps) {
        let next = 0;
        result.steps = steps.map(({ step, images }) => {
          const mine = stored.slice(next, next + images.length) as string[];
          next += images.length;
          return { ...step, images: mine };
        });
      }
      if (stage.image !== undefined) result.image = image as string;
      return result;
    };
    if (!stepJobs && !imageJob) return copy(originals, stage.image);
    return (async () => {
      const stored = stepJobs ? await together(jobs, originals) : originals;
      return copy(stored, imageJob ? await imageJob() : stage.image);
    })();
  }

  /** A guide with its images stored: the cover, then stage by stage; unchanged when nothing is stored. */
  async function storeGuide(run: MediaRun, guide: Guide): Promise<Guide> {
    const coverJob = take(run, guide.coverImage);
    const cover = coverJob ? await coverJob() : guide.coverImage;
    let stages = guide.weeklySteps;
    if (guide.weeklySteps !== undefined) {
      const stored: GuideStage[] = [];
      for (const stage of guide.weeklySteps) stored.push(await storeStage(run, stage));
      if (stored.some((stage, i) => stage !== guide.weeklySteps?.[i])) stages = stored;
    }
    if (cover === guide.coverImage && stages === guide.weeklySteps) return guide;
    const copy: Guide = { ...guide };
    if (guide.coverImage !== undefined) copy.coverImage = cover as string;
    if (stages !== undefined) copy.weeklySteps = stages;
    return copy;
  }

  return async function cacheGuideMedia(guideList, folderName) {
    const documents = fileSystem.documentDirectory;
    if (!documents) throw new Error('App storage unavailable.');
    const run: MediaRun = { folder: guideMediaFolder(documents, folderName), counter: 0 };
    await fileSystem.makeDirectory(run.folder);
    const result: Guide[] = [];
    for (const guide of guideList) result.push(await storeGuide(run, guide));
    return result;
  };
}
