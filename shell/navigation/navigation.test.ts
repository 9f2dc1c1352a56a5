/*
 * Runs the navigation store through sequences of moves and checks the state and history they
 * leave. A move records the page being left as it stood before the move, and back() restores the
 * newest entry, so many tests set something on a page, leave it, and then look at the entry or at
 * the state after the step back. Each test builds its own store, which starts on home with basil
 * selected and no history. The forum's last view travels separately: it is reported on its own,
 * stored in the entry when the forum is left, and returned as resumeState.
 */
import type { NavState } from './navigation';
import { createAppNavigation, type AppNavigation } from './navigationStore';

/**
 * The navigation reads nothing of a guide but its id, so this small type is enough in place of the
 * full record.
 */
interface TestGuide {
  id: string;
  title: string;
}
type ForumView = { discussionId: string | null; filters: string };
type Nav = AppNavigation<TestGuide, ForumView>;

const basil: TestGuide = { id: 'basil', title: 'Basil' };
const lettuce: TestGuide = { id: 'lettuce', title: 'Lettuce' };
const mint: TestGuide = { id: 'mint', title: 'Mint' };

function setup() {
  // 'welcome' is the one known reminder, which is why the selected ids 'welcome' and 'gone' act
  // differently on back().
  return createAppNavigation<TestGuide, ForumView>({ initialGuide: basil, reminders: [{ id: 'welcome' }] });
}

/** The fields a row checks, with the history shown as its pages. */
function view(state: NavState<TestGuide, ForumView>) {
  return {
    page: state.page,
    guide: state.guide.id,
    q: state.q,
    forumDiscussion: state.forumDiscussion,
    resumeState: state.resumeState,
    projectToOpen: state.projectToOpen,
    projectStart: state.projectStart,
    selected: state.selected,
    history: state.history.map((entry) => entry.page),
  };
}

const home: ReturnType<typeof view> = {
  page: 'home',
  guide: 'basil',
  q: '',
  forumDiscussion: null,
  resumeState: null,
  projectToOpen: null,
  projectStart: null,
  selected: null,
  history: [],
};

