/*
 * Drives the grow journal's screen controller, without any drawing, over a phone journal held in
 * memory, and checks what it stores, reports and says. A test seeds cycles through the fixture,
 * opens the screen, calls its methods as presses would, and then compares the state, the stored
 * cycles, the progress reports and the call log. The log keeps call order, so it can show that a
 * saved report is deleted before the journal is changed. Operations started from an alert button
 * hand back no promise, so those tests wait for the busy flag to fall instead.
 */
import { waitUntil } from '../../testing/platform/waitUntil';
import { GROW_UNAVAILABLE } from '../openGrowCycle';
import { guideFixture, photoFixture, projectFixture, stepFixture } from '../testFixtures';
import type { JournalScreen } from './createJournalScreen';
import { journalScreenFixture, screenOver, type JournalScreenFixture } from './journalScreen.testFixtures';
import { CYCLE_CLEANUP_PENDING, NO_PHOTO_ADDED, PHOTO_NOTICE_KEY } from './journalTexts';

/** Writes a file, making its folder first. */
async function put(fixture: JournalScreenFixture, address: string, text = 'AAAA') {
  await fixture.files.makeDirectory(address.slice(0, address.lastIndexOf('/') + 1));
  await fixture.files.writeText(address, text);
}

/**
 * Waits for work begun by an alert button, whose promise the screen discards. The screen raises
 * `busy` before its first await, so a wait that starts after the press cannot end before the work
 * has begun.
 */
const idle = (screen: JournalScreen) => waitUntil(() => !screen.getState().busy);

/**
 * The default id is the one that `openGrow` opens and `reportOf` looks up; a test that seeds
 * another id has to open that one itself.
 */
const withPhotos = (id = 'grow-one1') =>
  projectFixture(id, {
    photos: [photoFixture('photo-aaaa1', '0-0'), photoFixture('photo-bbbb2', '0-0')],
  });

/** Opens a grow with two photos under step 0-0, the photo notice already accepted. */
async function openGrow(
  fixture: JournalScreenFixture = journalScreenFixture({
    projects: [withPhotos()],
    kv: { [PHOTO_NOTICE_KEY]: 'acknowledged' },
  }),
) {
  // Both photo records get a real file, so that removing a photo or deleting the cycle has
  // something to delete.
  for (const file of ['photo-aaaa1.jpg', 'photo-bbbb2.jpg'])
    await put(fixture, fixture.local.journalPhotoURI(file));
  const { screen, progress } = screenOver(fixture, { initialProjectId: 'grow-one1' });
  await screen.open();
  // Emptied in place, because the fixture's wrappers hold this same array; from here the log
  // covers only what the test itself does.
  fixture.log.length = 0;
  return { fixture, screen, progress };
}

/**
 * The report address of the one cycle that `openGrow` opens.
 */
const reportOf = (fixture: JournalScreenFixture) => fixture.local.journalFiles.reportURI('grow-one1');

/**
 * A name for the test title, the journal operation expected in the log, and the presses that lead
 * to it.
 */
type Change = [string, string, (screen: JournalScreen, fixture: JournalScreenFixture) => Promise<void>];

/**
 * The changes that must delete the saved report first. Both report tests below run over this
 * table, so a new change of that kind needs one more row here.
 */
const CHANGES: Change[] = [
  ['a tick', 'complete', (screen) => screen.tick('0-1')],
  [
    'an added photo',
    'add',
    (screen, fixture) => {
      // The picker hands out queued results, so the picked image has to be waiting before
      // `addPhoto` asks for it.
      fixture.picker.next.push([{ uri: 'file:///cache/picked.jpg', width: 10, height: 10 }]);
      return screen.addPhoto('0-1', true);
    },
  ],
  ['a removed photo', 'remove', (screen) => screen.remove(photoFixture('photo-aaaa1', '0-0'))],
  ['a new order', 'reorder', (screen) => screen.reorder('0-0', ['photo-bbbb2', 'photo-aaaa1'])],
  [
    'a deleted cycle',
    'deleteProject',
    async (screen, fixture) => {
      // This only shows the alert; the deletion starts with the press on its button, hence the
      // wait for `idle`.
      screen.confirmDeleteProject(screen.getState().projects[0]!);
      fixture.alerts.press('Delete cycle');
      await idle(screen);
    },
  ],
];

