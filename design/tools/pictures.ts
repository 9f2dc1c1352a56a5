/** Guide artwork and the frame's background photos, drawn as flat illustrations. */
import {
  basilLeaf,
  between,
  bubbles,
  leaf,
  lettuceHead,
  linearGradient,
  netPot,
  palette,
  radialGradient,
  roots,
  seedling,
  seeded,
  svgDocument,
  tomato,
  waves,
  type Rng,
} from './shapes';

/**
 * The fruit refer to this gradient by its id through `url(#tomato)`, so a document that draws
 * tomatoes must carry this text in its definitions, as `tomatoArtwork` and `tomatoesBackground`
 * do.
 */
const TOMATO_FILL = radialGradient('tomato', [
  [0, '#FF7A5C'],
  [0.55, palette.tomato],
  [1, palette.tomatoDeep],
]);

/** A reservoir tub with a water window, seen from the front; plants stand in pots on its lid. */
export function tub(x: number, y: number, width: number, height: number, rng: Rng): string {
  // The window covers 30% to 90% of the tub's height: a tub at y 400 and 200 high shows water from
  // 460 to 580. `tubWindowClip` repeats these fractions and the 24-unit side margins, so a change
  // here has to be made there too. The clip's id is fixed, which leaves room for one tub in a
  // document.
  const water = y + height * 0.3;
  return (
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="28" fill="${palette.brand}"/>` +
    `<rect x="${x + 24}" y="${water}" width="${width - 48}" height="${height * 0.6}" rx="18" fill="${palette.water}"/>` +
    `<g clip-path="url(#window)">${bubbles(x + 30, water + 20, width - 60, height * 0.5, 18, rng)}</g>` +
    `<rect x="${x - 12}" y="${y - 14}" width="${width + 24}" height="30" rx="14" fill="${palette.forest}"/>`
  );
}

export function basilPlant(x: number, y: number, size: number, rng: Rng): string {
  const parts = [
    `<path d="M${x},${y} L${x},${y - size}" stroke="#4C8A2E" stroke-width="${size * 0.04}" stroke-linecap="round"/>`,
  ];
  const tones = ['#2F7D32', '#3E9140', palette.leaf, palette.leafLight];
  // Pairs get shorter as they climb, and each is painted over the pair below. At size 260 the
  // lowest pair sits 65 above the foot with leaves 109 long, the highest about 237 above it with
  // leaves 55 long.
  for (let level = 0; level < 4; level += 1) {
    const ly = y - size * (0.25 + level * 0.22);
    const length = size * (0.42 - level * 0.07);
    const tone = tones[level] ?? palette.leaf;
    parts.push(basilLeaf(x, ly, length, -58 + between(rng, -6, 6), tone));
    parts.push(basilLeaf(x, ly, length, 58 + between(rng, -6, 6), tone));
  }
  // An upright leaf covers the stem's tip. Its base is at 90% of the size and it ends at 110%, so
  // the plant stands a tenth taller than `size`.
  parts.push(basilLeaf(x, y - size * 0.9, size * 0.2, 0, palette.leafLight));
  return parts.join('');
}

export function tomatoVine(x: number, y: number, height: number, rng: Rng): string {
  const parts = [
    `<path d="M${x},${y} C${x + 30},${y - height * 0.3} ${x - 30},${y - height * 0.6} ${x + 10},${y - height}" stroke="#4C8A2E" stroke-width="10" fill="none" stroke-linecap="round"/>`,
  ];
  // Leaves start from the vertical line at x, not from the curved stem. They still look attached
  // because the stem's bends stay within about ten units of x; a stronger curve would leave them
  // floating.
  for (let i = 0; i < 5; i += 1) {
    const ly = y - height * (0.15 + i * 0.18);
    parts.push(leaf(x, ly, height * 0.28, height * 0.13, -70 + between(rng, -10, 10), '#3D8A2A'));
    parts.push(leaf(x, ly - 20, height * 0.26, height * 0.12, 72 + between(rng, -10, 10), palette.leaf));
  }
  return parts.join('');
}

/** Clips the bubbles to the water window of a `tub` of the same geometry. */
export const tubWindowClip = (x: number, y: number, width: number, height: number) =>
  `<clipPath id="window"><rect x="${x + 24}" y="${y + height * 0.3}" width="${width - 48}" height="${height * 0.6}" rx="18"/></clipPath>`;

/** The picture's background, filled with the `sky` gradient of its definitions. */
export function backdrop(width: number, height: number): string {
  return `<rect width="${width}" height="${height}" fill="url(#sky)"/>`;
}

/**
 * The id has to stay `sky`, the name that `backdrop` fills with, and the result belongs in the
 * definitions of the document holding that backdrop.
 */
export function sky(top: string, bottom: string): string {
  return linearGradient('sky', [
    [0, top],
    [1, bottom],
  ]);
}

/** The home artwork: a small reservoir growing lettuce, basil and a seedling. */
export function homeArtwork(): string {
  // One generator feeds the whole picture and the array below is evaluated in order, so adding,
  // removing or moving a shape that draws from `rng` changes the random details of those after it.
  // The order is also the paint order: roots over the water, pots over the lid, plants over the
  // pots.
  const rng = seeded(11);
  const [W, H] = [1000, 640];
  const tubY = 400;
  const body = [
    backdrop(W, H),
    `<circle cx="840" cy="90" r="230" fill="${palette.aqua}"/>`,
    `<circle cx="140" cy="560" r="160" fill="${palette.tomatoSoft}" opacity="0.7"/>`,
    tub(180, tubY, 640, 200, rng),
    roots(330, tubY + 40, 110, 36, rng),
    roots(500, tubY + 40, 120, 40, rng),
    roots(670, tubY + 40, 100, 34, rng),
    netPot(330, tubY - 26, 84),
    netPot(500, tubY - 26, 84),
    netPot(670, tubY - 26, 84),
    lettuceHead(330, tubY - 40, 190, rng),
    basilPlant(500, tubY - 34, 260, rng),
    seedling(670, tubY - 30, 120, 4),
    waves(W, 620, 8, 'rgba(8,115,86,0.25)', 6),
  ];
  // The clip takes the same four numbers as the `tub` call above; if they drift apart, the bubbles
  // are cut off in the wrong place.
  return svgDocument(
    W,
    H,
    body.join(''),
    sky(palette.leafSoft, palette.canvas) + tubWindowClip(180, tubY, 640, 200),
  );
}

export interface PottedPicture {
  seed: number;
  skyTop: string;
  /** Soft circles behind the scene: centre x, centre y, radius, colour. */
  circles: [number, number, number, string][];
  /** The reservoir: left, top, width, height; the pot stands on its lid in the middle. */
  tub: [number, number, number, number];
  /**
   * The pot is three quarters as high as this. Its rim line is 26 above the tub's top, so a width
   * of 110 ends it 56.5 below that top, covering the start of the roots at 40 below.
   */
  potWidth: number;
  roots: [depth: number, spread: number];
  /**
   * Receives the middle of the tub and a point 30 above its top, which each picture shifts to suit
   * its plant. The generator is the scene's own, already advanced by the bubbles and roots.
   */
  plant: (x: number, y: number, rng: Rng) => string;
}

/** One plant in a net pot on a reservoir, its roots in the water window. */
export function pottedArtwork({
  seed,
  skyTop,
  circles,
  tub: [x, y, width, height],
  potWidth,
  roots: [depth, spread],
  plant,
}: PottedPicture): string {
  const rng = seeded(seed);
  const [W, H] = [1000, 640];
  const middle = x + width / 2;
  const body = [
    backdrop(W, H),
    ...circles.map(([cx, cy, r, fill]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`),
    tub(x, y, width, height, rng),
    roots(middle, y + 40, depth, spread, rng),
    netPot(middle, y - 26, potWidth),
    plant(middle, y - 30, rng),
  ];
  return svgDocument(W, H, body.join(''), sky(skyTop, palette.canvas) + tubWindowClip(x, y, width, height));
}

