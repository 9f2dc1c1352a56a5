/** Small SVG drawing helpers for the app's illustrations. Every shape is a plain SVG text. */

export type Rng = () => number;

/** A seeded random source, so that every run draws the same pictures. */
export function seeded(seed: number): Rng {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, so -1 becomes 4294967295. This
  // variable is the generator's whole state and belongs to the returned function: two generators
  // with the same seed give the same sequence, independently of each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product exactly; an ordinary `*` would lose them to
    // floating-point rounding and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the result unsigned before it is divided by 2^32, giving a number from 0 up
    // to but not including 1. Callers that turn it into an array index rely on this.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes exactly one number from the generator, so a call counts as one step of the picture's
 * sequence. A draw of 0.25 between -6 and 6 gives -3.
 */
export const between = (rng: Rng, low: number, high: number) => low + (high - low) * rng();

/**
 * Rounds to one decimal to keep the SVG text short; going back to a number drops a trailing zero,
 * so 12 is written as 12 and not 12.0. Anything smaller than 0.05 becomes 0, which matters for
 * thin strokes.
 */
const n = (value: number) => Number(value.toFixed(1));

export const palette = {
  forest: '#07562F',
  brand: '#087356',
  leaf: '#51A82D',
  leafLight: '#7CC24E',
  leafSoft: '#E7F4E6',
  ink: '#153F2D',
  canvas: '#FBFCF8',
  aqua: '#D8F7F4',
  water: '#9FDCD6',
  waterDeep: '#5FB9B0',
  tomato: '#E64035',
  tomatoDeep: '#B92B22',
  tomatoSoft: '#FDE9E6',
  root: '#F3EBD3',
  pot: '#2F3B35',
  cream: '#FFF8E6',
};

/**
 * The view box equals the size, so shapes are placed in plain picture units and the renderer can
 * scale the whole. `body` and `defs` go in unescaped and must already be valid SVG.
 */
export function svgDocument(width: number, height: number, body: string, defs = ''): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    defs ? `<defs>${defs}</defs>` : '',
    body,
    '</svg>',
    '',
  ].join('\n');
}

/**
 * The coordinates are fractions of the filled shape's own box. With `vertical` false the gradient
 * runs from the top left to the bottom right corner, not sideways.
 */
export function linearGradient(id: string, stops: [number, string][], vertical = true): string {
  const direction = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="1"';
  const body = stops.map(([offset, colour]) => `<stop offset="${offset}" stop-color="${colour}"/>`).join('');
  return `<linearGradient id="${id}" ${direction}>${body}</linearGradient>`;
}

/**
 * The centre is up and to the left, like a light from that side. The farthest point of an ellipse
 * filling the box is 0.25 + 0.5 = 0.75 away, so the last stop is reached right at its lower right
 * edge.
 */
export function radialGradient(id: string, stops: [number, string][]): string {
  const body = stops.map(([offset, colour]) => `<stop offset="${offset}" stop-color="${colour}"/>`).join('');
  return `<radialGradient id="${id}" cx="0.35" cy="0.3" r="0.75">${body}</radialGradient>`;
}

/** A pointed leaf whose base sits at (x, y), growing towards `angle` degrees (0 is straight up). */
export function leaf(
  x: number,
  y: number,
  length: number,
  width: number,
  angle: number,
  fill: string,
  vein = 'rgba(255,255,255,0.45)',
): string {
  // The leaf is drawn upright with its base at 0,0 and its tip at -length, as y grows downwards in
  // SVG, then turned about the base and moved into place. `w` positions the curve's control
  // points, which the curve does not touch: a width of 100 draws a leaf about 68 wide.
  const w = width / 2;
  const l = length;
  const outline = `M0,0 C${n(w)},${n(-l * 0.25)} ${n(w * 0.8)},${n(-l * 0.8)} 0,${n(-l)} C${n(-w * 0.8)},${n(-l * 0.8)} ${n(-w)},${n(-l * 0.25)} 0,0Z`;
  const veins = `M0,${n(-l * 0.05)} Q${n(w * 0.08)},${n(-l * 0.5)} 0,${n(-l * 0.92)}`;
  return (
    `<g transform="translate(${n(x)},${n(y)}) rotate(${n(angle)})">` +
    `<path d="${outline}" fill="${fill}"/>` +
    `<path d="${veins}" fill="none" stroke="${vein}" stroke-width="${n(Math.max(1, width / 14))}" stroke-linecap="round"/>` +
    '</g>'
  );
}

