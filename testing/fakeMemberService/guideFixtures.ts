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

// Small images of the two other accepted data-URI types, made once in a browser (8 by 8 pixels, one colour).
const JPEG_DATA_URI =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAAIAAgDASIAAhEBAxEB/8QAFAABAAAAAAAAAAAAAAAAAAAAAP/EABQQAQAAAAAAAAAAAAAAAAAAAAD/xAAUAQEAAAAAAAAAAAAAAAAAAAAG/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AABIy/9k=';
const WEBP_DATA_URI =
  'data:image/webp;base64,UklGRhYCAABXRUJQVlA4WAoAAAAgAAAABwAABwAASUNDUMgBAAAAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAAAABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAAABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAAAAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAAAAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAAAABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADZWUDggKAAAAHABAJ0BKggACAABQCYloAJ0AUAAAP7yHOyP/0Yf/+GH//hh/eEAAAA=';

/** The located credit of the reading guides' member guide. */
export const JO_GROWER_CREDIT = 'Guide by Jo Grower, NSW/Australia';

/** Ids of the reading guides, by what each one shows. */
export const READING_GUIDE_IDS = {
  basil: 'grow-basil',
  howToBasil: 'how-to-grow-basil',
  garlic: 'grow-garlic',
  mintAndBasil: 'grow-mint-and-basil',
  uuid: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
  notSlug: 'Basil_Guide',
  community: 'community-grow-lettuce',
} as const;

function readingGuide(id: string, title: string, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    id,
    title,
    category: 'Herbs',
    level: 'Beginner',
    harvest: '6-8 weeks',
    ph: '5.5-6.5',
    ec: '1.0-1.6',
    temperature: '20-25 °C',
    summary: `${title} at home in water.`,
    updatedAt: '2026-10-01T00:00:00Z',
    weeks: ['Germinate', 'Grow on', 'Harvest'],
    products: [],
    tags: [],
    coverImage: imageAddress(`${id}-cover.png`),
    ...fields,
  };
}

/**
 * Guides for the reading pages: titles that the Guides search and the season filter tell apart, the
 * three kinds of attribution, ids that can and cannot be rated, a step with a JPEG, a PNG and a WebP
 * photo, a guide of weeks only and troubleshooting written as text.
 */
export function readingGuides(): Record<string, unknown>[] {
  const ids = READING_GUIDE_IDS;
  const png = `data:image/png;base64,${guidePng(90).toString('base64')}`;
  return [
    readingGuide(ids.basil, 'Grow Basil', {
      provenance: 'veltora',
      tags: ['windowsill'],
      troubleshooting:
        'Symptom: Yellow lower leaves\nPossible cause: The EC is too low\nSolution: Raise the EC by 0.2\n' +
        'Symptom: Brown, slimy roots\nCheck: Water warmer than 24 °C\nSolution: Cool and aerate the tank',
      weeklySteps: [
        {
          title: 'Germinate',
          introduction: 'Sow the seeds in **moist** rockwool.',
          tasks: ['Soak the cubes'],
          ec: '0.8',
          duration: '7-10 days',
          image: imageAddress(`${ids.basil}-stage-1.png`),
          steps: [
            {
              id: 'soak',
              instructions: 'Soak the cubes in pH 5.8 water.',
              images: [JPEG_DATA_URI, png, WEBP_DATA_URI],
            },
            {
              id: 'sow',
              instructions: 'Sow two seeds per cube.',
              hints: ['- Keep them dark until they sprout'],
            },
          ],
        },
        {
          title: 'Grow on',
          introduction: 'Move the seedlings into net pots.',
          tasks: ['Fill the bucket', 'Place the net pots'],
          tip: 'Keep the water line just below the pots.',
          readiness: 'Roots reach the water.',
        },
      ],
    }),
    readingGuide(ids.howToBasil, 'How to Grow Basil', {
      provenance: 'member',
      authorCredit: JO_GROWER_CREDIT,
    }),
    readingGuide(ids.garlic, 'Grow Garlic', {
      category: 'Bulbs',
      provenance: 'veltora',
      weeks: ['Plant the cloves', 'Grow the leaves', 'Lift the bulbs'],
    }),
    readingGuide(ids.mintAndBasil, 'Grow Mint and Basil', {
      provenance: 'member',
      authorCredit: 'Guide by Sam Seedling',
    }),
    readingGuide(ids.uuid, 'Grow Thai Basil', { provenance: 'member', authorCredit: 'Guide by Mara Green' }),
    readingGuide(ids.notSlug, 'Grow Holy Basil', {
      provenance: 'member',
      authorCredit: 'Guide by Mara Green',
    }),
    readingGuide(ids.community, 'Grow Lettuce', { category: 'Leafy greens' }),
  ];
}

