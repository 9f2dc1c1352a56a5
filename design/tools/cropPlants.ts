/** Crops drawn standing in a net pot: each plant's foot is at (x, y), the pot's rim. */
import { basilLeaf, between, leaf, palette, ruffle, type Rng } from './shapes';

/**
 * Rounds to one decimal to keep the SVG text short; going back through Number drops a trailing
 * ".0".
 */
const n = (value: number) => Number(value.toFixed(1));

/**
 * A curve whose control point sits at half height, pushed 20% of the sideways run towards the tip.
 * For a run from 0 to 100 it is at 70, so the stem leans out first and then turns up; with no
 * sideways run it is straight.
 */
const stem = (x: number, y: number, toX: number, toY: number, width: number, colour = '#4C8A2E') =>
  `<path d="M${n(x)},${n(y)} Q${n((x + toX) / 2 + (toX - x) * 0.2)},${n((y + toY) / 2)} ${n(toX)},${n(toY)}" stroke="${colour}" stroke-width="${n(width)}" fill="none" stroke-linecap="round"/>`;

/** Three upright stems of small paired leaves in fresh mint greens. */
export function mintPlant(x: number, y: number, rng: Rng): string {
  const tones = ['#2E7D4F', '#3FA066', '#5CBF7E', '#7FD19A'];
  const parts: string[] = [];
  for (const [dx, height] of [
    [-70, 300],
    [0, 360],
    [70, 290],
  ] as const) {
    // Stems start at 0.3 of dx and end at 1.4 of it, so they fan out: for dx = -70, from x - 21 to
    // x - 98.
    const topX = x + dx * 1.4;
    const topY = y - height;
    parts.push(stem(x + dx * 0.3, y, topX, topY, 9, '#3F7F3A'));
    for (let pair = 0; pair < 6; pair += 1) {
      // Pairs climb from 0.2 to 0.95 of the stem while the leaves shrink from 92 to 47.
      const t = 0.2 + pair * 0.15;
      const px = x + dx * 0.3 + (topX - x - dx * 0.3) * t;
      const py = y - height * t;
      const size = 92 - pair * 9;
      // The remainder keeps the index inside the list, so the fallback colour is not reached.
      const tone = tones[pair % tones.length] ?? palette.leaf;
      // Random draws are taken in drawing order, so adding or moving one changes the shapes drawn
      // after it for the same seed.
      parts.push(leaf(px, py, size, size * 0.62, -64 + between(rng, -8, 8), tone));
      parts.push(leaf(px, py, size, size * 0.62, 64 + between(rng, -8, 8), tone));
    }
    parts.push(leaf(topX, topY + 6, 56, 34, between(rng, -10, 10), '#8FD9A6'));
  }
  return parts.join('');
}

/** A low rosette of broad, dark, rounded leaves. */
export function spinachPlant(x: number, y: number, rng: Rng): string {
  const tones = ['#1E6B34', '#2A7F3E', '#3A9148', '#2F8A44'];
  const parts: string[] = [];
  for (let i = 0; i < 11; i += 1) {
    // Eleven leaves spread evenly from -78 to 78 degrees, with 0 upright, before the random turn.
    const angle = -78 + i * 15.6 + between(rng, -5, 5);
    // Outer leaves are shorter: at 78 degrees a leaf loses about 47, which keeps the rosette
    // rounded.
    const length = 230 + between(rng, -30, 40) - Math.abs(angle) * 0.6;
    parts.push(basilLeaf(x, y - 6, length, angle, tones[i % tones.length] ?? palette.leaf));
  }
  return parts.join('');
}