/** A broad, rounded basil leaf with a glossy highlight. */
export function basilLeaf(x: number, y: number, length: number, angle: number, fill: string): string {
  const l = length;
  // Works as a half width for the control points; a leaf 100 long comes out about 64 wide.
  const w = length * 0.36;
  const outline = `M0,0 C${n(w * 1.3)},${n(-l * 0.18)} ${n(w * 1.05)},${n(-l * 0.82)} 0,${n(-l)} C${n(-w * 1.05)},${n(-l * 0.82)} ${n(-w * 1.3)},${n(-l * 0.18)} 0,0Z`;
  const shine = `M${n(-w * 0.45)},${n(-l * 0.35)} Q${n(-w * 0.55)},${n(-l * 0.65)} ${n(-w * 0.15)},${n(-l * 0.82)}`;
  const vein = `M0,${n(-l * 0.04)} L0,${n(-l * 0.9)}`;
  return (
    `<g transform="translate(${n(x)},${n(y)}) rotate(${n(angle)})">` +
    `<path d="${outline}" fill="${fill}"/>` +
    `<path d="${vein}" stroke="rgba(255,255,255,0.35)" stroke-width="${n(l / 40)}" stroke-linecap="round"/>` +
    `<path d="${shine}" fill="none" stroke="rgba(255,255,255,0.28)" stroke-width="${n(l / 18)}" stroke-linecap="round"/>` +
    '</g>'
  );
}