export function lettuceArtwork(): string {
  return pottedArtwork({
    seed: 23,
    skyTop: '#E3F4DC',
    circles: [
      [180, 120, 200, palette.aqua],
      [860, 520, 220, '#D9EFCB'],
    ],
    tub: [300, 430, 400, 180],
    potWidth: 110,
    roots: [120, 60],
    // The lowest leaves hang below the y given to `lettuceHead`, so the head is raised a further
    // 20, to 430 - 30 - 20 = 380; its leaves then spill over the pot's rim line at 404.
    plant: (x, y, rng) => lettuceHead(x, y - 20, 330, rng),
  });
}

export function basilArtwork(): string {
  return pottedArtwork({
    seed: 37,
    skyTop: '#E5F5E0',
    circles: [
      [800, 140, 210, palette.aqua],
      [160, 520, 190, '#D9EFCB'],
    ],
    tub: [320, 470, 360, 150],
    potWidth: 96,
    roots: [100, 50],
    // Puts the stem's foot at 450, six units below the rim line at 444, so that the plant stands
    // in its pot. At size 380 the top leaf then ends at y 32, still inside the picture.
    plant: (x, y, rng) => basilPlant(x, y + 10, 380, rng),
  });
}

export function tomatoArtwork(): string {
  const rng = seeded(41);
  const [W, H] = [1000, 640];
  const body = [
    backdrop(W, H),
    `<circle cx="820" cy="130" r="220" fill="#FCD9D3"/>`,
    `<circle cx="150" cy="540" r="180" fill="${palette.leafSoft}"/>`,
    `<path d="M590,600 L590,70" stroke="#B8A17A" stroke-width="12" stroke-linecap="round"/>`,
    tomatoVine(500, 600, 520, rng),
    tomato(440, 300, 52, 'tomato'),
    tomato(545, 340, 46, 'tomato'),
    tomato(480, 400, 58, 'tomato'),
    tomato(560, 180, 40, 'tomato'),
    tomato(620, 430, 50, 'tomato'),
    `<rect x="330" y="590" width="340" height="50" rx="20" fill="${palette.brand}"/>`,
  ];
  // There is no reservoir here, hence no window clip. The bar comes last in the body so that it
  // covers the feet of the vine and the stake, both at y 600.
  return svgDocument(W, H, body.join(''), sky(palette.tomatoSoft, palette.canvas) + TOMATO_FILL);
}

