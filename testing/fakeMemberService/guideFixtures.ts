import { deflateSync } from 'node:zlib';

/**
 * The fake member service's seeded guide library. Image addresses start with {@link SERVICE_ORIGIN},
 * which the guides route replaces with the origin the request reached, so the fake serves its own images.
 */
export const SERVICE_ORIGIN = '{{service-origin}}';
export const GUIDE_IMAGE_PATH = '/media/guides/';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small, valid PNG of one colour picked from the seed, 8 by 8 pixels. */
export function guidePng(seed: number): Buffer {
  const size = 8;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x += 1)
    row.set([(seed * 53) % 256, (seed * 97) % 256, (seed * 29) % 256], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const CROPS = [
  'Basil',
  'Lettuce',
  'Tomato',
  'Mint',
  'Spinach',
  'Kale',
  'Strawberry',
  'Chilli',
  'Parsley',
  'Coriander',
  'Bok choy',
  'Rocket',
];

export interface SeedOptions {
  /** Give guides a cover, stage photos and step photos served by the fake (default true). */
  images?: boolean;
}

export interface SeededGuideLibrary {
  guides: Record<string, unknown>[];
  /** Image bytes by file name under {@link GUIDE_IMAGE_PATH}. */
  images: Map<string, Buffer>;
}

function imageAddress(name: string): string {
  return `${SERVICE_ORIGIN}${GUIDE_IMAGE_PATH}${name}`;
}

/** One seeded guide: a cover, a stage with two steps of one photo each and a stage photo, a second stage without steps. */
export function seededGuide(n: number, options: SeedOptions = {}): Record<string, unknown> {
  const images = options.images ?? true;
  const crop = CROPS[n % CROPS.length] ?? 'Basil';
  const id = `${crop.toLowerCase().replace(/\s+/g, '-')}-${n}`;
  const photo = (part: string) => (images ? { image: imageAddress(`${id}-${part}.png`) } : {});
  return {
    id,
    title: `${crop} in a deep-water bucket (${n})`,
    category: n % 2 === 0 ? 'Herbs' : 'Leafy greens',
    level: n % 3 === 0 ? 'Intermediate' : 'Beginner',
    harvest: '4-6 weeks',
    ph: '5.8-6.2',
    ec: '1.0-1.6',
    temperature: '18-24 °C',
    summary: `Grow ${crop.toLowerCase()} from seed to harvest.`,
    updatedAt: `2026-09-${String((n % 28) + 1).padStart(2, '0')}T00:00:00Z`,
    weeks: ['Germinate', 'Transplant', 'Grow on'],
    products: ['nutrients'],
    tags: [crop.toLowerCase(), 'dwc'],
    provenance: n % 4 === 3 ? 'member' : 'veltora',
    ...(n % 4 === 3 ? { authorCredit: `Guide by Grower ${n}, Queensland, Australia` } : {}),
    ...(images ? { coverImage: imageAddress(`${id}-cover.png`) } : {}),
    learningPoints: ['Keep the roots dark', 'Top up with fresh nutrient water'],
    weeklySteps: [
      {
        id: 'week-1',
        title: 'Week 1: germinate',
        introduction: 'Start the seeds in rockwool cubes.',
        tasks: ['Soak the cubes', 'Sow two seeds per cube'],
        steps: [
          {
            id: 'soak',
            instructions: 'Soak the cubes',
            images: images ? [imageAddress(`${id}-step-1.png`)] : [],
          },
          {
            id: 'sow',
            instructions: 'Sow two seeds per cube',
            images: images ? [imageAddress(`${id}-step-2.png`)] : [],
          },
        ],
        ...photo('stage-1'),
      },
      {
        id: 'week-2',
        title: 'Week 2: transplant',
        introduction: 'Move the seedlings into net pots.',
        tasks: ['Fill the bucket', 'Place the net pots'],
        tip: 'Keep the water line just below the pots.',
        ph: '6.0',
      },
    ],
  };
}

/** The names of a seeded guide's images, in the order the phone numbers them. */
export function seededGuideImageNames(guide: Record<string, unknown>): string[] {
  const id = String(guide.id);
  return guide.coverImage === undefined
    ? []
    : [`${id}-cover.png`, `${id}-step-1.png`, `${id}-step-2.png`, `${id}-stage-1.png`];
}

export function seedGuideLibrary(count = 12, options: SeedOptions = {}): SeededGuideLibrary {
  const guides = Array.from({ length: count }, (_, n) => seededGuide(n, options));
  const images = new Map<string, Buffer>();
  guides.forEach((guide, n) =>
    seededGuideImageNames(guide).forEach((name, i) => images.set(name, guidePng(n * 4 + i + 1))),
  );
  return { guides, images };
}

/** Guides that a library download must refuse whole, by what is wrong with them. */
export const MALFORMED_GUIDES: Record<string, Record<string, unknown>> = {
  unknownLevel: { ...seededGuide(0, { images: false }), level: 'Expert' },
  emptyId: { ...seededGuide(1, { images: false }), id: '' },
  noWeeks: { ...seededGuide(2, { images: false }), weeks: [] },
  tooManyLearningPoints: {
    ...seededGuide(3, { images: false }),
    learningPoints: Array.from({ length: 21 }, (_, i) => `Point ${i + 1}`),
  },
  nullCover: { ...seededGuide(4, { images: false }), coverImage: null },
};

/** What the fake serves at GET /v1/guides and under {@link GUIDE_IMAGE_PATH}. */
export interface FakeGuideLibrary {
  /** Served as the body's `guides`, as is: malformed entries included. */
  guides: unknown[];
  images: Map<string, Buffer>;
  /** The entity tag sent: strong (the default), none at all, weak (W/"…") or with upper-case digits. */
  etagStyle: 'strong' | 'none' | 'weak' | 'upper';
  /** Image names whose answer is held back this long (default: two minutes). */
  stalledImages: Set<string>;
  stallMs: number;
  /** Image names answered with another status. */
  imageStatus: Map<string, number>;
}

export function createFakeGuideLibrary(count = 12): FakeGuideLibrary {
  const { guides, images } = seedGuideLibrary(count);
  return {
    guides,
    images,
    etagStyle: 'strong',
    stalledImages: new Set(),
    stallMs: 120_000,
    imageStatus: new Map(),
  };
}