/** Tall blue-green leaves with ruffled edges on long stalks. */
export function kalePlant(x: number, y: number, rng: Rng): string {
  const tones = ['#3E6E5C', '#4F8570', '#5F9680', '#6AA38A'];
  // The thick central stalk goes in first, so the leaves cover it.
  const parts = [stem(x, y, x, y - 180, 22, '#7FA58F')];
  for (let i = 0; i < 7; i += 1) {
    // Degrees become radians here because Math.sin and Math.cos need them.
    const angle = ((-65 + i * 21.6) * Math.PI) / 180;
    const length = 250 + between(rng, -30, 30);
    const tipX = x + Math.sin(angle) * length;
    // Angle 0 points up: the cosine is subtracted because y grows downwards in SVG.
    const tipY = y - 120 - Math.cos(angle) * length;
    const tone = tones[i % tones.length] ?? palette.leaf;
    parts.push(stem(x, y - 100, tipX, tipY, 10, '#A9C9B4'));
    for (let blob = 0; blob < 4; blob += 1) {
      // Four ruffles overlap along the outer part of the stalk, at 0.45, 0.63, 0.81 and 0.99 of
      // its length, shrinking from 52 to 31.
      const t = 0.45 + blob * 0.18;
      const bx = x + (tipX - x) * t;
      // The stalk starts at y - 100, not at the foot, so the distance to the tip is measured from
      // there.
      const by = y - 100 + (tipY - y + 100) * t;
      parts.push(ruffle(bx, by, 52 - blob * 7, 11, 0.16, tone, between(rng, 0, 360)));
    }
  }
  return parts.join('');
}

/**
 * The body runs from cy - r at the top to cy + 1.35r at the point. Seeds are scattered in a
 * narrower area to stay on the red, and the three green leaves come last to cover the top.
 */
const berry = (cx: number, cy: number, r: number, rng: Rng) => {
  const seeds: string[] = [];
  for (let i = 0; i < 9; i += 1) {
    seeds.push(
      `<ellipse cx="${n(cx + between(rng, -r * 0.6, r * 0.6))}" cy="${n(cy + between(rng, -r * 0.5, r * 0.9))}" rx="${n(r * 0.06)}" ry="${n(r * 0.1)}" fill="#F6D365"/>`,
    );
  }
  return (
    `<path d="M${n(cx)},${n(cy - r)} C${n(cx + r * 1.3)},${n(cy - r * 1.1)} ${n(cx + r * 0.7)},${n(cy + r * 1.1)} ${n(cx)},${n(cy + r * 1.35)} C${n(cx - r * 0.7)},${n(cy + r * 1.1)} ${n(cx - r * 1.3)},${n(cy - r * 1.1)} ${n(cx)},${n(cy - r)}Z" fill="#D9322B"/>` +
    seeds.join('') +
    leaf(cx, cy - r * 0.9, r * 0.7, r * 0.5, -60, '#3D8A2A') +
    leaf(cx, cy - r * 0.9, r * 0.7, r * 0.5, 60, '#3D8A2A') +
    leaf(cx, cy - r * 0.9, r * 0.6, r * 0.45, 0, '#4C9A33')
  );
};

/** Trifoliate leaves on arching stalks, with ripe berries hanging over the pot's rim. */
export function strawberryPlant(x: number, y: number, rng: Rng): string {
  const parts: string[] = [];
  for (let i = 0; i < 6; i += 1) {
    const angle = ((-60 + i * 24) * Math.PI) / 180;
    const tipX = x + Math.sin(angle) * 210;
    const tipY = y - 60 - Math.cos(angle) * 200;
    parts.push(stem(x, y, tipX, tipY, 7));
    const tone = i % 2 ? '#3D8A2A' : palette.leaf;
    // The three leaflets share one tip and one tone, turned about 50 degrees apart.
    for (const turn of [-50, 0, 50]) parts.push(leaf(tipX, tipY, 96, 74, turn + between(rng, -6, 6), tone));
  }
  // Positive dy puts each berry's centre below the rim. These come after the leaves, so they hang
  // in front.
  for (const [dx, dy, r] of [
    [-120, 40, 30],
    [-60, 70, 34],
    [90, 55, 32],
    [140, 20, 26],
  ] as const) {
    // The stalk ends at the berry's top: for the first, y + 40 - 30 = y + 10. The berry is drawn
    // next and covers that end.
    parts.push(stem(x, y - 30, x + dx, y + dy - r, 4, '#6B9A3A'));
    parts.push(berry(x + dx, y + dy, r, rng));
  }
  return parts.join('');
}

