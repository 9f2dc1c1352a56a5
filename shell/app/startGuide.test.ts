/*
 * Checks createStartGuide against a real navigation store, recorded alerts and a journal cut down
 * to its `list` call. A table runs one start per row and compares the page, the saved guides, the
 * start fields and the alert; two further tests cover failures and overlapping starts. Each case
 * builds its own world with `setup`, so no page, alert or in-flight flag carries over to the next.
 */
import type { GrowJournal, GrowProject } from '../../journal/growJournal.types';
import { guideFixture, projectFixture } from '../../journal/testFixtures';
import type { MemberAccess } from '../../member/memberSession.types';
import { flush } from '../../testing/async';
import { createMemoryAlerts } from '../../testing/platform/memoryAlerts';
import { createAppNavigation } from '../navigation/navigationStore';
import {
  createStartGuide,
  GROW_CYCLE_TITLE,
  START_FAILED_FALLBACK,
  START_FAILED_TITLE,
  START_WITHOUT_JOURNAL,
} from './startGuide';

const GUIDE = guideFixture({ id: 'basil', title: 'Grow Basil' });
/**
 * Fixed, so a row can tell a start that asked for a new request from one that left `projectStart`
 * null.
 */
const START_ID = '3f2a7c1e-9b4d-4c6a-8e2f-1a2b3c4d5e6f';
/**
 * The default date is the one the alert text spells "3 Mar 2026"; a row passes its own date only
 * to show that dates don't decide which cycle is the latest.
 */
const basil = (id: string, createdAt = '2026-03-03T10:00:00.000Z') => projectFixture(id, { createdAt });
/**
 * Belongs to guide "mint", so it must not count as a cycle of GUIDE, whose id is "basil".
 */
const other = (id: string) => projectFixture(id, { guideId: 'mint', title: 'Grow Mint' });

/**
 * The user's reaction to the question: a button's text, "dismiss" for closing it without a button,
 * or null where no question may appear.
 */
type Answer = 'Cancel' | 'Continue existing cycle' | 'Start new grow cycle' | 'dismiss' | null;

function setup(access: MemberAccess, journal: Pick<GrowJournal, 'list'> | null) {
  const navigation = createAppNavigation({ initialGuide: GUIDE });
  // Moves to the guide's own page first, so a row that ends on "guide" proves that the start
  // navigated nowhere.
  navigation.go('guides');
  navigation.pick(GUIDE);
  const saved: string[] = [];
  const alerts = createMemoryAlerts();
  const starter = createStartGuide({
    journal,
    selectedGuide: () => navigation.getState().guide,
    goWith: navigation.goWith,
    // Keeps each id once; `void` drops the value of the expression, as the callback returns
    // nothing.
    addSaved: (id) => void (saved.includes(id) || saved.push(id)),
    alerts: alerts.alerts,
    newStartRequest: () => START_ID,
  });
  // Passes an omitted `onboarding` on as undefined, so the starter's own default of true applies.
  const startGuide = (onboarding?: boolean) => starter(access, onboarding);
  return { navigation, saved, alerts, startGuide };
}

const listing = (projects: GrowProject[]) => ({ list: async () => projects });

