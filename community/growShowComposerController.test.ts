/*
 * Runs the composer controller against an in-memory platform, with mocked services for the outbox,
 * the upload pool and the photo source. `setup` builds a fresh controller for each test, and
 * `answer` sets what the outbox reports from then on. A test starts the composer, calls its
 * operations and waits with `settle` for the promises to finish before it reads the state. Polling
 * moves only when a test advances the memory clock, and `pickedFiles` shows which temporary photos
 * are still on disk.
 */
import { photoFixture } from '../journal/testFixtures';
import { immediate as settle } from '../testing/async';
import { createMemoryPlatform } from '../testing/platform/memoryPlatform';
import type { GrowShowFilterOptions } from './growShow.types';
import { createGrowShowComposerController } from './growShowComposerController';
import { growShowLink } from './growShowLink';
import type { GrowResultJob, GrowUploadStatus } from './growUploads';
import { OWNER, resultId } from './growUploads.testFixtures';

const PICKED = 'file:///cache/ImagePicker/';
const PROJECT = {
  id: 'grow-1',
  title: 'Grow Basil',
  photos: [photoFixture('photo-1', '0-0'), photoFixture('photo-2', '0-1')],
};
/**
 * With this answer `start` opens the form, since there is neither a pending result nor a receipt
 * to follow.
 */
const NOTHING_QUEUED: GrowUploadStatus = { pendingId: null, receipt: null };

function setup(options: { loadOptions?: () => Promise<GrowShowFilterOptions> } = {}) {
  const memory = createMemoryPlatform();
  let outbox = NOTHING_QUEUED;
  // `outbox` is read at each call, so an `answer` given later changes what the next poll sees.
  const status = jest.fn(() => Promise.resolve(outbox));
  const enqueue = jest.fn(async (_job: GrowResultJob) => undefined);
  const cancel = jest.fn(async () => undefined);
  let picked = 0;
  // Every id a new one, so a result id made again would show.
  let draws = 0;
  // Writes a file for each pick, numbered so that no two share a URI; a deletion by the controller
  // then shows in the file tree.
  const captureJournalPhoto = jest.fn(async (): Promise<string | null> => {
    picked += 1;
    const uri = `${PICKED}picked-${picked}.jpg`;
    await memory.files.fileSystem.makeDirectory(PICKED);
    await memory.files.fileSystem.writeText(uri, 'jpeg');
    return uri;
  });
  const close = jest.fn();
  const onOpenResult = jest.fn();
  const composer = createGrowShowComposerController({
    inputs: { project: PROJECT, owner: OWNER, close, onOpenResult, loadOptions: options.loadOptions },
    services: {
      growUploads: { status, enqueue },
      uploadPool: { flush: jest.fn(async () => undefined), cancel },
      captureJournalPhoto,
      journalPhotoURI: (file) => `file:///documents/VeltoraGrowJournal/photos/${file}`,
    },
    files: memory.files.fileSystem,
    resizer: memory.platform.imageResizer,
    alerts: memory.alerts.alerts,
    shareSheet: memory.platform.shareSheet,
    clock: memory.clock,
    // The draws run 0.381, 0.762, 0.143 and so on: repeatable from run to run, yet different at
    // each step.
    random: () => (draws = (draws + 0.381) % 1),
    loadCountries: async () => [
      { code: 'AU', name: 'Australia' },
      { code: 'NZ', name: 'New Zealand' },
    ],
    log: memory.platform.log,
  });
  const answer = (next: GrowUploadStatus) => {
    outbox = next;
  };
  const pickedFiles = () => memory.files.listTree(PICKED);
  return {
    memory,
    composer,
    status,
    enqueue,
    cancel,
    captureJournalPhoto,
    close,
    answer,
    pickedFiles,
  };
}

/** The first saved photo, every condition, and the preview. */
function fillIn(composer: ReturnType<typeof setup>['composer']) {
  // Call this once `start` has settled, or the late move to the form would undo the preview. The
  // country comes before the region because choosing a country empties the region. The crop needs
  // no choice, as the title "Grow Basil" already gives "Basil".
  composer.toggleSaved('photo-1');
  composer.chooseMethod('DWC');
  composer.chooseEnvironment('Indoor');
  composer.chooseCountry('AU');
  composer.chooseRegion('Victoria');
  composer.preview();
}

test('one operation at a time: while a photo comes, every other operation and closing are refused', async () => {
  const { composer, captureJournalPhoto, close } = setup();
  composer.start();
  await settle();
  expect(composer.getState().phase).toBe('edit');
  // Keeps the promise's resolver, so the capture stays open until the test delivers an answer.
  let deliver: (uri: string | null) => void = () => undefined;
  captureJournalPhoto.mockImplementationOnce(() => new Promise((resolve) => (deliver = resolve)));

  // The first call starts the capture; the three calls after it meet the running operation and
  // return without effect.
  composer.addPhoto(false);
  composer.addPhoto(true);
  composer.toggleSaved('photo-1');
  composer.dismiss();
  expect(captureJournalPhoto).toHaveBeenCalledTimes(1);
  expect(composer.getState()).toMatchObject({ busy: true, selected: [] });
  expect(close).not.toHaveBeenCalled();

  // A null URI stands for a cancelled pick: the operation ends with no photo added, and closing
  // works again.
  deliver(null);
  await settle();
  expect(composer.getState()).toMatchObject({ busy: false, added: [] });
  composer.dismiss();
  expect(close).toHaveBeenCalledTimes(1);
});

