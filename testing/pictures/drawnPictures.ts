import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FakeMemberState } from '../fakeMemberService/state';

/**
 * The drawn pictures of a local run (made by design/tools/makeLocalPictures.ts), put in place of the
 * fakes' one-colour tiles: each guide's crop on its cover and the seed-starting steps on its step
 * photos, each Grow & Show result's crop, growing racks on the home hero, and the store's products.
 * The browser tests keep the tiles, whose bytes they compare.
 */
const FOLDER = path.join(__dirname, 'drawn');

const cache = new Map<string, Buffer>();

function drawn(name: string): Buffer {
  let bytes = cache.get(name);
  if (!bytes) {
    bytes = readFileSync(path.join(FOLDER, `${name}.jpg`));
    cache.set(name, bytes);
  }
  return bytes;
}

const CROPS = [
  'basil',
  'bok-choy',
  'chilli',
  'coriander',
  'kale',
  'lettuce',
  'mint',
  'parsley',
  'rocket',
  'spinach',
  'strawberry',
  'tomato',
];

/** The drawn crop a guide or result grows, by the first crop its text names; "mixed" for none. */
export function cropPicture(text: string): Buffer {
  const words = text.toLowerCase().replace(/\s+/g, '-');
  const named = CROPS.map((crop) => ({ crop, at: words.indexOf(crop) }))
    .filter(({ at }) => at >= 0)
    .sort((a, b) => a.at - b.at)[0];
  return drawn(`crop-${named?.crop ?? 'mixed'}`);
}

/** What each of a seeded guide's pictures shows, by the part its file name ends with. */
const GUIDE_PARTS: Record<string, string> = {
  'step-1': 'step-soak',
  'step-2': 'step-sow',
  'stage-1': 'step-sprout',
};

function dressGuides({ guideLibrary }: FakeMemberState): void {
  const titles = new Map<string, string>();
  for (const guide of guideLibrary.guides) {
    const { id, title } = guide as { id?: unknown; title?: unknown };
    if (typeof id === 'string') titles.set(id, typeof title === 'string' ? title : id);
  }
  for (const name of guideLibrary.images.keys()) {
    const match = /^(.+)-(cover|step-1|step-2|stage-1)\.png$/.exec(name);
    if (!match) continue;
    const [, id = '', part = ''] = match;
    const step = GUIDE_PARTS[part];
    guideLibrary.images.set(name, step ? drawn(step) : cropPicture(titles.get(id) ?? id));
  }
}

function dressHero({ homeHero }: FakeMemberState): void {
  for (const name of homeHero.images.keys()) {
    const hero = ['basil', 'lettuce'].find((crop) => name.includes(crop)) ?? 'greens';
    homeHero.images.set(name, drawn(`hero-${hero}`));
  }
}

function dressHarvest({ harvest }: FakeMemberState): void {
  for (const result of harvest.results) {
    const bytes = cropPicture(result.crop || result.title);
    for (const photo of result.photos) {
      harvest.images.set(`${photo.id}:thumb`, bytes);
      harvest.images.set(`${photo.id}:full`, bytes);
    }
  }
}

function dressForum({ forum }: FakeMemberState): void {
  const base64 = cropPicture('basil').toString('base64');
  for (const photo of forum.photos.values()) {
    photo.image = base64;
    photo.thumbnail = base64;
  }
}

/** Puts the drawn pictures into a fresh fake member service's state. */
export function dressWithDrawnPictures(state: FakeMemberState): void {
  dressGuides(state);
  dressHero(state);
  dressHarvest(state);
  dressForum(state);
}

/** The store's product pictures by the file names the fake store's feed uses. */
export function drawnStorePictures(): Map<string, Buffer> {
  return new Map([
    ['nutrient-a-1l.jpg', drawn('product-nutrient-a-1l')],
    ['nutrient-a-5l.jpg', drawn('product-nutrient-a-5l')],
    ['ph-test-kit.jpg', drawn('product-ph-test-kit')],
  ]);
}
