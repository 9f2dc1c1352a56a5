/**
 * The pictures the local member and outside services serve in place of real photos: a crop in its pot
 * for each guide and Grow & Show result, the steps of starting seeds, hero photos of growing racks, and
 * the store's products. Drawn with the same shapes as the app's own artwork.
 */
import {
  bokChoyPlant,
  chilliPlant,
  corianderPlant,
  kalePlant,
  mintPlant,
  parsleyPlant,
  rocketPlant,
  spinachPlant,
  strawberryPlant,
} from './cropPlants';
import {
  backdrop,
  basilArtwork,
  basilPlant,
  homeArtwork,
  lettuceArtwork,
  pottedArtwork,
  sky,
  tomatoArtwork,
} from './pictures';
import {
  between,
  bubbles,
  leaf,
  lettuceHead,
  linearGradient,
  netPot,
  palette,
  roots,
  seeded,
  seedling,
  svgDocument,
  waves,
  type Rng,
} from './shapes';

type Plant = (x: number, y: number, rng: Rng) => string;

/** A crop in a net pot on a reservoir, on a tinted sky with two soft circles. */
function potted(seed: number, skyTop: string, circle: string, plant: Plant): string {
  return pottedArtwork({
    seed,
    skyTop,
    circles: [
      [820, 140, 210, circle],
      [170, 520, 190, palette.aqua],
    ],
    tub: [320, 470, 360, 150],
    potWidth: 96,
    roots: [100, 50],
    plant,
  });
}

/** Each crop the local services grow, by the name the guides and results use (lower case, dashed). */
export const CROP_PICTURES: Record<string, () => string> = {
  basil: basilArtwork,
  lettuce: lettuceArtwork,
  tomato: tomatoArtwork,
  mint: () => potted(101, '#E1F5EA', '#CFEFDC', mintPlant),
  spinach: () => potted(103, '#E4F2DF', '#D4EBCB', (x, y, rng) => spinachPlant(x, y + 10, rng)),
  kale: () => potted(107, '#E2EEEA', '#D3E6DE', kalePlant),
  strawberry: () => potted(109, '#FBEDEA', '#FAD9D4', strawberryPlant),
  chilli: () => potted(113, '#FCEEE6', '#F9D8CC', chilliPlant),
  parsley: () => potted(127, '#E5F4E2', '#D4ECCE', parsleyPlant),
  coriander: () => potted(131, '#EAF6E2', '#DCEFCF', corianderPlant),
  'bok-choy': () => potted(137, '#E8F4E6', '#D6ECD3', (x, y, rng) => bokChoyPlant(x, y + 6, rng)),
  rocket: () => potted(139, '#E6F1DE', '#D6E9CB', rocketPlant),
  mixed: homeArtwork,
};

const CUBE = '#D9C9A3';
const CUBE_TOP = '#E8DBBA';

