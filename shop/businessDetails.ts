import { isRecord } from '../core/values';
import type { HttpClient } from '../platform/http.types';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import { VELTORA_YOUTUBE_URL } from './shopSettings';

export const BUSINESS_DETAILS_KEY = 'veltora.business-details.v1';
export const BUSINESS_DETAILS_TIMEOUT_MS = 12_000;
export const DETAILS_REFRESH_FAILED =
  'Could not load the latest business details. Saved details are shown where available.';

/** The seller's published details, every field a string. */
export interface BusinessDetails {
  businessName: string;
  abn: string;
  address: string;
  phone: string;
  email: string;
  businessHours: string;
  facebook: string;
  youtube: string;
}

export const businessDetailsDefault: BusinessDetails = {
  businessName: 'Veltora',
  abn: '',
  address: '',
  phone: '',
  email: '',
  businessHours: '',
  facebook: '',
  youtube: VELTORA_YOUTUBE_URL,
};

const FIELDS = Object.keys(businessDetailsDefault) as (keyof BusinessDetails)[];

/** Any source over the defaults: strings taken as they are, a blank `youtube` the default channel. */
export function mergeBusinessDetails(source: unknown): BusinessDetails {
  const merged = { ...businessDetailsDefault };
  if (!isRecord(source)) return merged;
  for (const field of FIELDS) {
    const value = source[field];
    if (typeof value !== 'string') continue;
    merged[field] = field === 'youtube' && value.trim() === '' ? VELTORA_YOUTUBE_URL : value;
  }
  return merged;
}

export interface BusinessDetailsAdapters {
  http: HttpClient;
  keyValueStore: Pick<KeyValueStore, 'getItem' | 'setItem'>;
  memberServiceBaseUrl: string;
}

/** The cached record, read and merged; nothing when missing or unreadable. */
export async function readCachedDetails(
  adapters: BusinessDetailsAdapters,
): Promise<BusinessDetails | undefined> {
  try {
    const text = await adapters.keyValueStore.getItem(BUSINESS_DETAILS_KEY);
    return text === null ? undefined : mergeBusinessDetails(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The member service's published details merged over the defaults; rejects on any failure. */
export async function fetchBusinessDetails(adapters: BusinessDetailsAdapters): Promise<BusinessDetails> {
  const response = await adapters.http({
    url: `${adapters.memberServiceBaseUrl}/v1/business-details`,
    cookies: 'omit',
    redirects: 'refuse',
    timeoutMs: BUSINESS_DETAILS_TIMEOUT_MS,
  });
  if (response.status < 200 || response.status > 299) {
    response.cancel?.();
    throw new Error(`The business details answered ${response.status}.`);
  }
  const body: unknown = JSON.parse(await response.text());
  return mergeBusinessDetails(isRecord(body) ? body.details : undefined);
}

export async function storeDetails(
  adapters: BusinessDetailsAdapters,
  details: BusinessDetails,
): Promise<void> {
  try {
    await adapters.keyValueStore.setItem(BUSINESS_DETAILS_KEY, JSON.stringify(details));
  } catch {
    // The details shown stay; the next opening tries again.
  }
}
