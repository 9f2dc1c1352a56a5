import { TINY_JPEG_BASE64 } from '../platform/memoryImageResizer';
import { FAKE_MEMBERS } from './accounts';

/** One photo of a Grow & Show result; only "approved" ones are shown. */
export interface FakeHarvestPhoto {
  id: string;
  title: string;
  caption: string;
  author: string;
  width: number;
  height: number;
  state: 'approved' | 'pending' | 'rejected';
}

/**
 * One Grow & Show result as the fake keeps it. The library lists it once a photo is approved; its
 * album record is made from it at each answer (cover, photo count).
 */
export interface FakeHarvestResult {
  id: string;
  title: string;
  author: string;
  /** Usually the grower's member id; older results carry ids of another form. */
  author_id: unknown;
  caption: string;
  crop: string;
  method: string;
  environment: string;
  country_code: string;
  region: string;
  tags: string[];
  created_at: string;
  photos: FakeHarvestPhoto[];
  /** Withdrawn by its grower: no longer listed. */
  cancelled: boolean;
}

/** The member's own place, offered as the options' `defaults`. */
export interface FakeHarvestPlace {
  country: string;
  region: string;
}

/** What the /v1/harvest family serves. Submitted results join `results`. */
export interface FakeHarvest {
  results: FakeHarvestResult[];
  /** Options' `defaults` per member id; a member without an entry gets none. */
  defaults: Map<string, FakeHarvestPlace>;
  /** Library page size when the request sets no smaller `limit`. */
  pageSize: number;
  /** Photo bytes by photo id and size; a photo without an entry answers the small shared JPEG. */
  images: Map<string, Buffer>;
}

/** A valid JPEG far below the thumbnail limit of 61,440 bytes. */
export const HARVEST_JPEG = Buffer.from(TINY_JPEG_BASE64, 'base64');

export const HARVEST_PAGE_SIZE = 48;

/** Growers of the seeded results; two carry ids that are no Grow & Show ids. */
export const HARVEST_GROWERS = [
  { name: FAKE_MEMBERS.grower.displayName, id: FAKE_MEMBERS.grower.id },
  { name: 'Theo Roots', id: '7c1d2e3f-4a5b-4c6d-9e8f-0a1b2c3d4e5f' },
  { name: 'Ana Leaf', id: 'b2c3d4e5-f6a7-4b8c-9d0e-1f2a3b4c5d6e' },
  { name: 'Legacy Grower', id: 'legacy-17' },
  { name: 'Old Import', id: 4412 },
] as const;

const CROPS = ['Basil', 'Lettuce', 'Tomato', 'Strawberry', 'Kale', 'Chilli', 'Mint'];
const METHODS = ['NFT', 'DWC', 'Kratky', 'Drip', 'Dutch bucket', 'Others'];
const ENVIRONMENTS = ['Indoor', 'Outdoor', 'Green house', 'Grow Tent'];
const PLACES: FakeHarvestPlace[] = [
  { country: 'AU', region: 'Victoria' },
  { country: 'AU', region: 'Queensland' },
  { country: 'NZ', region: 'Canterbury' },
  { country: 'AU', region: 'New South Wales' },
  { country: 'GB', region: 'England' },
  { country: 'US', region: 'California' },
];
const TAGS = ['first-harvest', 'balcony', 'winter'];

const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');
/** Stable ids of the seeded results and photos. */
export const harvestResultId = (n: number) => `5eed0000-0000-4000-8000-${hex(n, 12)}`;
export const harvestPhotoId = (n: number, photo: number) =>
  `5eedf000-${hex(photo, 4)}-4000-8000-${hex(n, 12)}`;

const DAY_MS = 86_400_000;
const NEWEST = Date.UTC(2026, 5, 28, 9, 30);

/**
 * Result n of the seed: crops, methods, places and growers in turn, one day older than result n - 1.
 * Every seventh result also has a photo awaiting approval; result 9 has no crop.
 */
export function seededHarvestResult(n: number): FakeHarvestResult {
  const grower = HARVEST_GROWERS[n % HARVEST_GROWERS.length]!;
  const place = PLACES[n % PLACES.length]!;
  const crop = n === 9 ? '' : CROPS[n % CROPS.length]!;
  const title = `${crop || 'Mixed'} harvest ${n + 1}`;
  const photoCount = 1 + (n % 3);
  const photos: FakeHarvestPhoto[] = Array.from({ length: photoCount }, (_, photo) => ({
    id: harvestPhotoId(n, photo),
    title: `${title}, photo ${photo + 1}`,
    caption: photo === 0 ? `Grown ${ENVIRONMENTS[n % ENVIRONMENTS.length]!.toLowerCase()}.` : '',
    author: grower.name,
    width: 1000,
    height: 750,
    state: 'approved',
  }));
  if (n % 7 === 3) photos.push({ ...photos[0]!, id: harvestPhotoId(n, 9), caption: '', state: 'pending' });
  return {
    id: harvestResultId(n),
    title,
    author: grower.name,
    author_id: grower.id,
    caption: `Result ${n + 1} from ${grower.name}.`,
    crop,
    method: METHODS[n % METHODS.length]!,
    environment: ENVIRONMENTS[n % ENVIRONMENTS.length]!,
    country_code: place.country,
    region: place.region,
    tags: [TAGS[n % TAGS.length]!],
    created_at: new Date(NEWEST - n * DAY_MS).toISOString(),
    photos,
    cancelled: false,
  };
}

export const SEEDED_HARVEST_RESULTS = 60;

export function createFakeHarvest(): FakeHarvest {
  return {
    results: Array.from({ length: SEEDED_HARVEST_RESULTS }, (_, n) => seededHarvestResult(n)),
    defaults: new Map([[FAKE_MEMBERS.grower.id, { country: 'AU', region: 'Victoria' }]]),
    pageSize: HARVEST_PAGE_SIZE,
    images: new Map(),
  };
}

/** The album the library lists for a result, or null while none of its photos is approved. */
export function harvestAlbum(result: FakeHarvestResult): Record<string, unknown> | null {
  const approved = result.photos.filter((photo) => photo.state === 'approved');
  const cover = approved[0];
  if (result.cancelled || !cover) return null;
  return {
    id: result.id,
    cover_id: cover.id,
    title: result.title,
    author: result.author,
    author_id: result.author_id,
    caption: result.caption,
    crop: result.crop,
    country_code: result.country_code,
    region: result.region,
    created_at: result.created_at,
    photo_count: approved.length,
    width: cover.width,
    height: cover.height,
  };
}