/**
 * Hangs down from (x, y), every part sized as a share of length. The lean turns it about that same
 * point, so the place where it hangs stays put.
 */
const chilli = (x: number, y: number, length: number, lean: number) =>
  `<g transform="rotate(${n(lean)} ${n(x)} ${n(y)})">` +
  `<path d="M${n(x)},${n(y)} C${n(x + length * 0.16)},${n(y + length * 0.2)} ${n(x + length * 0.14)},${n(y + length * 0.7)} ${n(x + length * 0.04)},${n(y + length)} C${n(x - length * 0.06)},${n(y + length * 0.7)} ${n(x - length * 0.12)},${n(y + length * 0.2)} ${n(x)},${n(y)}Z" fill="#D7261E"/>` +
  `<path d="M${n(x - length * 0.03)},${n(y + length * 0.2)} Q${n(x - length * 0.05)},${n(y + length * 0.5)} ${n(x)},${n(y + length * 0.75)}" stroke="rgba(255,255,255,0.45)" stroke-width="${n(length * 0.04)}" fill="none" stroke-linecap="round"/>` +
  `<rect x="${n(x - length * 0.09)}" y="${n(y - length * 0.06)}" width="${n(length * 0.18)}" height="${n(length * 0.1)}" rx="${n(length * 0.04)}" fill="#3D8A2A"/>` +
  '</g>';

/** A small bush of narrow leaves with red chillies hanging from it. */
export function chilliPlant(x: number, y: number, rng: Rng): string {
  const parts: string[] = [];
  const branches: [number, number][] = [];
  for (let i = 0; i < 7; i += 1) {
    const tipX = x + (i - 3) * 60 + between(rng, -12, 12);
    // The cosine domes the bush: the middle tip is 320 above the foot, the outer ones about 250.
    const tipY = y - 230 - Math.cos((i - 3) * 0.45) * 90;
    branches.push([tipX, tipY]);
    parts.push(stem(x, y, tipX, tipY, 8));
  }
  // Tips were collected first so that all leaves lie over all branches, and the chillies over
  // both.
  for (const [bx, by] of branches) {
    for (let leafIndex = 0; leafIndex < 5; leafIndex += 1) {
      parts.push(
        leaf(
          bx + between(rng, -30, 30),
          by + between(rng, -10, 60),
          74,
          30,
          between(rng, -80, 80),
          leafIndex % 2 ? '#3D8A2A' : palette.leaf,
        ),
      );
    }
  }
  branches.forEach(([bx, by], i) => {
    // Picks branches 0, 2, 3, 4 and 6, so five of the seven carry a chilli, the middle one
    // included.
    if (i % 2 === 0 || i === 3)
      parts.push(chilli(bx, by + 40, 96 + between(rng, -10, 14), between(rng, -18, 18)));
  });
  return parts.join('');
}

/** Many slender stems, each crowned with small ruffled leaflets. */
function leafletBunch(x: number, y: number, rng: Rng, tones: string[], depth: number, waves: number): string {
  const parts: string[] = [];
  for (let i = 0; i < 13; i += 1) {
    const angle = ((-62 + i * 10.3 + between(rng, -4, 4)) * Math.PI) / 180;
    // The angle is already in radians here, so the factor 40 shortens the outermost stems by only
    // about 43.
    const length = 230 + between(rng, -30, 70) - Math.abs(angle) * 40;
    const tipX = x + Math.sin(angle) * length;
    const tipY = y - Math.cos(angle) * length;
    parts.push(stem(x, y, tipX, tipY, 5, '#5E9E3A'));
    const tone = tones[i % tones.length] ?? palette.leaf;
    // Two leaflets sit slightly below the tip on either side, and a larger one above it.
    for (const [ox, oy, r] of [
      [-22, 6, 26],
      [22, 6, 26],
      [0, -18, 30],
    ] as const) {
      parts.push(ruffle(tipX + ox, tipY + oy, r, waves, depth, tone, between(rng, 0, 360)));
    }
  }
  return parts.join('');
}