/**
 * Width and height are in the ratio 2:3, the same as the 480×720 at which `makeAssets.ts` renders
 * the backgrounds; change the two together.
 */
const BG = [720, 1080] as const;

/** Seedlings in rockwool cubes, row after row: the default background. */
export function seedlingsBackground(): string {
  const rng = seeded(53);
  const [W, H] = BG;
  const parts = [backdrop(W, H)];
  for (let row = 0; row < 7; row += 1) {
    const y = 170 + row * 140;
    parts.push(`<rect x="0" y="${y + 34}" width="${W}" height="22" fill="${palette.brand}" opacity="0.5"/>`);
    for (let col = 0; col < 5; col += 1) {
      // Odd rows move right by a quarter of the spacing. Their last cube then reaches 684 + 34 =
      // 718, just inside the 720 width.
      const x = 72 + col * 144 + (row % 2) * 36;
      parts.push(`<rect x="${x - 34}" y="${y - 10}" width="68" height="50" rx="8" fill="#D9C9A3"/>`);
      parts.push(seedling(x, y - 8, between(rng, 60, 96), between(rng, -10, 10)));
    }
  }
  return svgDocument(W, H, parts.join(''), sky(palette.leafSoft, '#F4F8EE'));
}

/** Basil leaves across the whole picture. */
export function basilBackground(): string {
  const rng = seeded(61);
  const [W, H] = BG;
  const tones = ['#2F7D32', '#3E9140', palette.leaf, palette.leafLight];
  const parts = [backdrop(W, H)];
  // Bases may lie 40 beyond either side or 120 below the bottom, so leaves also enter from outside
  // the edges. `rng()` stays below 1, which keeps the tone index between 0 and 3.
  for (let i = 0; i < 46; i += 1) {
    parts.push(
      basilLeaf(
        between(rng, -40, W + 40),
        between(rng, 40, H + 120),
        between(rng, 140, 260),
        between(rng, -180, 180),
        tones[Math.floor(rng() * tones.length)] ?? palette.leaf,
      ),
    );
  }
  return svgDocument(W, H, parts.join(''), sky('#DDEFD6', '#EEF7E8'));
}