test('a refused submission keeps its id for the retry; the queued result is followed to its link', async () => {
  const { composer, enqueue, answer, memory } = setup();
  composer.start();
  await settle();
  fillIn(composer);
  // Only the first enqueue fails; the retry falls back to the mock's normal success.
  enqueue.mockRejectedValueOnce(new Error('Device storage unavailable.'));
  composer.publish();
  await settle();
  const held = composer.getState().heldId;
  expect(held).not.toBeNull();
  expect(composer.getState()).toMatchObject({ phase: 'preview', error: 'Device storage unavailable.' });
  // With an id held the way back to the form is shut, so the phase stays at the preview.
  composer.editSelection();
  expect(composer.getState().phase).toBe('preview');

  composer.publish();
  await settle();
  // Each fresh draw would give another id, so two equal ids prove that the retry reused the held
  // one.
  expect(enqueue.mock.calls.map(([job]) => job.body.id)).toEqual([held, held]);
  expect(composer.getState()).toMatchObject({ phase: 'queued', error: '' });

  answer({ pendingId: held, receipt: null, pendingError: 'Offline.' });
  memory.clock.advance(3_000);
  await settle();
  expect(composer.getState().error).toBe('Waiting to upload: Offline.');
  // A receipt for another result matches neither branch of the check, so the phase and the earlier
  // message both stay.
  answer({ pendingId: null, receipt: { id: resultId(9), owner: OWNER, projectId: 'grow-1' } });
  memory.clock.advance(3_000);
  await settle();
  expect(composer.getState()).toMatchObject({ phase: 'queued', error: 'Waiting to upload: Offline.' });
  answer({ pendingId: null, receipt: { id: held ?? '', owner: OWNER, projectId: 'grow-1' } });
  memory.clock.advance(3_000);
  await settle();
  expect(composer.getState()).toMatchObject({ phase: 'done', error: '', link: growShowLink(held ?? '') });
  // Reaching the link also clears the interval, so no timer is left behind.
  expect(memory.clock.pending()).toEqual([]);
});

test('a confirmed cancellation returns to the form with the conditions kept and the poll stopped', async () => {
  const { composer, answer, cancel, memory } = setup();
  // Set before `start`, so the composer opens straight into the queued phase and takes over the
  // pending id.
  answer({ pendingId: resultId(1), receipt: null, pendingError: null });
  composer.start();
  await settle();
  // The conditions can be changed while a result is queued; the method chosen here must outlive
  // the cancellation, the comment must not.
  composer.chooseMethod('DWC');
  composer.setComment('Sweet.');
  expect(composer.getState()).toMatchObject({ phase: 'queued', heldId: resultId(1) });
  expect(memory.clock.pending()).toEqual([3_000]);

  // The first prompt is answered with "Keep submission", which must not reach the pool; the second
  // confirms.
  composer.cancelSubmission();
  memory.alerts.press('Keep submission');
  expect(cancel).not.toHaveBeenCalled();
  composer.cancelSubmission();
  memory.alerts.press('Cancel submission');
  await settle();
  expect(cancel).toHaveBeenCalledWith(OWNER, 'grow-1', resultId(1));
  expect(composer.getState()).toMatchObject({ phase: 'edit', heldId: null, comment: '', link: '' });
  expect(composer.getState().form).toMatchObject({ crop: 'Basil', method: 'DWC' });
  expect(memory.clock.pending()).toEqual([]);
});

test('"Share another result" starts afresh from a receipt and drops the photos added before', async () => {
  const { composer, answer, pickedFiles } = setup();
  // A receipt without a pending id opens the composer at the finished result, with its link.
  answer({ pendingId: null, receipt: { id: resultId(2), owner: OWNER, projectId: 'grow-1' } });
  composer.start();
  await settle();
  expect(composer.getState()).toMatchObject({ phase: 'done', link: growShowLink(resultId(2)) });
  // Adding a photo is not tied to the form phase, so a file exists here for the fresh start to
  // delete.
  composer.addPhoto(false);
  await settle();
  expect(pickedFiles()).toHaveLength(1);

  composer.shareAnother();
  await settle();
  expect(composer.getState()).toMatchObject({ phase: 'edit', heldId: null, added: [], link: '' });
  expect(pickedFiles()).toEqual([]);
});

test('answers that come after the dialog ended change nothing, and its photo files go with it', async () => {
  let options: (given: GrowShowFilterOptions) => void = () => undefined;
  const { composer, status, pickedFiles } = setup({
    loadOptions: () => new Promise((resolve) => (options = resolve)),
  });
  let outbox: (given: GrowUploadStatus) => void = () => undefined;
  // Must be in place before `start`, which asks for the status at once.
  status.mockImplementationOnce(() => new Promise((resolve) => (outbox = resolve)));
  composer.start();
  // The photo arrives while the options and the outbox are still unanswered, so the phase is still
  // loading when the dialog ends.
  composer.addPhoto(true);
  await settle();
  expect(pickedFiles()).toHaveLength(1);
  const before = composer.getState();

  composer.end();
  options({ crops: [], countries: [], tags: [], defaults: { country: 'AU', region: 'Victoria' } });
  outbox({ pendingId: resultId(3), receipt: null, pendingError: 'Offline.' });
  await settle();
  // Compares identity, not content: every state change builds a new object, so even a change to
  // equal values would fail here.
  expect(composer.getState()).toBe(before);
  expect(composer.getState()).toMatchObject({ phase: 'loading', heldId: null });
  expect(pickedFiles()).toEqual([]);
});