describe('the saved report', () => {
  // The exact log proves both the order and that nothing else was changed: for a tick it is
  // 'deleteJournalReport', then 'complete'.
  it.each(CHANGES)('is deleted right before %s', async (_name, operation, run) => {
    const { fixture, screen } = await openGrow();
    await put(fixture, reportOf(fixture));
    await run(screen, fixture);
    expect(fixture.log).toEqual(['deleteJournalReport', operation]);
    expect(await fixture.files.info(reportOf(fixture))).toMatchObject({ exists: false });
    expect(screen.getState().message).toBe('');
  });

  // The deletion is logged before it is tried, so it appears in the log although it fails. The
  // error then leaves the screen's action before the journal is called, which is why the
  // operation's name is missing and the stored cycles are equal to those listed before.
  it.each(CHANGES)('that cannot be deleted fails %s before any change', async (_name, _operation, run) => {
    const { fixture, screen } = await openGrow();
    const before = await fixture.store.list();
    fixture.memoryFiles.failAt('delete', reportOf(fixture), new Error('Report is locked.'));
    await run(screen, fixture);
    expect(fixture.log).toEqual(['deleteJournalReport']);
    expect(screen.getState().message).toBe('Report is locked.');
    expect(await fixture.store.list()).toEqual(before);
  });

  it('is deleted also when the change then fails', async () => {
    const { fixture, screen } = await openGrow();
    await put(fixture, reportOf(fixture));
    // No step has the id 9-9, so the tick ends before it touches the report and adds nothing to
    // the log.
    await screen.tick('9-9');
    // Step 0-0 has two photos and this order names one. The journal refuses it, but by then the
    // report is already gone.
    await screen.reorder('0-0', ['photo-aaaa1']);
    expect(fixture.log).toEqual(['deleteJournalReport', 'reorder']);
    expect(screen.getState().message).toBe('Invalid photo order for this step.');
    expect(await fixture.files.info(reportOf(fixture))).toMatchObject({ exists: false });
  });

  // None of these go through the report deletion, so the log holds the journal operations alone.
  // "Start new grow" selects the cycle it makes, so both toggles act on that new cycle and not on
  // the renamed one.
  it('stays through a rename, "Start new grow" and complete or reopen', async () => {
    const { fixture, screen } = await openGrow();
    screen.startRename();
    screen.typeName('Window basil');
    await screen.saveName();
    screen.growAgain();
    fixture.alerts.press('Start new grow');
    await idle(screen);
    await screen.toggleComplete();
    await screen.toggleComplete();
    expect(fixture.log).toEqual(['rename', 'create', 'setStatus', 'setStatus']);
  });
});

describe('adding a photo', () => {
  it('asks once per device; "Cancel" and dismissing add nothing and say so', async () => {
    // Seeded without the stored notice key, unlike the default of `openGrow`, so the notice has to
    // be shown.
    const { fixture, screen } = await openGrow(journalScreenFixture({ projects: [withPhotos()] }));
    for (const answer of ['Cancel', 'dismiss']) {
      // Not awaited here: the call stays pending until the alert is answered, so awaiting it at
      // once would hang the test.
      const adding = screen.addPhoto('0-1', false);
      // The alert appears only after some asynchronous work, so the answer has to wait until there
      // is one to press.
      await waitUntil(() => fixture.alerts.current() !== null && fixture.alerts.current() !== undefined);
      expect(fixture.alerts.current()?.title).toBe('Your progress photos');
      if (answer === 'Cancel') fixture.alerts.press('Cancel');
      else fixture.alerts.dismiss();
      await adding;
      expect(screen.getState().message).toBe(NO_PHOTO_ADDED);
    }
    expect(fixture.picker.calls).toEqual([]);
    expect(fixture.log).toEqual([]);

    // Two results for two adds; the refused attempts above never reached the picker and so used up
    // none.
    fixture.picker.next.push(
      [{ uri: 'file:///cache/one.jpg', width: 4, height: 3 }],
      [{ uri: 'file:///cache/two.jpg', width: 4, height: 3 }],
    );
    const first = screen.addPhoto('0-1', true);
    await waitUntil(() => fixture.alerts.current() != null);
    fixture.alerts.press('Continue');
    await first;
    await screen.addPhoto('0-1', true);
    // Cancel, dismiss and Continue make three alerts. A fourth would mean that the second add had
    // asked again after the notice was accepted.
    expect(fixture.alerts.shown.map((alert) => alert.title)).toHaveLength(3);
    expect(await fixture.kv.store.getItem(PHOTO_NOTICE_KEY)).toBe('acknowledged');
    expect(fixture.log).toEqual(['deleteJournalReport', 'add', 'deleteJournalReport', 'add']);
  });

  // Nothing is queued in the picker, which counts as a cancelled camera. The report is deleted
  // only once there is a photo to add, so backing out keeps it.
  it('from a cancelled camera adds nothing, deletes no report and shows no message', async () => {
    const { fixture, screen } = await openGrow();
    await screen.addPhoto('0-1', false);
    expect(fixture.picker.calls.map((call) => call.op)).toEqual(['requestCameraPermission', 'takePhoto']);
    expect(fixture.log).toEqual([]);
    expect(screen.getState().message).toBe('');
  });

  it.each([
    ['added', null],
    ['refused', 'Up to 6 photos per step.'],
  ])('deletes the temporary capture once the photo is %s', async (_outcome, message) => {
    // The expected message also picks the setup: null leaves step 0-1 empty, while the refusal
    // fills it with six photos, so the new one would be the seventh.
    const photos = Array.from({ length: message ? 6 : 0 }, (_, n) => photoFixture(`photo-full${n}`, '0-1'));
    const { fixture, screen } = await openGrow(
      journalScreenFixture({
        projects: [projectFixture('grow-one1', { photos })],
        kv: { [PHOTO_NOTICE_KEY]: 'acknowledged' },
      }),
    );
    fixture.picker.next.push([{ uri: 'file:///cache/picked.jpg', width: 10, height: 10 }]);
    await screen.addPhoto('0-1', true);
    expect(screen.getState().message).toBe(message ?? '');
    // Shows that a temporary capture was really made, also in the refused case; without this, the
    // empty folder below would prove nothing.
    expect(fixture.resizer.calls).toHaveLength(1);
    expect(fixture.memoryFiles.listTree('file:///cache/ImageManipulator/')).toEqual([]);
  });
});