/** Ids of the journal guides: one shaped like a grown journal, one of weeks only. */
export const JOURNAL_GUIDE_IDS = { lettuce: 'grow-butter-lettuce', cress: 'grow-cress' } as const;

/**
 * Guides for the grow journal: a stage of three steps over two tasks with EC, duration, hints, step
 * hints, step and stage photos and readiness; a stage with only a tip; a stage with an empty steps
 * list; labelled troubleshooting; and a guide of weeks only.
 */
export function journalGuides(): Record<string, unknown>[] {
  const ids = JOURNAL_GUIDE_IDS;
  return [
    readingGuide(ids.lettuce, 'Grow Butter Lettuce', {
      category: 'Leafy greens',
      provenance: 'veltora',
      troubleshooting:
        'Symptom: Tip burn on young leaves\nPossible cause: The EC is too high\nSolution: Lower the EC by 0.2',
      weeklySteps: [
        {
          title: 'Sprout',
          introduction: 'Start the seeds in **moist** rockwool.',
          tasks: ['Soak the cubes', 'Sow the seeds'],
          ec: '0.6',
          duration: '5-7 days',
          image: imageAddress(`${ids.lettuce}-stage-1.png`),
          hints: ['Keep the tray warm', 'Mist once a day'],
          readiness: 'Two true leaves have opened.',
          steps: [
            {
              id: 'soak',
              instructions: 'Soak the cubes in pH 5.8 water.',
              images: [imageAddress(`${ids.lettuce}-step-1.png`)],
            },
            { id: 'sow', instructions: 'Sow two seeds per cube.', hints: ['Press them in lightly'] },
            { id: 'cover', instructions: 'Cover the tray until they sprout.' },
          ],
        },
        {
          title: 'Transplant',
          introduction: 'Move the seedlings into net pots.',
          tasks: ['Place the net pots'],
          tip: 'Hold the seedlings by their leaves, never the stem.',
        },
        {
          title: 'Harvest',
          introduction: 'Pick the outer leaves first.',
          tasks: ['Cut the outer leaves'],
          steps: [],
        },
      ],
    }),
    readingGuide(ids.cress, 'Grow Cress', {
      provenance: 'veltora',
      weeks: ['Soak the seeds', 'Let them sprout', 'Cut and eat'],
    }),
  ];
}

/** The rating summaries the reading guides start with: stars by rater, for each rated slug. */
function seededRatings(): Map<string, Map<string, number>> {
  return new Map([
    [
      READING_GUIDE_IDS.howToBasil,
      new Map([
        ['seed-rater-1', 4],
        ['seed-rater-2', 5],
      ]),
    ],
    [READING_GUIDE_IDS.mintAndBasil, new Map([['seed-rater-1', 3]])],
  ]);
}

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
  /** Guide ratings: slug → rater's member id → stars. */
  ratings: Map<string, Map<string, number>>;
  ratingFaults: {
    /** The public ratings list carries one invalid entry (an upper-case slug) after the real ones. */
    invalidEntry: boolean;
    /** A PUT stores the stars sent but echoes another value as `mine`. */
    echoOtherMine: boolean;
  };
}

/** The size of the large library that shows the Guides grid draws only the cards near the screen. */
export const LARGE_LIBRARY_SIZE = 500;

export interface FakeGuideLibraryOptions extends SeedOptions {
  /** Serve the reading guides (and their images and ratings) after the seeded ones. */
  reading?: boolean;
  /** Serve the journal guides (and their images) after those. */
  journal?: boolean;
}

export function createFakeGuideLibrary(count = 12, options: FakeGuideLibraryOptions = {}): FakeGuideLibrary {
  const { guides, images } = seedGuideLibrary(count, { images: options.images });
  if (options.reading) {
    readingGuides().forEach((guide, n) => {
      guides.push(guide);
      images.set(`${String(guide.id)}-cover.png`, guidePng(100 + n));
    });
    images.set(`${READING_GUIDE_IDS.basil}-stage-1.png`, guidePng(99));
  }
  if (options.journal) {
    journalGuides().forEach((guide, n) => {
      guides.push(guide);
      images.set(`${String(guide.id)}-cover.png`, guidePng(120 + n));
    });
    images.set(`${JOURNAL_GUIDE_IDS.lettuce}-stage-1.png`, guidePng(130));
    images.set(`${JOURNAL_GUIDE_IDS.lettuce}-step-1.png`, guidePng(131));
  }
  return {
    guides,
    images,
    etagStyle: 'strong',
    stalledImages: new Set(),
    stallMs: 120_000,
    imageStatus: new Map(),
    ratings: options.reading ? seededRatings() : new Map(),
    ratingFaults: { invalidEntry: false, echoOtherMine: false },
  };
}
