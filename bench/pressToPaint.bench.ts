// Press to paint in the web build: for each interaction a heavy grower makes, the time from a real
// press (a tap through the browser's touch input, as the DevTools protocol sends it, timed from the
// finger's release where a press takes effect; or a key) to the frame drawn after its result shows,
// against the floor of a blank Expo web app whose one button
// toggles one text (bench/blank-press-app), exported and served the same way. The grower's phone holds
// a 500-guide library with a 20-stage guide, its grow with six photos on each of 200 steps, 49 more
// grows, and 100 cart lines; the fake member service holds 500 forum discussions, one with 200 replies.
// After the timed presses, one more press of each is traced: the main thread's time by kind, React's
// commits and renders, and JavaScript's own time by source, which tell where a slow press goes.
// Run: npx tsx bench/pressToPaint.bench.ts [words...]: with words, only the interactions whose name holds
// one of them (case apart), beside the floor, e.g. `npx tsx bench/pressToPaint.bench.ts tick garden`.
import { plainFeed, standardFeed } from '../testing/fakeOutsideServices';
import { startAppAndFloorBench } from './appBench';
import { runBench } from './benchTools';
import { fillHeavyForum } from './heavyForum';
import { heavyGuideLibrary } from './heavyLibrary';
import { CART_LINES, heavyPhoneStorage } from './heavyPhone';
import { timePresses } from './pressCase';
import { profileLines, profilePress, type PressProfile } from './pressProfile';
import { COUNT_REACT_COMMITS } from './reactCommits';
import { exportSources } from './sourceMaps';
import { pressCases } from './pressCases';
import { pressTableLines, summarise, type PressSummary } from './pressTable';

const PRESSES = 11;

/** The interactions the command line names, or every one. */
function chosen<T extends { name: string }>(cases: T[], words: string[]): T[] {
  if (words.length === 0) return cases;
  const picked = cases.filter((pressCase) =>
    words.some((word) => pressCase.name.toLowerCase().includes(word.toLowerCase())),
  );
  if (picked.length === 0) throw new Error(`No interaction's name holds ${words.join(' or ')}.`);
  return picked;
}

async function main() {
  const words = process.argv.slice(2);
  const bench = await startAppAndFloorBench('press-to-paint', 'blank-press-app');
  const { app, floor: blank, browser, member, outside, folders } = bench.value;
  outside.state.feed = [...standardFeed(), ...plainFeed(CART_LINES)];
  member.state.guideLibrary = heavyGuideLibrary();
  fillHeavyForum(member.state.forum);
  let floor: PressSummary;
  const presses: PressSummary[] = [];
  const profiles: PressProfile[] = [];
  try {
    const storage = await heavyPhoneStorage(browser.newPage, member, app.origin);
    const bench = { member, appOrigin: app.origin, blankOrigin: blank.origin, storage };
    const cases = pressCases({ ...bench, newTab: browser.newPage });
    floor = summarise(cases.floor.name, await timePresses(cases.floor, PRESSES));
    for (const pressCase of chosen(cases.cases, words)) {
      presses.push(summarise(pressCase.name, await timePresses(pressCase, PRESSES)));
    }
    // Apart from the timed presses, in tabs that count React's commits.
    const counting = pressCases({
      ...bench,
      newTab: async () => {
        const page = await browser.newPage();
        await page.addInitScript(COUNT_REACT_COMMITS);
        return page;
      },
    });
    const appSources = exportSources(folders.app);
    profiles.push(await profilePress(browser.browser, counting.floor, exportSources(folders.floor)));
    for (const pressCase of chosen(counting.cases, words)) {
      profiles.push(await profilePress(browser.browser, pressCase, appSources));
    }
    if (browser.outside.length > 0)
      throw new Error(`Requests left the machine: ${browser.outside.join(', ')}`);
  } finally {
    await bench.close();
  }
  process.stdout.write(`${pressTableLines(floor, presses, PRESSES).join('\n')}\n`);
  process.stdout.write(
    '\nwhere the time goes: one more press of each, traced, in a tab that counts React commits\n' +
      `${profiles.flatMap(profileLines).join('\n')}\n`,
  );
}

runBench(main);
