// The Guides page's matching per keystroke over 500 guides, as a ratio to a plain Array.filter of
// lower-cased titles with includes. The library is prepared once, as the page does per guide list; a
// ratio far above 5 means a keystroke rebuilds the search texts or the chart rows.
// Run: npx tsx bench/guideFilter.bench.ts
import { ratioLine, runBench, timed } from './benchTools';
import type { SeasonChoice } from '../guides/chartMatching';
import { matchGuides, prepareGuideLibrary } from '../guides/guideFilter';
import { validGuide, type Guide } from '../guides/guideRecord';
import { LARGE_LIBRARY_SIZE, seedGuideLibrary } from '../testing/fakeMemberService/guideFixtures';

const TYPED = 'basil in a deep';
const KEYSTROKES = Array.from({ length: TYPED.length }, (_, n) => TYPED.slice(0, n + 1));
const ROUNDS = 200;

// Keeps the results alive, so that no run can be dropped as unused.
let sink = 0;

async function main() {
  const guides: Guide[] = seedGuideLibrary(LARGE_LIBRARY_SIZE, { images: false }).guides.filter(validGuide);
  if (guides.length !== LARGE_LIBRARY_SIZE) throw new Error('The seeded library did not validate.');
  const measure = async (run: (q: string) => number) =>
    (await timed(() => KEYSTROKES.forEach((q) => (sink += run(q))), { warmup: 20, rounds: ROUNDS })) /
    KEYSTROKES.length;

  const titles = guides.map((guide) => guide.title.toLowerCase());
  const baseline = await measure((q) => titles.filter((title) => title.includes(q)).length);

  const prepared = prepareGuideLibrary(guides);
  const lines = [ratioLine('Array.filter of lower-cased titles (baseline)', baseline, baseline)];
  for (const season of ['All', 'Spring'] as SeasonChoice[]) {
    const matched = await measure((q) => matchGuides(prepared, { q, category: 'All', season }).length);
    lines.push(ratioLine(`matchGuides, season "${season}"`, matched, baseline));
  }
  const rebuilt = await measure(
    (q) => matchGuides(prepareGuideLibrary(guides), { q, category: 'All', season: 'Spring' }).length,
  );
  lines.push(ratioLine('preparing the library on every keystroke', rebuilt, baseline));

  process.stdout.write(
    `guide matching per keystroke, ${guides.length} guides, ${KEYSTROKES.length} keystrokes\n`,
  );
  process.stdout.write(`${lines.join('\n')}\n`);
  if (sink < 0) process.stdout.write('\n');
}

runBench(main);