/** A closed ruffled outline (a lettuce leaf seen from above) around (cx, cy). */
export function ruffle(
  cx: number,
  cy: number,
  radius: number,
  waves: number,
  depth: number,
  fill: string,
  rotation = 0,
): string {
  // Eight points to a wave: nine waves give 72 points, 5 degrees apart. `waves` has to be a whole
  // number, or the outline would jump where its end meets its start.
  const steps = waves * 8;
  const points: string[] = [];
  for (let i = 0; i < steps; i += 1) {
    const t = (i / steps) * Math.PI * 2 + (rotation * Math.PI) / 180;
    // A radius of 100 with depth 0.07 swings between 93 and 107.
    const r = radius * (1 + depth * Math.sin(t * waves));
    points.push(`${n(cx + r * Math.cos(t))},${n(cy + r * Math.sin(t))}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}" stroke-linejoin="round"/>`;
}

/** A lettuce head from the side: overlapping ruffled leaves in three tones. */
export function lettuceHead(cx: number, cy: number, size: number, rng: Rng): string {
  const tones = ['#3F8F2A', palette.leaf, palette.leafLight, '#A7D97C'];
  const parts: string[] = [];
  // Rows go from the bottom up with 7, 6, 5 and 4 leaves, each row lighter, narrower and painted
  // over the last. Leaf centres lie above `cy`, but the lowest leaves hang about a quarter of
  // `size` below it.
  for (let ring = 0; ring < 4; ring += 1) {
    const count = 7 - ring;
    for (let i = 0; i < count; i += 1) {
      // Runs evenly from -0.8 to 0.8 in the bottom row and from -0.35 to 0.35 in the top one. The
      // `|| 1` prevents 0 / 0 for a row of one leaf, which these counts do not reach.
      const spread = (i / (count - 1 || 1) - 0.5) * (1.6 - ring * 0.3);
      const x = cx + spread * size * 0.62;
      // The cosine lifts the middle of a row more than its ends, by 10% of `size` against about 4%
      // in the bottom row, which rounds the head.
      const y = cy - ring * size * 0.16 - Math.cos(spread * 1.5) * size * 0.1;
      const r = size * (0.34 - ring * 0.05) * between(rng, 0.9, 1.1);
      parts.push(ruffle(x, y, r, 9, 0.07, tones[ring] ?? palette.leaf, between(rng, 0, 360)));
    }
  }
  return parts.join('');
}

/** A ripe tomato with a highlight and a green star-shaped calyx. */
export function tomato(cx: number, cy: number, r: number, gradientId: string): string {
  const calyx: string[] = [];
  for (let i = 0; i < 5; i += 1) {
    // Starts straight up and steps by 72 degrees. The tips lie on a flattened ellipse, r wide and
    // 0.44r high, so the star looks seen from the side.
    const a = (i / 5) * Math.PI * 2 - Math.PI / 2;
    const tipX = cx + Math.cos(a) * r * 0.5;
    const tipY = cy - r * 0.78 + Math.sin(a) * r * 0.22;
    calyx.push(
      `<path d="M${n(cx)},${n(cy - r * 0.82)} Q${n((cx + tipX) / 2 + r * 0.06)},${n((cy - r * 0.82 + tipY) / 2 - r * 0.1)} ${n(tipX)},${n(tipY)}" stroke="#3D8A2A" stroke-width="${n(r * 0.12)}" stroke-linecap="round" fill="none"/>`,
    );
  }
  return (
    `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(r * 1.06)}" ry="${n(r * 0.94)}" fill="url(#${gradientId})"/>` +
    `<path d="M${n(cx - r * 0.55)},${n(cy - r * 0.3)} Q${n(cx - r * 0.5)},${n(cy - r * 0.62)} ${n(cx - r * 0.15)},${n(cy - r * 0.68)}" stroke="rgba(255,255,255,0.55)" stroke-width="${n(r * 0.12)}" stroke-linecap="round" fill="none"/>` +
    calyx.join('') +
    `<circle cx="${n(cx)}" cy="${n(cy - r * 0.82)}" r="${n(r * 0.09)}" fill="#2F6E20"/>`
  );
}

/** A net pot seen from the side, its rim at y. */
export function netPot(cx: number, y: number, width: number, fill = palette.pot): string {
  // A width of 100 gives a pot 75 high that narrows to 68 at the bottom; `bottom` is half of that,
  // as `top` is half the rim.
  const h = width * 0.75;
  const top = width / 2;
  const bottom = width * 0.34;
  const slots: string[] = [];
  // Slots lean slightly outwards: at width 100 the outer ones go from 28 to 31 off centre, still
  // inside the wall, which is 36.4 off centre at that depth.
  for (let i = -2; i <= 2; i += 1) {
    const x = cx + i * width * 0.14;
    slots.push(
      `<path d="M${n(x)},${n(y + h * 0.22)} L${n(x + i * width * 0.015)},${n(y + h * 0.85)}" stroke="rgba(255,255,255,0.22)" stroke-width="${n(width * 0.05)}" stroke-linecap="round"/>`,
    );
  }
  return (
    `<path d="M${n(cx - top)},${n(y)} L${n(cx + top)},${n(y)} L${n(cx + bottom)},${n(y + h)} L${n(cx - bottom)},${n(y + h)}Z" fill="${fill}"/>` +
    `<rect x="${n(cx - top - width * 0.05)}" y="${n(y - width * 0.08)}" width="${n(width * 1.1)}" height="${n(width * 0.12)}" rx="${n(width * 0.05)}" fill="${fill}"/>` +
    slots.join('')
  );
}

/** Pale roots hanging from (x, y) down to about y + length. */
export function roots(
  x: number,
  y: number,
  length: number,
  spread: number,
  rng: Rng,
  colour = palette.root,
): string {
  const parts: string[] = [];
  // `spread` is the reach to either side, not the full width. Tips end at 60% to 100% of the
  // length: 120 from y 470 gives 542 to 590. Both control points lie no lower than the shortest
  // tip, so a root does not turn back up.
  for (let i = 0; i < 9; i += 1) {
    const endX = x + between(rng, -spread, spread);
    const endY = y + length * between(rng, 0.6, 1);
    const c1x = x + between(rng, -spread * 0.4, spread * 0.4);
    const c2x = endX + between(rng, -spread * 0.5, spread * 0.5);
    parts.push(
      `<path d="M${n(x + between(rng, -6, 6))},${n(y)} C${n(c1x)},${n(y + length * 0.3)} ${n(c2x)},${n(y + length * 0.6)} ${n(endX)},${n(endY)}" stroke="${colour}" stroke-width="${n(between(rng, 2, 5))}" fill="none" stroke-linecap="round"/>`,
    );
  }
  return parts.join('');
}

/** Rising bubbles in a band. */
export function bubbles(
  x: number,
  y: number,
  width: number,
  height: number,
  count: number,
  rng: Rng,
): string {
  const parts: string[] = [];
  // The box holds the centres, so a bubble near its border can stick out by up to about 12 units;
  // `tub` clips them for that reason.
  for (let i = 0; i < count; i += 1) {
    parts.push(
      `<circle cx="${n(x + rng() * width)}" cy="${n(y + rng() * height)}" r="${n(between(rng, 3, 11))}" fill="none" stroke="rgba(255,255,255,0.75)" stroke-width="2.5"/>`,
    );
  }
  return parts.join('');
}

/** A water surface line with gentle waves across the width at y. */
export function waves(
  width: number,
  y: number,
  amplitude: number,
  colour: string,
  strokeWidth: number,
): string {
  const parts = [`M0,${n(y)}`];
  // Each step adds a crest and, through `T`, which mirrors the control point, a matching trough.
  // The curve rises half of `amplitude`. The last step starts at or before `width` and ends beyond
  // it: at 1000 the line runs to 1020, leaving no gap at the right.
  for (let x = 0; x <= width; x += 60) {
    parts.push(`Q${n(x + 15)},${n(y - amplitude)} ${n(x + 30)},${n(y)} T${n(x + 60)},${n(y)}`);
  }
  return `<path d="${parts.join(' ')}" stroke="${colour}" stroke-width="${strokeWidth}" fill="none" stroke-linecap="round"/>`;
}

/** A young seedling: a stem and two cotyledons, its foot at (x, y). */
export function seedling(x: number, y: number, height: number, tilt: number): string {
  const top = y - height;
  // The tilt turns stem and leaves together about the foot, so the foot stays put and the leaves
  // stay on the stem.
  return (
    `<g transform="rotate(${n(tilt)} ${n(x)} ${n(y)})">` +
    `<path d="M${n(x)},${n(y)} Q${n(x + height * 0.08)},${n(y - height * 0.5)} ${n(x)},${n(top)}" stroke="#5E9E3A" stroke-width="${n(height * 0.07)}" fill="none" stroke-linecap="round"/>` +
    leaf(x, top, height * 0.55, height * 0.36, -62, palette.leaf) +
    leaf(x, top, height * 0.5, height * 0.34, 58, palette.leafLight) +
    '</g>'
  );
}