/** Flat-leaf parsley: deep green, deeply cut leaflets. */
export const parsleyPlant = (x: number, y: number, rng: Rng) =>
  leafletBunch(x, y, rng, ['#2F8A3A', '#3F9E46', '#257A31'], 0.22, 7);

/** Coriander: paler, round-lobed leaflets. */
export const corianderPlant = (x: number, y: number, rng: Rng) =>
  leafletBunch(x, y, rng, ['#5DB14E', '#6FC25C', '#4E9F42'], 0.16, 5);

/** Pale, thick stalks fanning out under dark, spoon-shaped leaves. */
export function bokChoyPlant(x: number, y: number, rng: Rng): string {
  // Stalks and leaves are kept apart so that every leaf is drawn over every stalk, whatever its
  // place in the fan.
  const stalks: string[] = [];
  const leaves: string[] = [];
  for (let i = 0; i < 7; i += 1) {
    const lean = -42 + i * 14 + between(rng, -3, 3);
    // Outer stalks are shorter: 170 upright, about 136 at a lean of 42.
    const height = 170 - Math.abs(lean) * 0.8;
    stalks.push(
      `<g transform="rotate(${n(lean)} ${n(x)} ${n(y)})">` +
        `<path d="M${n(x - 16)},${n(y)} C${n(x - 26)},${n(y - height * 0.5)} ${n(x - 18)},${n(y - height)} ${n(x)},${n(y - height)} C${n(x + 18)},${n(y - height)} ${n(x + 26)},${n(y - height * 0.5)} ${n(x + 16)},${n(y)}Z" fill="#EEF6E4" stroke="#C9DFB8" stroke-width="3"/>` +
        '</g>',
    );
    const rad = (lean * Math.PI) / 180;
    // The stalk is turned by an SVG rotation, so its tip is worked out again here with the same
    // lean. The extra 20 lowers the leaf to overlap the stalk.
    leaves.push(
      basilLeaf(
        x + Math.sin(rad) * height,
        y - Math.cos(rad) * height + 20,
        190,
        lean * 1.2,
        i % 2 ? '#2F7D32' : '#3B8E3A',
      ),
    );
  }
  return stalks.join('') + leaves.join('');
}

/** Long, lobed rocket leaves on a low rosette. */
export function rocketPlant(x: number, y: number, rng: Rng): string {
  const parts: string[] = [];
  for (let i = 0; i < 9; i += 1) {
    const lean = -70 + i * 17.5 + between(rng, -5, 5);
    const length = 280 - Math.abs(lean) * 0.9 + between(rng, -20, 20);
    const rad = (lean * Math.PI) / 180;
    const tipX = x + Math.sin(rad) * length;
    const tipY = y - Math.cos(rad) * length;
    const tone = i % 2 ? '#3B7A2A' : '#4A8F33';
    parts.push(stem(x, y, tipX, tipY, 8, tone));
    for (let lobe = 1; lobe <= 4; lobe += 1) {
      // Lobes sit at 0.2 to 0.8 of the leaf and grow towards the tip, from 45 to 72.
      const t = lobe / 5;
      const lx = x + (tipX - x) * t;
      const ly = y + (tipY - y) * t;
      const size = 36 + lobe * 9;
      // Each pair opens 55 degrees to either side of the leaf's own lean, so the lobes follow it
      // round the rosette.
      parts.push(leaf(lx, ly, size, size * 0.7, lean - 55, tone));
      parts.push(leaf(lx, ly, size, size * 0.7, lean + 55, tone));
    }
    parts.push(leaf(tipX, tipY + 10, 70, 46, lean, tone));
  }
  return parts.join('');
}
