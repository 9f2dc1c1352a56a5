/*
 * Ties three things together: the glyph names the app's source uses, the committed subset map and
 * the code points in the subset font. One scan of the app plus an in-memory probe file serves the
 * first two tests, which tell app and probe apart by the files recorded for each name.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fontCodePoints, fullGlyphMap, glyphUses, ROOT, SUBSET_FONT, subsetGlyphMap } from './iconGlyphs';

// Names glyphs in every way the app does, including ones the subset lacks; the labels are no glyphs.
const PROBE = path.join(ROOT, 'ui', 'glyphProbe.tsx');
/**
 * The probe's path lies in `ui`, so that `./Icon` resolves to the real `IconName`. "water" and
 * "seed" fill plain string slots and must not be found.
 */
const PROBE_TEXT = `
import { Icon, type IconName } from './Icon';

const table: { label: string; icon: IconName }[] = [{ label: 'water', icon: 'leaf' }];
type Row = [label: string, icon: IconName];
const rows: Row[] = [['seed', 'flower']];
function Badge({ icon = 'water-outline' }: { icon?: IconName }) {
  return <Icon name={icon} />;
}
export const probe = [table, rows, Badge, <Icon name={rows.length > 0 ? 'sprout-outline' : 'seed-outline'} />];
`;

const namesIn = (uses: Map<string, Set<string>>, keep: (files: string[]) => boolean) =>
  [...uses]
    .filter(([, files]) => keep([...files]))
    .map(([name]) => name)
    .sort();

describe('the icon subset', () => {
  let uses: Map<string, Set<string>>;
  beforeAll(() => {
    uses = glyphUses({ fileName: PROBE, text: PROBE_TEXT });
  });

  test('the scan finds a glyph name wherever an IconName is expected, also one the subset lacks', () => {
    expect(namesIn(uses, (files) => files.includes(PROBE))).toEqual([
      'flower',
      'leaf',
      'seed-outline',
      'sprout-outline',
      'water-outline',
    ]);
  });

  test('holds exactly the glyphs the app names (after a change, run npm run icons)', () => {
    // A name used by both the app and the probe still counts, since one file other than the probe
    // is enough.
    const named = namesIn(uses, (files) => files.some((file) => file !== PROBE));
    expect(named.length).toBeGreaterThan(0);
    expect(Object.keys(subsetGlyphMap()).sort()).toEqual(named);
  });

  test("keeps each glyph's MaterialCommunityIcons code point, and its font maps exactly those", () => {
    const subset = subsetGlyphMap();
    const full = fullGlyphMap();
    expect(subset).toEqual(Object.fromEntries(Object.keys(subset).map((name) => [name, full[name]])));
    // Sorted as numbers, because the default sort compares text. The font's list holds no repeats,
    // so two names sharing a code point would fail here.
    const codes = Object.values(subset).sort((a, b) => a - b);
    expect(fontCodePoints(readFileSync(SUBSET_FONT))).toEqual(codes);
  });
});