/** Lettuce in channels on a growing rack: behind the shop. */
export function growingBackground(): string {
  const rng = seeded(71);
  const [W, H] = BG;
  const parts = [backdrop(W, H)];
  parts.push(`<rect x="40" y="0" width="22" height="${H}" fill="#9DB3A8"/>`);
  parts.push(`<rect x="${W - 62}" y="0" width="22" height="${H}" fill="#9DB3A8"/>`);
  for (let row = 0; row < 5; row += 1) {
    const y = 200 + row * 210;
    for (let col = 0; col < 4; col += 1) {
      parts.push(lettuceHead(120 + col * 160, y - 10, 130, rng));
    }
    // Painted after the heads to hide their undersides: a head of size 130 placed at y - 10
    // reaches at most about y + 37, and the channel covers down to y + 40.
    parts.push(`<rect x="20" y="${y}" width="${W - 40}" height="40" rx="12" fill="${palette.brand}"/>`);
    parts.push(`<rect x="20" y="${y + 30}" width="${W - 40}" height="10" rx="5" fill="${palette.forest}"/>`);
  }
  return svgDocument(W, H, parts.join(''), sky('#E9F3EE', palette.canvas));
}

/** Tomato vines and fruit: behind the cart. */
export function tomatoesBackground(): string {
  const rng = seeded(83);
  const [W, H] = BG;
  const parts = [backdrop(W, H)];
  // The feet are 20 below the bottom edge, so no cut stem ends show; the tops come to 1100 - 1026
  // = 74.
  for (let i = 0; i < 4; i += 1) parts.push(tomatoVine(90 + i * 180, H + 20, H * 0.95, rng));
  for (let i = 0; i < 22; i += 1) {
    parts.push(tomato(between(rng, 40, W - 40), between(rng, 120, H - 60), between(rng, 26, 54), 'tomato'));
  }
  return svgDocument(W, H, parts.join(''), sky('#FCEDE9', '#FFF7F4') + TOMATO_FILL);
}

/** Roots hanging into a lit reservoir: behind the account pages. */
export function rootsBackground(): string {
  const rng = seeded(97);
  const [W, H] = BG;
  const parts = [
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    `<rect x="0" y="0" width="${W}" height="150" fill="${palette.forest}"/>`,
  ];
  for (let i = 0; i < 4; i += 1) {
    const x = 100 + i * 173;
    parts.push(netPot(x, 96, 110, '#1F2B25'));
    parts.push(lettuceHead(x, 80, 150, rng));
    // Starts at 170, just above the pot's lower end at 178.5, so no gap shows between them. The
    // tips end between 638 and 950.
    parts.push(roots(x, 170, 780, 90, rng));
  }
  parts.push(waves(W, 240, 10, 'rgba(255,255,255,0.6)', 5));
  parts.push(bubbles(0, 300, W, H - 320, 60, rng));
  return svgDocument(
    W,
    H,
    parts.join(''),
    linearGradient('sky', [
      [0, palette.water],
      [1, palette.waterDeep],
    ]),
  );
}