describe('startGuide', () => {
  // Columns after the name: access, saved grows, onboarding flag, answer, final page, saved
  // guides, start fields, and the alert text's beginning or null. In the row for a new cycle, the
  // list holds basil-new (9 May), a mint grow and basil-old (3 March): two match the guide, and
  // the message names 3 March because the last match in the list counts as the latest, not the
  // newest date.
  test.each<[string, MemberAccess, GrowProject[], boolean, Answer, string, string[], object, string | null]>([
    [
      'a guest goes to the reading page',
      'guest',
      [],
      true,
      null,
      'read-guide',
      [],
      { projectToOpen: null, projectStart: null },
      null,
    ],
    [
      'an unavailable member too',
      'unavailable',
      [basil('basil-one')],
      true,
      null,
      'read-guide',
      [],
      { projectToOpen: null, projectStart: null },
      null,
    ],
    [
      "a member's first grow shows the onboarding page first",
      'active',
      [],
      true,
      null,
      'onboard',
      [],
      { projectToOpen: null, projectStart: null },
      null,
    ],
    [
      'grows of other guides only still make a first grow',
      'active',
      [other('mint-one1')],
      true,
      null,
      'onboard',
      [],
      { projectToOpen: null, projectStart: null },
      null,
    ],
    [
      '"Get Started" starts the first grow with a new start request',
      'active',
      [],
      false,
      null,
      'week',
      ['basil'],
      { projectToOpen: null, projectStart: START_ID },
      null,
    ],
    [
      'continuing opens the latest cycle',
      'active',
      [basil('basil-one')],
      true,
      'Continue existing cycle',
      'week',
      ['basil'],
      { projectToOpen: 'basil-one', projectStart: null },
      'You already have 1 saved cycle for Grow Basil. Continue the latest cycle, started 3 Mar 2026, or start a separate new cycle. Existing progress and photos will be kept.',
    ],
    [
      'a new cycle gets a start request; the latest is the last in list order',
      'active',
      [basil('basil-new', '2026-05-09T10:00:00.000Z'), other('mint-one1'), basil('basil-old')],
      true,
      'Start new grow cycle',
      'week',
      ['basil'],
      { projectToOpen: null, projectStart: START_ID },
      'You already have 2 saved cycles for Grow Basil. Continue the latest cycle, started 3 Mar 2026, or start a separate new cycle. Existing progress and photos will be kept.',
    ],
    [
      '"Cancel" changes nothing',
      'active',
      [basil('basil-one')],
      true,
      'Cancel',
      'guide',
      [],
      { projectToOpen: null, projectStart: null },
      'You already have 1 saved cycle',
    ],
    [
      'dismissing changes nothing',
      'active',
      [basil('basil-one')],
      true,
      'dismiss',
      'guide',
      [],
      { projectToOpen: null, projectStart: null },
      'You already have 1 saved cycle',
    ],
  ])('%s', async (_case, access, projects, onboarding, answer, page, saved, fields, alert) => {
    const world = setup(access, listing(projects));
    // Not awaited yet: where a question is shown, this promise settles only after an answer, so
    // awaiting it here would hang the test.
    const started = world.startGuide(onboarding);
    await flush();
    if (alert === null) {
      expect(world.alerts.shown).toEqual([]);
    } else {
      const shown = world.alerts.current();
      expect(shown?.title).toBe(GROW_CYCLE_TITLE);
      // Compared as a beginning, so the rows that change nothing can give just the opening words.
      expect(shown?.message?.startsWith(alert)).toBe(true);
      expect(world.alerts.buttons()).toEqual(['Cancel', 'Continue existing cycle', 'Start new grow cycle']);
      expect(shown?.buttons[0]?.style).toBe('cancel');
      // Dismissing reaches `onDismiss`, which resolves to the same "cancel" as the Cancel button;
      // without it the start would stay pending.
      if (answer === 'dismiss') world.alerts.dismiss();
      else if (answer !== null) world.alerts.press(answer);
    }
    await started;
    const state = world.navigation.getState();
    expect(state.page).toBe(page);
    expect(state.guide).toBe(GUIDE);
    expect(world.saved).toEqual(saved);
    // Checked as a pair: continuing sets `projectToOpen` and clears `projectStart`, and a new
    // cycle does the reverse.
    expect({ projectToOpen: state.projectToOpen, projectStart: state.projectStart }).toEqual(fields);
  });

  // A missing journal throws inside the starter's `try`, so it ends in the same alert as a
  // rejected list. An empty message and a thrown string both give no usable text, hence the
  // fallback.
  test.each<[string, Pick<GrowJournal, 'list'> | null, string]>([
    ['no journal', null, START_WITHOUT_JOURNAL],
    ['a failed list', { list: () => Promise.reject(new Error('Storage is full.')) }, 'Storage is full.'],
    ['a failure without a message', { list: () => Promise.reject(new Error('')) }, START_FAILED_FALLBACK],
    ['a thrown value that is no error', { list: () => Promise.reject('broken') }, START_FAILED_FALLBACK],
  ])('%s ends in the failure alert and changes nothing', async (_case, journal, message) => {
    const world = setup('active', journal);
    // Can be awaited directly, since the failure alert is shown without waiting for an answer.
    await world.startGuide();
    expect(world.alerts.current()).toMatchObject({ title: START_FAILED_TITLE, message });
    expect(world.navigation.getState().page).toBe('guide');
    expect(world.saved).toEqual([]);
  });

  test('a second start while the first waits for its answer is ignored; the next start runs again', async () => {
    const world = setup('active', listing([basil('basil-one')]));
    const first = world.startGuide();
    // The first call raises the in-flight flag before its first await, so this one returns at once
    // even though both start in the same turn.
    const second = world.startGuide();
    await flush();
    await second;
    expect(world.alerts.shown).toHaveLength(1);
    world.alerts.press('Cancel');
    await first;
    // The flag is lowered in `finally`, so a cancelled start also frees the next one, which asks
    // again and brings the alerts to two.
    const third = world.startGuide();
    await flush();
    expect(world.alerts.shown).toHaveLength(2);
    world.alerts.press('Continue existing cycle');
    await third;
    expect(world.navigation.getState().page).toBe('week');
  });
});
