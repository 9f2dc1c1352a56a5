/*
 * Tests report generation and deletion, the forum proposal and the sharing entry point against a
 * real journal screen on fixture services. The share object borrows the screen's action runner, so
 * its failures appear as the screen's message and its work shows in the busy flag. In the other
 * direction, the screen reports deleted cycles to the share object, which closes the report.
 */
import { growShowLink } from '../../community/growShowLink';
import { waitUntil } from '../../testing/platform/waitUntil';
import { createJournalScreen } from '../screen/createJournalScreen';
import { journalScreenFixture, type JournalScreenFixture } from '../screen/journalScreen.testFixtures';
import { guideFixture, photoFixture, projectFixture } from '../testFixtures';
import { createGrowShare, DELETE_REPORT_TEXT, DELETE_REPORT_TITLE } from './createGrowShare';
import type { ForumProposal } from './growResultProposal';

const OWNER = '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b';
const RESULT = '0b6e1f2a-3c4d-4e5f-8a9b-0c1d2e3f4a5b';
const GROW = 'grow-one1';

/**
 * A journal screen opened on one completed grow with a photo, and the page's lower end over the same
 * runner. `receipt` answers the outbox's receipt read and records who asked.
 */
async function openShare(
  options: {
    /**
     * Left out for a grower without a member session.
     */
    owner?: string;
    receipt?: (owner: string, projectId: string) => Promise<{ id: string } | null>;
  } = {},
) {
  const fixture = journalScreenFixture({
    projects: [projectFixture(GROW, { status: 'completed', photos: [photoFixture('photo-aaaa1', '0-0')] })],
  });
  // The pattern strips everything after the last slash, turning the photo's address into its
  // folder, which must exist before the file is written.
  await fixture.files.makeDirectory(fixture.local.journalPhotoURI('photo-aaaa1.jpg').replace(/[^/]*$/, ''));
  // The content only has to be readable; report generation reads the photo files and fails when
  // one is missing.
  await fixture.files.writeText(fixture.local.journalPhotoURI('photo-aaaa1.jpg'), 'AAAA');
  const receipts: [string, string][] = [];
  const share = createGrowShare({
    ...fixture.services,
    // Records the question before answering, so a test can also prove that no receipt was read.
    growUploadReceipt: (owner, projectId) => {
      receipts.push([owner, projectId]);
      return options.receipt ? options.receipt(owner, projectId) : Promise.resolve(null);
    },
  });
  // Created after the share object because it needs cycleDeleted; the share object in turn gets
  // the screen's action through update, which breaks the circle.
  const screen = createJournalScreen({
    journal: fixture.journal,
    services: fixture.services,
    request: {
      guide: guideFixture(),
      initialProjectId: GROW,
      legacyCompleted: [],
      onProgress: () => undefined,
    },
    onCycleDeleted: share.cycleDeleted,
  });
  const forum: ForumProposal[] = [];
  const signIns: number[] = [];
  share.update({
    action: screen.action,
    onForum: (proposal) => forum.push(proposal),
    onShareSignIn: () => signIns.push(1),
    ...(options.owner ? { growShowOwner: options.owner } : {}),
  });
  share.open();
  await screen.open();
  // Looks the cycle up afresh on each call, since the screen's state is replaced on changes and an
  // earlier object would be out of date.
  const project = () => screen.getState().projects.find((entry) => entry.id === GROW)!;
  // Alert buttons start work that the test cannot await, so it waits for the runner to become free
  // instead.
  const idle = () => waitUntil(() => !screen.getState().busy);
  return { fixture, screen, share, project, idle, receipts, forum, signIns };
}

/**
 * Asks the file system rather than the share state, because the view and the file can differ:
 * closing the view leaves the file in place.
 */
const reportFile = async (fixture: JournalScreenFixture) =>
  (await fixture.files.info(fixture.local.journalFiles.reportURI(GROW))).exists;