describe('opening', () => {
  // No cycle is stored yet, so opening makes one. The legacy ticks name two guides, and only
  // 'basil:0:1' belongs to the open one; a start request sets even that aside.
  it.each([
    ['a first cycle without a request keeps the stored ticks', {}, 1, ['basil:0:1']],
    ['a first cycle with a request starts unticked', { startRequest: 'request-1' }, 1, []],
  ])('%s', async (_name, request, count, keys) => {
    const fixture = journalScreenFixture();
    const { screen, progress } = screenOver(fixture, {
      ...request,
      legacyCompleted: ['basil:0:1', 'mint:0:0'],
    });
    await screen.open();
    expect(await fixture.store.list()).toHaveLength(count);
    // One report with these keys: opening tells the page its progress exactly once, also when no
    // step is done.
    expect(progress).toEqual([keys]);
  });

  // Each visit builds a new screen over the same stored journal, as when a page is opened twice
  // with one request. The second visit must find the cycle by its request; making another would
  // give three entries.
  it('a repeated start request opens the cycle it made', async () => {
    const fixture = journalScreenFixture({ projects: [projectFixture('grow-old01')] });
    for (let visit = 0; visit < 2; visit += 1)
      await screenOver(fixture, { startRequest: 'request-1' }).screen.open();
    const projects = await fixture.store.list();
    expect(projects.map((project) => project.startRequest)).toEqual([undefined, 'request-1']);
  });

  it('fetches the code of the journal’s changes once the cycle is open', async () => {
    const fixture = journalScreenFixture({ projects: [projectFixture('grow-aaaa1')] });
    const calls: string[] = [];
    // Keeps the real `list`, so that the replacement can note the call and still return the stored
    // cycles.
    const { list } = fixture.journal;
    fixture.journal.list = () => {
      calls.push('list');
      return list();
    };
    // Only notes the call. The screen awaits it after loading, so it has to come last in `calls`.
    fixture.journal.prepareChanges = async () => {
      calls.push('prepareChanges');
    };
    const { screen } = screenOver(fixture, { initialProjectId: 'grow-aaaa1' });
    await screen.open();
    expect(screen.getState().selectedId).toBe('grow-aaaa1');
    expect(calls).toEqual(['list', 'prepareChanges']);
  });

  // Both rows ask for 'mint-grow1' on a basil page: the first finds it under the guide mint, the
  // second does not find it at all.
  it.each([
    ['belongs to another guide', projectFixture('mint-grow1', { guideId: 'mint' })],
    ['no longer exists', projectFixture('grow-other')],
  ])('a cycle to open that %s is refused', async (_name, stored) => {
    const fixture = journalScreenFixture({ projects: [stored] });
    const { screen } = screenOver(fixture, { initialProjectId: 'mint-grow1' });
    await screen.open();
    expect(screen.getState()).toMatchObject({ selectedId: '', message: GROW_UNAVAILABLE, busy: false });
    // An empty log shows that the refusal did not fall back to creating a new cycle.
    expect(fixture.log).toEqual([]);
  });

  it('opens the cycle asked for, else the guide’s last', async () => {
    const projects = ['grow-aaaa1', 'grow-bbbb2', 'grow-cccc3'].map((id) => projectFixture(id));
    // With no cycle asked for, the last in stored order opens, here 'grow-cccc3' of three.
    for (const [asked, opened] of [
      ['grow-aaaa1', 'grow-aaaa1'],
      [undefined, 'grow-cccc3'],
    ] as const) {
      const { screen } = screenOver(
        journalScreenFixture({ projects }),
        asked ? { initialProjectId: asked } : {},
      );
      await screen.open();
      expect(screen.getState().selectedId).toBe(opened);
    }
  });
});