describe('go, pick and back', () => {
  test.each<[string, (nav: Nav) => void, Partial<ReturnType<typeof view>>]>([
    [
      'go to another page records the page left and empties the search',
      (nav) => {
        // Entries are pushed in the order pages are left: home first, then guides. The text 'let'
        // survives only in the guides entry.
        nav.go('guides');
        nav.setQuery('let');
        nav.go('tools');
      },
      { page: 'tools', q: '', history: ['home', 'guides'] },
    ],
    [
      'go to the page showing pushes nothing but clears the search and the discussion',
      (nav) => {
        // Target and current page are equal and guides is no crop page, so no entry is pushed, yet
        // the search and the discussion are still reset.
        nav.go('guides');
        nav.setQuery('let');
        nav.setForumDiscussion('d1');
        nav.go('guides');
      },
      { page: 'guides', q: '', forumDiscussion: null, history: ['home'] },
    ],
    [
      'a crop page for another guide id records the crop page left',
      (nav) => {
        // The first pick moves from home to guide. The second stays on guide, but lettuce differs
        // from the selected basil, and on a crop page that counts as leaving.
        nav.pick(basil);
        nav.pick(lettuce);
      },
      { page: 'guide', guide: 'lettuce', history: ['home', 'guide'] },
    ],
    [
      'the same crop page for the same guide pushes nothing',
      (nav) => {
        nav.pick(basil);
        nav.go('guide', 'basil');
      },
      { page: 'guide', guide: 'basil', history: ['home'] },
    ],
    [
      'go never changes the selected guide, even with another guide id',
      (nav) => nav.go('read-guide', 'lettuce'),
      { page: 'read-guide', guide: 'basil', history: ['home'] },
    ],
    [
      'a move to "week" keeps the project fields the caller set with it',
      (nav) => nav.goWith('week', { projectStart: 's1', projectToOpen: null }),
      { page: 'week', projectStart: 's1', projectToOpen: null },
    ],
    [
      'a move to any other page clears the project fields',
      (nav) => {
        // On week p1 is kept. The move to the forum then sets both project fields to null,
        // although it hands over p2.
        nav.goWith('week', { projectToOpen: 'p1' });
        nav.goWith('forum', { projectToOpen: 'p2' });
      },
      { page: 'forum', projectToOpen: null, projectStart: null },
    ],
    [
      'go closes an open reminder',
      (nav) => {
        nav.go('messages');
        nav.setSelected('welcome');
        nav.go('messages');
      },
      { page: 'messages', selected: null, history: ['home'] },
    ],
    [
      'a discussion opened with the move survives it; the entry records none',
      (nav) => {
        nav.go('inbox');
        nav.goWith('forum', { openDiscussion: 'd7' });
      },
      { page: 'forum', forumDiscussion: 'd7', history: ['home', 'inbox'] },
    ],
    [
      'back with an open reminder closes it and stays',
      (nav) => {
        // The first back() only clears the selection; the home entry is left for the next one.
        nav.go('messages');
        nav.setSelected('welcome');
        nav.back();
      },
      { page: 'messages', selected: null, history: ['home'] },
    ],
    [
      'back with a selected id that names no reminder leaves the page',
      (nav) => {
        // No reminder is named 'gone', so the step is not spent on closing one and leads from
        // messages to home.
        nav.go('messages');
        nav.setSelected('gone');
        nav.back();
      },
      { ...home },
    ],
  ])('%s', (_name, run, expected) => {
    const nav = setup();
    run(nav);
    // toMatchObject lets a row name just the fields it is about.
    expect(view(nav.getState())).toMatchObject(expected);
  });

  test('three back steps from a guide read through its search restore each step of the way', () => {
    const nav = setup();
    nav.go('guides');
    nav.setQuery('herb');
    // Leaves guides while q is still 'herb', so the text goes into that entry before the move
    // empties it.
    nav.pick(lettuce);
    nav.go('read-guide');
    expect(nav.getState().history.map((entry) => [entry.page, entry.guide.id, entry.q])).toEqual([
      ['home', 'basil', ''],
      ['guides', 'basil', 'herb'],
      ['guide', 'lettuce', ''],
    ]);

    const steps: unknown[] = [];
    // Runs until back() answers false, which also proves that there are exactly three steps to
    // undo.
    while (nav.back()) steps.push([nav.getState().page, nav.getState().guide.id, nav.getState().q]);
    expect(steps).toEqual([
      ['guide', 'lettuce', ''],
      ['guides', 'basil', 'herb'],
      ['home', 'basil', ''],
    ]);
  });

  test('opening a grow from My Garden records the garden without project fields', () => {
    const nav = setup();
    nav.go('garden');
    nav.goWith('week', { select: mint, projectToOpen: 'p1' });
    expect(view(nav.getState())).toMatchObject({ page: 'week', guide: 'mint', projectToOpen: 'p1' });
    // history[0] is home and history[1] the garden. The entry is taken before the guide and
    // project of the move apply, so it holds basil and no project.
    expect(nav.getState().history[1]).toMatchObject({ page: 'garden', guide: basil, projectToOpen: null });

    expect(nav.back()).toBe(true);
    expect(view(nav.getState())).toMatchObject({ page: 'garden', guide: 'basil', projectToOpen: null });
  });

  test('a back step to "week" restores its start request', () => {
    const nav = setup();
    nav.goWith('week', { projectStart: 's1' });
    // Moving to the forum clears projectStart in the state, but the week entry already holds 's1',
    // and back() copies it from there.
    nav.go('forum');
    nav.back();
    expect(view(nav.getState())).toMatchObject({ page: 'week', projectStart: 's1' });
  });

  test('leaving the forum records its last view; back resumes it and go starts at the feed', () => {
    const nav = setup();
    nav.go('forum');
    nav.reportForumView({ discussionId: 'd1', filters: 'tomatoes' });
    nav.go('grow-show');
    expect(nav.getState().history[1]?.forumResume).toEqual({ discussionId: 'd1', filters: 'tomatoes' });

    nav.back();
    expect(nav.getState().resumeState).toEqual({ discussionId: 'd1', filters: 'tomatoes' });
    // A forward move sets resumeState to null, so the view restored by back() is not carried into
    // the next visit to the forum.
    nav.go('home');
    nav.go('forum');
    expect(nav.getState().resumeState).toBeNull();
  });

  test('an entry of any page but the forum carries no forum view', () => {
    const nav = setup();
    // The view is reported while home shows, so only the page being left can keep it out of the
    // entry.
    nav.reportForumView({ discussionId: 'd1', filters: '' });
    nav.go('guides');
    expect(nav.getState().history[0]?.forumResume).toBeNull();
  });

  test('back with nothing to undo answers false and changes nothing', () => {
    const nav = setup();
    // Kept to compare by identity: a step with nothing to undo must leave the same state object
    // and notify no subscriber.
    const before = nav.getState();
    const heard = jest.fn();
    nav.subscribe(heard);
    expect(nav.back()).toBe(false);
    expect(nav.getState()).toBe(before);
    expect(heard).not.toHaveBeenCalled();
  });

  test('the forum back handler is asked first', () => {
    const nav = setup();
    nav.go('forum');
    // Takes the first step itself and declines the second, which then falls through to the history
    // and returns home.
    const forumBack = jest.fn().mockReturnValueOnce(true).mockReturnValue(false);
    nav.registerForumBack(forumBack);

    expect(nav.back()).toBe(true);
    expect(nav.getState().page).toBe('forum');
    expect(nav.back()).toBe(true);
    expect(nav.getState().page).toBe('home');
    expect(forumBack).toHaveBeenCalledTimes(2);
  });

  test('a reported forum view redraws nothing', () => {
    const nav = setup();
    const heard = jest.fn();
    nav.subscribe(heard);
    // The view is only held for the next forum entry and is not part of the drawn state, so
    // subscribers must not be called.
    nav.reportForumView({ discussionId: null, filters: '' });
    expect(heard).not.toHaveBeenCalled();
  });
});