describe('the grow report', () => {
  test('"Generate grow report" writes the file and shows a copy that later changes do not reach', async () => {
    const { fixture, screen, share, project, idle } = await openShare();
    await share.generateReport(project());
    expect(await reportFile(fixture)).toBe(true);
    const shown = share.getState().report!;
    expect(shown).toEqual(project());
    // Equal but not the same object: the view holds its own copy of the cycle.
    expect(shown).not.toBe(project());

    // The cycle starts completed, so this toggle reopens it, while the shown report still says
    // "completed" and its file remains.
    await screen.toggleComplete();
    await idle();
    expect(share.getState().report?.status).toBe('completed');
    expect(await reportFile(fixture)).toBe(true);
  });

  test('an unreadable photo puts its message on the page and opens no view', async () => {
    const { fixture, screen, share, project } = await openShare();
    // Removes the file but not the photo's record, so the report still tries to include the
    // picture.
    await fixture.files.delete(fixture.local.journalPhotoURI('photo-aaaa1.jpg'));
    await share.generateReport(project());
    expect(share.getState().report).toBeNull();
    expect(screen.getState().message).not.toBe('');
    expect(await reportFile(fixture)).toBe(false);
  });

  // The last column says whether the report survives; the file and the open view must agree on it.
  test.each([
    ['"Cancel"', (f: JournalScreenFixture) => f.alerts.press('Cancel'), true],
    ['dismissing', (f: JournalScreenFixture) => f.alerts.dismiss(), true],
    ['"Delete report"', (f: JournalScreenFixture) => f.alerts.press('Delete report'), false],
  ])('the deletion asks first: %s', async (_, answer, kept) => {
    const { fixture, share, project, idle } = await openShare();
    await share.generateReport(project());
    share.confirmDeleteReport();
    const alert = fixture.alerts.current()!;
    expect([alert.title, alert.message]).toEqual([DELETE_REPORT_TITLE, DELETE_REPORT_TEXT]);
    expect(alert.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete report', 'destructive'],
    ]);
    answer(fixture);
    await idle();
    expect(await reportFile(fixture)).toBe(kept);
    expect(share.getState().report !== null).toBe(kept);
  });

  test('a failed deletion keeps the view open with the message under it', async () => {
    const { fixture, screen, share, project, idle } = await openShare();
    await share.generateReport(project());
    // Makes just the deletion of this report file fail, after it was written normally.
    fixture.memoryFiles.failAt('delete', fixture.local.journalFiles.reportURI(GROW), new Error('Disk busy.'));
    share.confirmDeleteReport();
    fixture.alerts.press('Delete report');
    await idle();
    // The view closes only once the file is really gone, so the grower can try again.
    expect(share.getState().report).not.toBeNull();
    expect(screen.getState().message).toBe('Disk busy.');
  });

  test('"Close report" leaves the file; deleting the cycle closes its report', async () => {
    const { fixture, screen, share, project, idle } = await openShare();
    await share.generateReport(project());
    share.closeReport();
    expect(share.getState().report).toBeNull();
    expect(await reportFile(fixture)).toBe(true);

    // A second report is needed because the first view was closed; it must be open for the cycle's
    // deletion to close it.
    await share.generateReport(project());
    screen.confirmDeleteProject(project());
    fixture.alerts.press('Delete cycle');
    await idle();
    expect(share.getState().report).toBeNull();
    expect(await reportFile(fixture)).toBe(false);
  });
});

describe('asking the community', () => {
  // Columns are the owner, the stored receipt, the expected forum text and the expected receipt
  // reads. The guest row has a receipt on purpose: the body stays empty and the read list too, so
  // it was not even asked for.
  test.each([
    ['an active member with a receipt', OWNER, RESULT, growShowLink(RESULT), [[OWNER, GROW]]],
    ['an active member without one', OWNER, null, '', [[OWNER, GROW]]],
    ['a grower without a member session', undefined, RESULT, '', []],
  ])('%s', async (_, owner, receipt, body, reads) => {
    const { share, project, forum, receipts } = await openShare({
      owner,
      receipt: () => Promise.resolve(receipt ? { id: receipt } : null),
    });
    await share.askCommunity(project());
    expect(forum).toEqual([{ title: 'Advice on Grow Basil', body }]);
    expect(receipts).toEqual(reads);
  });

  // A failed read is not treated as "no receipt", which would have opened the forum without the
  // link.
  test('a failed receipt read shows its message and the forum does not open', async () => {
    const { screen, share, project, forum } = await openShare({
      owner: OWNER,
      receipt: () => Promise.reject(new Error('Storage is locked.')),
    });
    await share.askCommunity(project());
    expect(forum).toEqual([]);
    expect(screen.getState().message).toBe('Storage is locked.');
  });

  test('an answer after the page closed opens nothing', async () => {
    // A placeholder until the receipt read starts; the promise below then swaps in its own
    // resolve, letting the test choose when the answer arrives.
    let answer = (_: { id: string } | null) => undefined as void;
    const { share, project, forum } = await openShare({
      owner: OWNER,
      receipt: () => new Promise((resolve) => (answer = resolve)),
    });
    const asking = share.askCommunity(project());
    // Closing between the question and the answer is the point: the receipt still resolves, but
    // the proposal must be dropped.
    share.close();
    answer({ id: RESULT });
    await asking;
    expect(forum).toEqual([]);
  });
});

describe('sharing the result', () => {
  test('an active member gets the composer; anyone else is sent to sign in', async () => {
    const member = await openShare({ owner: OWNER });
    member.share.shareResult();
    expect(member.share.getState().composerOpen).toBe(true);
    expect(member.signIns).toEqual([]);
    member.share.closeComposer();
    expect(member.share.getState().composerOpen).toBe(false);

    // The same press without an owner leaves the composer shut and asks for sign-in exactly once.
    const guest = await openShare();
    guest.share.shareResult();
    expect(guest.share.getState().composerOpen).toBe(false);
    expect(guest.signIns).toEqual([1]);
  });
});