/** A rockwool cube seen slightly from above, its front face at (x, y). */
function cube(x: number, y: number, size: number, wet = false): string {
  const face = wet ? '#C7B48A' : CUBE;
  return (
    `<path d="M${x},${y} l${size * 0.22},${-size * 0.22} h${size} l${-size * 0.22},${size * 0.22}Z" fill="${CUBE_TOP}"/>` +
    `<path d="M${x + size},${y} l${size * 0.22},${-size * 0.22} v${size} l${-size * 0.22},${size * 0.22}Z" fill="#C4B28C"/>` +
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="${face}"/>` +
    `<ellipse cx="${x + size * 0.6}" cy="${y - size * 0.11}" rx="${size * 0.12}" ry="${size * 0.05}" fill="#A8946C"/>`
  );
}

/** A shallow tray of water with rows of cubes; `top` draws what stands on each cube. */
function cubeTray(
  seed: number,
  skyTop: string,
  top: (x: number, y: number, rng: Rng) => string,
  wet: boolean,
) {
  const rng = seeded(seed);
  const [W, H] = [1000, 640];
  const parts = [backdrop(W, H), `<circle cx="840" cy="120" r="200" fill="${palette.aqua}"/>`];
  parts.push(`<rect x="110" y="300" width="780" height="260" rx="26" fill="${palette.brand}"/>`);
  parts.push(`<rect x="136" y="330" width="728" height="200" rx="16" fill="${palette.water}"/>`);
  parts.push(`<g opacity="0.7">${bubbles(140, 400, 720, 120, 26, rng)}</g>`);
  for (let row = 0; row < 2; row += 1) {
    for (let col = 0; col < 6; col += 1) {
      const x = 170 + col * 112 + row * 26;
      const y = 380 + row * 74 - row * 20;
      parts.push(cube(x, y, 84, wet));
      parts.push(top(x + 50, y - 10, rng));
    }
  }
  parts.push(waves(W, 600, 8, 'rgba(8,115,86,0.22)', 6));
  return svgDocument(W, H, parts.join(''), sky(skyTop, palette.canvas));
}

/** Soak the cubes: dry cubes drinking in a tray of pH-adjusted water, drops falling from a jug. */
export function soakArtwork(): string {
  const drops = (x: number, y: number, rng: Rng) =>
    rng() < 0.35 ? `<path d="M${x},${y - 70} q10,16 0,24 q-10,-8 0,-24Z" fill="${palette.waterDeep}"/>` : '';
  return cubeTray(151, '#E0F3F1', drops, true);
}

/** Sow two seeds per cube: seeds resting in each cube's hole. */
export function sowArtwork(): string {
  const seeds = (x: number, y: number, rng: Rng) =>
    `<ellipse cx="${x - 6}" cy="${y}" rx="7" ry="4.5" fill="#6B4A2B" transform="rotate(${between(rng, -30, 30)} ${x - 6} ${y})"/>` +
    `<ellipse cx="${x + 7}" cy="${y + 1}" rx="7" ry="4.5" fill="#7A5633" transform="rotate(${between(rng, -30, 30)} ${x + 7} ${y + 1})"/>`;
  return cubeTray(157, '#F2EEDD', seeds, false);
}

/** Germinate: the first pairs of leaves opening on every cube. */
export function sproutArtwork(): string {
  const sprout = (x: number, y: number, rng: Rng) =>
    seedling(x, y, between(rng, 60, 90), between(rng, -8, 8));
  return cubeTray(163, palette.leafSoft, sprout, false);
}

/** A growing channel across the picture, plants in net pots along it and roots below in the tank. */
function channelArtwork(seed: number, skyTop: string, plants: number, plant: Plant): string {
  const rng = seeded(seed);
  const [W, H] = [1000, 714];
  const channelY = 470;
  const parts = [
    backdrop(W, H),
    `<circle cx="160" cy="130" r="220" fill="${palette.aqua}"/>`,
    `<circle cx="880" cy="110" r="160" fill="#D9EFCB"/>`,
    `<rect x="0" y="${channelY + 60}" width="${W}" height="${H - channelY - 60}" fill="${palette.water}"/>`,
    `<g opacity="0.8">${bubbles(0, channelY + 110, W, H - channelY - 130, 30, rng)}</g>`,
  ];
  const step = W / plants;
  for (let i = 0; i < plants; i += 1) parts.push(roots(step * (i + 0.5), channelY + 50, 120, 40, rng));
  parts.push(`<rect x="-10" y="${channelY}" width="${W + 20}" height="64" rx="18" fill="${palette.brand}"/>`);
  parts.push(
    `<rect x="-10" y="${channelY + 46}" width="${W + 20}" height="18" rx="9" fill="${palette.forest}"/>`,
  );
  for (let i = 0; i < plants; i += 1) {
    const x = step * (i + 0.5);
    parts.push(netPot(x, channelY - 18, 82));
    parts.push(plant(x, channelY - 24, rng));
  }
  parts.push(waves(W, channelY + 74, 7, 'rgba(255,255,255,0.6)', 5));
  return svgDocument(W, H, parts.join(''), sky(skyTop, palette.canvas));
}

/** The home hero's photos, by the names the member service gives them. */
export const HERO_PICTURES: Record<string, () => string> = {
  greens: () => channelArtwork(171, '#E3F4DC', 4, (x, y, rng) => lettuceHead(x, y - 30, 200, rng)),
  basil: () => channelArtwork(173, '#E5F5E0', 4, (x, y, rng) => basilPlant(x, y, 300, rng)),
  lettuce: () =>
    channelArtwork(179, '#EAF7E4', 5, (x, y, rng) =>
      lettuceHead(x, y - 16, 130 + between(rng, -10, 20), rng),
    ),
};

const LABEL = linearGradient('label', [
  [0, '#FFFFFF'],
  [1, '#EEF5EA'],
]);

/** The maker's leaf mark, centred at (x, y). */
const leafMark = (x: number, y: number, size: number) =>
  leaf(x - size * 0.12, y + size * 0.45, size, size * 0.6, -24, palette.brand) +
  leaf(x + size * 0.12, y + size * 0.45, size * 0.8, size * 0.5, 30, palette.leaf);

/** A product standing on a pale shelf, in the square frame of a product photo. */
function productPhoto(body: string, defs = ''): string {
  const parts = [
    `<rect width="400" height="400" fill="#F4F9F1"/>`,
    `<ellipse cx="200" cy="352" rx="150" ry="18" fill="rgba(21,63,45,0.12)"/>`,
    body,
  ];
  return svgDocument(400, 400, parts.join(''), LABEL + defs);
}

/** A one-litre bottle of part A nutrient: dark liquid, a label with the leaf mark and one band. */
export function nutrientBottle(): string {
  return productPhoto(
    `<rect x="172" y="42" width="56" height="36" rx="8" fill="${palette.forest}"/>` +
      `<path d="M180,78 h40 v22 q52,18 52,70 v160 q0,22 -22,22 h-100 q-22,0 -22,-22 v-160 q0,-52 52,-70Z" fill="#3C5A2A"/>` +
      `<path d="M146,170 q0,-40 40,-58" stroke="rgba(255,255,255,0.35)" stroke-width="10" fill="none" stroke-linecap="round"/>` +
      `<rect x="142" y="190" width="116" height="110" rx="10" fill="url(#label)"/>` +
      leafMark(200, 216, 52) +
      `<rect x="160" y="276" width="80" height="10" rx="5" fill="${palette.brand}"/>`,
  );
}

/** The five-litre jug of the same nutrient: a handle, a wide body, the same label. */
export function nutrientJug(): string {
  return productPhoto(
    `<rect x="236" y="40" width="52" height="34" rx="8" fill="${palette.forest}"/>` +
      `<path d="M90,120 q0,-40 40,-40 h70 v-10 h-40 q-30,0 -30,30 v20Z" fill="#2F4A22"/>` +
      `<path d="M80,112 q0,-38 38,-38 h110 l24,0 v6 q40,10 40,56 v190 q0,22 -22,22 h-168 q-22,0 -22,-22Z" fill="#3C5A2A"/>` +
      `<rect x="120" y="96" width="70" height="34" rx="14" fill="#F4F9F1" opacity="0.9"/>` +
      `<rect x="116" y="180" width="168" height="132" rx="12" fill="url(#label)"/>` +
      leafMark(200, 210, 62) +
      `<rect x="146" y="288" width="108" height="12" rx="6" fill="${palette.brand}"/>` +
      `<rect x="146" y="272" width="70" height="8" rx="4" fill="${palette.leaf}"/>`,
  );
}

/** A pH test kit: a dropper bottle, a test tube of tinted water and the colour card. */
export function phTestKit(): string {
  const bands = ['#F2A33A', '#F4D03F', '#B5D334', '#5DB14E', '#2E9E8F', '#2F6FB0'];
  return productPhoto(
    `<rect x="70" y="110" width="150" height="230" rx="14" fill="#FFFFFF" stroke="#D5E3D0" stroke-width="4"/>` +
      bands
        .map(
          (colour, i) => `<rect x="88" y="${128 + i * 34}" width="114" height="24" rx="6" fill="${colour}"/>`,
        )
        .join('') +
      `<rect x="238" y="150" width="44" height="190" rx="22" fill="rgba(255,255,255,0.75)" stroke="#B7CCC4" stroke-width="4"/>` +
      `<rect x="242" y="236" width="36" height="100" rx="18" fill="#B5D334"/>` +
      `<rect x="300" y="210" width="60" height="130" rx="14" fill="${palette.brand}"/>` +
      `<path d="M314,210 l8,-46 h16 l8,46Z" fill="${palette.forest}"/>` +
      `<rect x="312" y="250" width="36" height="50" rx="6" fill="url(#label)"/>`,
  );
}

/** The store's pictures, by the file names the fake store's feed uses. */
export const PRODUCT_PICTURES: Record<string, () => string> = {
  'nutrient-a-1l': nutrientBottle,
  'nutrient-a-5l': nutrientJug,
  'ph-test-kit': phTestKit,
};