describe('the cycles', () => {
  // A function, so that each test seeds its own objects. Step 2-1 of the first cycle is done,
  // which lets the progress reports show a key from the start.
  const three = () => [
    projectFixture('grow-aaaa1', { steps: [stepFixture('0-0'), stepFixture('2-1', { done: true })] }),
    projectFixture('grow-bbbb2'),
    projectFixture('grow-cccc3'),
  ];

  it('a tick moves the cycle to the end of the list, selects it and reports its done steps as keys', async () => {
    const fixture = journalScreenFixture({ projects: three() });
    const { screen, progress } = screenOver(fixture, { initialProjectId: 'grow-aaaa1' });
    await screen.open();
    await screen.tick('0-0');
    expect(screen.guideProjects().map((project) => project.id)).toEqual([
      'grow-bbbb2',
      'grow-cccc3',
      'grow-aaaa1',
    ]);
    // The first report comes from opening, the second from the tick. Step id '0-0' of the guide
    // basil is reported as 'basil:0:0'.
    expect(progress).toEqual([['basil:2:1'], ['basil:0:0', 'basil:2:1']]);
  });

  it('a rename replaces the cycle where it stands; blanks keep the field open with the message', async () => {
    const fixture = journalScreenFixture({ projects: three() });
    const { screen, progress } = screenOver(fixture, { initialProjectId: 'grow-aaaa1' });
    await screen.open();
    screen.startRename();
    screen.typeName('x'.repeat(81));
    // Typing is cut at the limit, so 81 characters leave 80 in the field and no message is needed.
    expect(screen.getState().rename?.text).toHaveLength(80);
    screen.typeName('   ');
    // The journal refuses the blank name by throwing, so the line that closes the field is never
    // reached and the typed text survives for another try.
    await screen.saveName();
    expect(screen.getState()).toMatchObject({
      message: 'Enter a grow name of 1 to 80 characters.',
      rename: { projectId: 'grow-aaaa1', text: '   ' },
    });
    screen.typeName(' Window basil ');
    await screen.saveName();
    // The blanks around the name are gone, and the cycle is still first; a tick would have moved
    // it to the end.
    expect(screen.guideProjects().map((project) => project.name ?? '')).toEqual(['Window basil', '', '']);
    expect(screen.getState().rename).toBeNull();
    // Still only the report from opening, as a rename changes no step.
    expect(progress).toHaveLength(1);
  });

  it('deleting the open cycle deletes its folder too, selects the last one left and reports it', async () => {
    const fixture = journalScreenFixture({ projects: three() });
    const folder = fixture.local.journalProjectFolder('grow-cccc3');
    await put(fixture, `${folder}guide.json`);
    // No cycle is asked for, so the last one, 'grow-cccc3', is open; it is also the third entry
    // that is deleted below.
    const { screen, progress } = screenOver(fixture);
    await screen.open();
    screen.confirmDeleteProject(screen.getState().projects[2]!);
    expect(fixture.alerts.current()?.message).toBe(
      'Grow Basil 5 Mar 2026\nStarted 5 Mar 2026, 09:07\n0 / 3 steps complete · 0 private photo(s).\n\n' +
        'This permanently removes this cycle, its app-stored progress photos and saved report. Gallery originals and other cycles are not changed. This cannot be undone.',
    );
    fixture.alerts.press('Delete cycle');
    await idle(screen);
    expect(fixture.memoryFiles.listTree(folder)).toEqual([]);
    expect(await fixture.files.info(folder)).toMatchObject({ exists: false });
    expect(screen.getState()).toMatchObject({ selectedId: 'grow-bbbb2', message: '' });
    // The selection falls to 'grow-bbbb2', which has no done step, so the last report is an empty
    // list.
    expect(progress.at(-1)).toEqual([]);
  });

  // By the time the folder is deleted, the journal has already dropped the cycle, so the screen
  // swallows this failure: no message, nothing selected and an empty progress report.
  it('a folder that cannot be deleted still counts the cycle as deleted', async () => {
    const fixture = journalScreenFixture({ projects: [projectFixture('grow-aaaa1')] });
    fixture.memoryFiles.failAt('delete', fixture.local.journalProjectFolder('grow-aaaa1'));
    const { screen, progress } = screenOver(fixture);
    await screen.open();
    screen.confirmDeleteProject(screen.getState().projects[0]!);
    fixture.alerts.press('Delete cycle');
    await idle(screen);
    expect(await fixture.store.list()).toEqual([]);
    expect(screen.getState()).toMatchObject({ selectedId: '', message: '' });
    expect(progress.at(-1)).toEqual([]);
  });

  it('says when photo files of a deleted cycle are still to be removed', async () => {
    const { fixture, screen } = await openGrow();
    // A photo file, unlike the cycle's folder, is removed by the journal's own deletion, which
    // returns that cleanup is pending instead of failing; the screen turns that into the message.
    fixture.memoryFiles.failAt('delete', fixture.local.journalPhotoURI('photo-aaaa1.jpg'));
    screen.confirmDeleteProject(screen.getState().projects[0]!);
    fixture.alerts.press('Delete cycle');
    await idle(screen);
    expect(screen.getState().message).toBe(CYCLE_CLEANUP_PENDING);
  });

  it.each(['Cancel', 'dismiss'])('"%s" on "Delete grow cycle?" keeps the cycle', async (answer) => {
    const { fixture, screen } = await openGrow();
    screen.confirmDeleteProject(screen.getState().projects[0]!);
    if (answer === 'Cancel') fixture.alerts.press('Cancel');
    else fixture.alerts.dismiss();
    // No wait is needed, since neither answer starts an operation.
    expect(fixture.log).toEqual([]);
    expect(await fixture.store.list()).toHaveLength(1);
  });

  it('"Start new grow" makes a fresh cycle from the open cycle’s guide copy and selects it', async () => {
    // The kept copy has a title of its own, so the assertion can tell it from the guide the page
    // hands in.
    const snapshot = guideFixture({ title: 'Grow Basil (kept)' });
    const fixture = journalScreenFixture({
      projects: [
        projectFixture('grow-aaaa1', {
          guideSnapshot: snapshot,
          steps: [stepFixture('0-0', { done: true })],
        }),
      ],
    });
    const { screen } = screenOver(fixture);
    await screen.open();
    screen.growAgain();
    fixture.alerts.press('Start new grow');
    await idle(screen);
    const open = screen.getState().projects.find((project) => project.id === screen.getState().selectedId);
    expect(open).toMatchObject({ title: 'Grow Basil (kept)' });
    // The source cycle has step 0-0 done; the new one is created with no completed steps, so that
    // tick must not carry over.
    expect(open?.steps.every((step) => !step.done)).toBe(true);
  });

  it('drops a press while an operation runs', async () => {
    const { fixture, screen } = await openGrow();
    // Holds the first tick inside its report deletion, which keeps the operation running while the
    // second press comes.
    const stall = fixture.memoryFiles.stall('delete');
    const first = screen.tick('0-0');
    // Returns at once because an operation is running. It is dropped, not queued, so the log below
    // shows a single 'complete' after the release.
    await screen.tick('0-1');
    stall.release();
    await first;
    expect(fixture.log).toEqual(['deleteJournalReport', 'complete']);
  });
});

describe('the open step', () => {
  // Works without opening a cycle: the open step is plain screen state that changes at once.
  it('is one step at a time; pressing it again leaves none open', () => {
    const { screen } = screenOver(journalScreenFixture());
    screen.toggleStep('0-0');
    screen.toggleStep('1-0');
    expect(screen.getState().openStep).toBe('1-0');
    screen.toggleStep('1-0');
    expect(screen.getState().openStep).toBeNull();
  });
});
