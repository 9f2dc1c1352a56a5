import { guidePng } from './guideFixtures';

/** The hero photos the fake serves: file names under /assets/home-hero/ and gallery ids. */
export const HERO_ASSET_NAMES = ['greens-1.jpg', 'basil-2.png'] as const;
export const HERO_GALLERY_IDS = ['spring-lettuce'] as const;

/**
 * The gallery's entries: the accepted ones first (relative and absolute), then what the app must drop
 * (another origin, a sub-folder, an upper-case id, no url, a second copy).
 */
export function heroGalleryPhotos(origin: string): unknown[] {
  return [
    { url: `/assets/home-hero/${HERO_ASSET_NAMES[0]}` },
    { url: `${origin}/assets/home-hero/${HERO_ASSET_NAMES[1]}` },
    { url: `/v1/home-hero-gallery/${HERO_GALLERY_IDS[0]}` },
    { url: 'https://photos.elsewhere.example/assets/home-hero/greens-1.jpg' },
    { url: '/assets/home-hero/archive/old-1.jpg' },
    { url: '/v1/home-hero-gallery/Spring-Lettuce' },
    { caption: 'no address' },
    { url: `/assets/home-hero/${HERO_ASSET_NAMES[0]}` },
  ];
}

/** What GET /v1/home-hero-gallery and the hero images answer. */
export interface FakeHomeHero {
  /** Hero images by name (file names and gallery ids), served as the type their bytes are, whatever the name's extension. */
  images: Map<string, Buffer>;
  faults: {
    /** The gallery answers an object without `photos`. */
    noPhotos: boolean;
    /** These hero images answer 404. */
    missingImages: Set<string>;
  };
  /** While set, gallery answers wait for it. */
  held: Promise<void> | null;
  /** Holds gallery answers until the returned release is called. */
  hold(): () => void;
}

export function createFakeHomeHero(): FakeHomeHero {
  const names = [...HERO_ASSET_NAMES, ...HERO_GALLERY_IDS];
  const hero: FakeHomeHero = {
    images: new Map(names.map((name, n) => [name, guidePng(200 + n)])),
    faults: { noPhotos: false, missingImages: new Set() },
    held: null,
    hold() {
      let release: () => void = () => undefined;
      hero.held = new Promise((resolve) => (release = resolve));
      return () => {
        hero.held = null;
        release();
      };
    },
  };
  return hero;
}
