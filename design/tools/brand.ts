/** The Veltora mark (a sprig rising from a water drop) and the monoline wordmark. */
import { leaf, palette, svgDocument, linearGradient } from './shapes';

/**
 * Fills and strokes for one version of the mark. The three leaves are coloured in drawing order,
 * from the lowest on the stem to the top one.
 */
interface MarkColours {
  drop: string;
  stem: string;
  leaves: [string, string, string];
  ripple: string;
}

const COLOUR_MARK: MarkColours = {
  drop: palette.aqua,
  stem: palette.forest,
  leaves: [palette.leaf, palette.brand, palette.leafLight],
  ripple: palette.waterDeep,
};

/**
 * The drop is mostly transparent, so the background shows through it, and the middle leaf is
 * slightly tinted to stand apart from the other two.
 */
const WHITE_MARK: MarkColours = {
  drop: 'rgba(255,255,255,0.18)',
  stem: '#FFFFFF',
  leaves: ['#FFFFFF', '#E7F4E6', '#FFFFFF'],
  ripple: 'rgba(255,255,255,0.8)',
};

/** The mark in a 1024 box. */
function mark(colours: MarkColours): string {
  // Symmetrical about x = 512. The arc is a half circle of radius 278, since 790 - 234 = 556, so
  // the drop's lowest point is at y = 610 + 278 = 888.
  const drop = 'M512,150 C610,300 790,420 790,610 A278,278 0 0 1 234,610 C234,420 414,300 512,150Z';
  // Later shapes cover earlier ones: drop, stem, leaves, then ripples.
  return [
    `<path d="${drop}" fill="${colours.drop}"/>`,
    `<path d="M512,800 C500,700 530,560 512,400" stroke="${colours.stem}" stroke-width="30" fill="none" stroke-linecap="round"/>`,
    leaf(508, 676, 250, 132, -56, colours.leaves[0]),
    leaf(516, 560, 230, 120, 52, colours.leaves[1]),
    leaf(512, 430, 170, 92, -4, colours.leaves[2]),
    `<path d="M356,812 Q512,862 668,812" stroke="${colours.ripple}" stroke-width="22" fill="none" stroke-linecap="round"/>`,
    `<path d="M420,858 Q512,884 604,858" stroke="${colours.ripple}" stroke-width="16" fill="none" stroke-linecap="round" opacity="0.7"/>`,
  ].join('');
}

/** The launcher icon: the mark on a deep green square, kept inside the adaptive icon's safe zone. */
export function appIcon(): string {
  // The id 'bg' must match url(#bg) in the background square.
  const defs = linearGradient('bg', [
    [0, palette.brand],
    [1, palette.forest],
  ]);
  // At 0.78 the 1024 box becomes about 799 wide, so an offset of 112 leaves nearly equal margins
  // on both sides.
  return svgDocument(
    1024,
    1024,
    `<rect width="1024" height="1024" fill="url(#bg)"/>` +
      `<circle cx="820" cy="180" r="260" fill="rgba(255,255,255,0.06)"/>` +
      `<g transform="translate(112,112) scale(0.78)">${mark(COLOUR_MARK)}</g>`,
    defs,
  );
}

/** Centre lines of the capitals, each in a 60 × 80 box. */
const LETTERS: Record<string, string> = {
  V: 'M4,4 L30,76 L56,4',
  E: 'M54,4 H8 V76 H54 M8,40 H46',
  L: 'M8,4 V76 H52',
  T: 'M4,4 H56 M30,4 V76',
  O: 'M30,4 C64,4 64,76 30,76 C-4,76 -4,4 30,4Z',
  R: 'M8,76 V4 H30 A18,18 0 0 1 30,40 H8 M28,40 L54,76',
  A: 'M4,76 L30,4 L56,76 M14,50 H46',
};

function wordmark(text: string, colour: string, x: number, y: number, scale: number): string {
  // Letters advance by 82: a 60 box and a gap of 22. A character without an entry draws nothing
  // but still takes its place.
  const strokes = [...text]
    .map((char, i) => `<path transform="translate(${i * 82},0)" d="${LETTERS[char] ?? ''}"/>`)
    .join('');
  return (
    `<g transform="translate(${x},${y}) scale(${scale})" fill="none" stroke="${colour}" stroke-width="12" ` +
    `stroke-linecap="round" stroke-linejoin="round">${strokes}</g>`
  );
}

function registered(cx: number, cy: number, colour: string): string {
  // No scale is applied here, so these offsets and widths are in the logo's own units.
  return (
    `<g fill="none" stroke="${colour}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">` +
    `<circle cx="${cx}" cy="${cy}" r="9"/>` +
    `<path d="M${cx - 3},${cy + 5} V${cy - 5} H${cx + 1} A2.6,2.6 0 0 1 ${cx + 1},${cy} H${cx - 3} M${cx + 0.5},${cy} L${cx + 3.5},${cy + 5}"/>` +
    '</g>'
  );
}

/** The horizontal logo: mark, wordmark and ®, 660 × 136. */
export function logo(white: boolean): string {
  const word = white ? '#FFFFFF' : palette.forest;
  // The mark's 1024 box shrinks to 136, the full height. Seven letters end at 160 + (6 * 82 + 60)
  // * 0.8 = 601.6, clear of the ® circle, which starts at 627.
  return svgDocument(
    660,
    136,
    `<g transform="translate(0,0) scale(0.1328)">${mark(white ? WHITE_MARK : COLOUR_MARK)}</g>` +
      wordmark('VELTORA', word, 160, 36, 0.8) +
      registered(636, 36, word),
  );
}
