/*
 * Takes the result composer from its form through the preview to the queued and submitted states.
 * The upload outbox is the real one, kept in the memory platform's files and key-value store,
 * while photo capture, flush and cancel are mocks. Uploads therefore never finish by themselves: a
 * test records a failure or an acknowledgement and then advances the clock for the poll to notice.
 * Rendering is left to the view function, so a test can first fill the outbox or break a service.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JournalPhoto } from '../journal/growJournal.types';
import { settle } from '../testing/async';
import { createMemoryPlatform } from '../testing/platform/memoryPlatform';
import { LocalPictureProvider } from '../ui/LocalPicture';
import { PlatformProvider } from '../ui/platformServices';
import type { GrowShowFilterOptions } from './growShow.types';
import { GrowShowComposer } from './GrowShowComposer';
import { GrowShowComposerServicesProvider, type GrowShowComposerServices } from './growShowComposerServices';
import { growShowLink } from './growShowLink';
import { createGrowUploads, failureKey } from './growUploads';
import { job, OUTBOX, OWNER, resultId } from './growUploads.testFixtures';

/**
 * The services put this folder before a saved file name, so photo 2 is found at photo-0002.jpg
 * inside it.
 */
const PHOTOS = 'file:///documents/VeltoraGrowJournal/photos/';
const saved = (n: number): JournalPhoto => ({
  id: `photo-${n}`,
  stepId: '0-0',
  stageId: '0',
  file: `photo-000${n}.jpg`,
  createdAt: '2026-05-01T00:00:00.000Z',
  bytes: 10,
});
/**
 * Three saved photos are as many as one result may hold, so adding one from the camera brings the
 * limit into play. The form takes the crop Basil from the title.
 */
const PROJECT = { id: 'grow-1', title: 'Grow Basil', photos: [saved(1), saved(2), saved(3)] };

function setup(options: { loadOptions?: () => Promise<GrowShowFilterOptions> } = {}) {
  const memory = createMemoryPlatform();
  // A second outbox made on the same files and store sees the same jobs; some tests below use one
  // to prepare a queue.
  const growUploads = createGrowUploads({
    files: memory.files.fileSystem,
    keyValueStore: memory.kv.store,
    log: memory.platform.log,
  });
  // Numbers the captures, so that each writes a file of its own.
  let picked = 0;
  // Stands in for both the camera and the library. It writes a real file into the memory cache, so
  // the tests can see whether the composer deletes its copies.
  const captureJournalPhoto = jest.fn(async () => {
    picked += 1;
    const uri = `file:///cache/ImagePicker/picked-${picked}.jpg`;
    await memory.files.fileSystem.makeDirectory('file:///cache/ImagePicker/');
    await memory.files.fileSystem.writeText(uri, 'jpeg');
    return uri;
  });
  // Does nothing but count calls, so a confirmed job stays in the outbox until the test decides
  // its fate.
  const flush = jest.fn(async () => undefined);
  // Reports success without touching the outbox.
  const cancel = jest.fn(async () => undefined);
  const services: GrowShowComposerServices = {
    growUploads,
    uploadPool: { flush, cancel },
    captureJournalPhoto,
    journalPhotoURI: (file) => `${PHOTOS}${file}`,
  };
  const close = jest.fn();
  const onOpenResult = jest.fn();
  // Rendering waits for this call, because the composer checks the outbox as soon as it mounts.
  const view = () =>
    render(
      <PlatformProvider value={memory.platform}>
        <LocalPictureProvider resolver={memory.platform.localPictures}>
          <GrowShowComposerServicesProvider value={services}>
            <GrowShowComposer
              project={PROJECT}
              owner={OWNER}
              close={close}
              onOpenResult={onOpenResult}
              loadOptions={options.loadOptions}
            />
          </GrowShowComposerServicesProvider>
        </LocalPictureProvider>
      </PlatformProvider>,
    );
  // An empty list means that the captured copies were cleaned up.
  const pickedFiles = () => memory.files.listTree('file:///cache/ImagePicker/');
  return {
    memory,
    growUploads,
    services,
    captureJournalPhoto,
    flush,
    cancel,
    close,
    onOpenResult,
    view,
    pickedFiles,
  };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Fills one select field. Its button is matched by the start of its name, since the name ends in
 * the current value, as in "Country: Australia"; the search text then narrows the list before the
 * option is pressed.
 */
const choose = (label: string, option: string) => {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}: `) }));
  fireEvent.changeText(screen.getByLabelText(`Search ${label.toLowerCase()}`), option);
  fireEvent.press(screen.getByRole('button', { name: option }));
};
/**
 * The region comes last because the regions on offer depend on the country.
 */
const conditions = () => {
  choose('Grow method', 'DWC');
  choose('Environment', 'Indoor');
  choose('Country', 'Australia');
  choose('State / Region', 'Victoria');
};

/** The first saved photo, the conditions, the preview and "Confirm and submit for review". */
async function confirmOnePhoto() {
  // The form appears only after the check for a saved submission has finished.
  await settle();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Result photo 1' }));
  conditions();
  fireEvent.press(button('Preview result'));
  fireEvent.press(button('Confirm and submit for review'));
  await settle();
}

test('opens on the member’s own place and the crop the grow names; a country picked first is kept', async () => {
  // Replaced by the real resolver when the composer calls loadOptions; until then it does nothing.
  let answer: (options: GrowShowFilterOptions) => void = () => undefined;
  const loadOptions = () => new Promise<GrowShowFilterOptions>((resolve) => (answer = resolve));
  const first = setup({ loadOptions });
  const { unmount } = first.view();
  await settle();
  expect(screen.getByRole('header', { name: 'Share your growing result' })).toBeTruthy();
  // The crop is already there before the options have arrived.
  expect(button('Veggie name: Basil')).toBeTruthy();
  // The defaults carry a country code, AU, which the form shows as the name Australia.
  answer({ crops: [], countries: [], tags: [], defaults: { country: 'AU', region: 'Victoria' } });
  await settle();
  expect(button('Country: Australia')).toBeTruthy();
  expect(button('State / Region: Victoria')).toBeTruthy();
  unmount();

  // Loading again makes a new promise, so the same variable now answers the second composer.
  const second = setup({ loadOptions });
  second.view();
  await settle();
  choose('Country', 'New Zealand');
  // The defaults arrive after the member's choice. Neither part may be applied: Victoria would
  // otherwise end up beside New Zealand.
  answer({ crops: [], countries: [], tags: [], defaults: { country: 'AU', region: 'Victoria' } });
  await settle();
  expect(button('Country: New Zealand')).toBeTruthy();
  expect(button('State / Region: Choose state / region')).toBeTruthy();
});

test('a default region the country does not list leaves the region to the member', async () => {
  const { view } = setup({
    loadOptions: async () => ({
      crops: [],
      countries: [],
      tags: [],
      defaults: { country: 'AU', region: 'Narnia' },
    }),
  });
  view();
  await settle();
  // Only the region is turned down; the country of the same defaults still counts.
  expect(button('Country: Australia')).toBeTruthy();
  expect(button('State / Region: Choose state / region')).toBeTruthy();
});

test('three photos at most: two saved and one added lock the rest until one is unselected', async () => {
  const { view } = setup();
  view();
  await settle();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Result photo 1' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Result photo 2' }));
  // A new photo is selected as soon as it arrives, so two saved ones and this one make three.
  fireEvent.press(button('Take a photo'));
  await settle();
  expect(screen.getByText('3 of 3 selected')).toBeTruthy();
  expect(button('Take a photo')).toBeDisabled();
  expect(button('Choose from photo library')).toBeDisabled();
  expect(screen.getByRole('checkbox', { name: 'Result photo 3' })).toBeDisabled();
  // Pressing a locked box must change nothing.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Result photo 3' }));
  expect(screen.getByText('3 of 3 selected')).toBeTruthy();
  // Taking photo 1 out leaves two selected, which frees the place that photo 3 then takes.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Result photo 1' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Result photo 3' }));
  expect(screen.getByRole('checkbox', { name: 'Result photo 3', checked: true })).toBeTruthy();
});

test('"Others" needs a description and a country without regions needs none', async () => {
  const { view } = setup();
  view();
  await settle();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Result photo 1' }));
  choose('Grow method', 'Others');
  choose('Environment', 'Indoor');
  // This country is chosen directly, without the shared helper, because it has no region to pick.
  choose('Country', 'Vatican City');
  expect(screen.getByText('No separate state or region is listed for this country.')).toBeTruthy();
  // Three blanks count as no description, so the preview stays locked.
  fireEvent.changeText(screen.getByLabelText('Other grow method'), '   ');
  expect(button('Preview result')).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Other grow method'), 'Wick jars');
  expect(button('Preview result')).toBeEnabled();
});

test('confirming queues the result, flushes, and the poll follows it to its link', async () => {
  const { view, growUploads, flush, memory, pickedFiles } = setup();
  const { unmount } = view();
  await settle();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Result photo 2' }));
  // Together with the saved photo this makes the two images expected in the queued body.
  fireEvent.press(button('Choose from photo library'));
  await settle();
  conditions();
  // The blanks around the comment are there to be trimmed; the queued caption must lack them.
  fireEvent.changeText(screen.getByLabelText('Optional comment'), '  Sweet and strong.  ');
  fireEvent.press(button('Preview result'));
  expect(screen.getByText('Basil · DWC · Indoor · Victoria · Australia')).toBeTruthy();
  fireEvent.press(button('Confirm and submit for review'));
  await settle();
  expect(screen.getByRole('header', { name: 'Result queued' })).toBeTruthy();
  expect(flush).toHaveBeenCalledTimes(1);

  const queued = await growUploads.next(OWNER, new Set());
  expect(queued?.projectId).toBe('grow-1');
  // The body carries the country as its code and the caption without outer blanks. Matching in
  // part leaves room for fields such as the id and the images.
  expect(queued?.body).toMatchObject({
    title: 'Basil growing result',
    caption: 'Sweet and strong.',
    crop: 'Basil',
    method: 'DWC',
    methodOther: '',
    environment: 'Indoor',
    country: 'AU',
    region: 'Victoria',
    consent: true,
  });
  expect(queued?.body.images).toHaveLength(2);
  // The resized copies are temporary and must be gone once the job is queued.
  expect(memory.files.listTree('file:///cache/ImageManipulator/')).toEqual([]);

  // Narrows the type for the calls below, and stops the test with a clear message if no job was
  // found.
  if (!queued) throw new Error('nothing queued');
  await growUploads.failure(queued, new Error('Offline.'));
  // The poll runs on the memory clock, so three seconds pass at once and the recorded failure
  // reaches the screen.
  await act(async () => memory.clock.advance(3_000));
  await settle();
  expect(screen.getByText('Waiting to upload: Offline.')).toBeTruthy();
  // Plays the part of a finished upload; the next poll has to replace the failure text with the
  // link.
  await growUploads.acknowledge(queued);
  await act(async () => memory.clock.advance(3_000));
  await settle();
  expect(screen.getByRole('header', { name: 'Submitted for review' })).toBeTruthy();
  expect(screen.getByText(growShowLink(queued.body.id))).toBeTruthy();
  expect(screen.queryByText(/Waiting to upload/)).toBeNull();
  // The captured file outlives the submission and is deleted only when the composer unmounts.
  expect(pickedFiles()).toHaveLength(1);
  unmount();
  await settle();
  expect(pickedFiles()).toEqual([]);
});

test('a photo too large to share fails the submission and locks the preview on its id', async () => {
  const { view, memory } = setup();
  // The original resizer is kept and still called, so a temporary file is really written and its
  // removal can be checked. Only the Base64 text is swapped.
  const resize = memory.platform.imageResizer.toJpeg;
  // 950,004 is a multiple of 4, so the text is well-formed Base64 for 712,503 bytes and size alone
  // is the reason to refuse it.
  memory.platform.imageResizer = {
    toJpeg: async (uri, options) => ({ ...(await resize(uri, options)), base64: 'A'.repeat(950_004) }),
  };
  view();
  await confirmOnePhoto();
  expect(screen.getByText('A selected photo is too large to share. Choose another photo.')).toBeTruthy();
  // Retry is offered but editing is not, so the id already given to this result goes on standing
  // for the same selection.
  expect(button('Retry submission')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Edit selection' })).toBeNull();
  expect(memory.files.listTree('file:///cache/ImageManipulator/')).toEqual([]);
});

test('an outbox refusal shows its text and keeps the preview', async () => {
  const { view, growUploads } = setup();
  // This job is moved to another grow, because one for the composer's own grow would open the
  // queued state instead of the form.
  await growUploads.enqueue(job(1, { projectId: 'other-grow' }));
  // Jobs 2 to 8 bring the queue to eight, and the one confirmed below is the ninth.
  for (let n = 2; n <= 8; n += 1) await growUploads.enqueue(job(n));
  view();
  await confirmOnePhoto();
  expect(
    screen.getByText('The upload queue is full. Wait for a queued result to upload, then retry.'),
  ).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Preview your result' })).toBeTruthy();
});

test('reopening a queued grow shows its failure; cancelling it returns to the form with the conditions kept', async () => {
  const { view, memory, cancel } = setup();
  // Belongs to the project the composer is opened with, which is how the composer finds it.
  const queuedJob = job(1, { projectId: 'grow-1', body: { crop: 'Basil' } });
  const uploads = createGrowUploads({
    files: memory.files.fileSystem,
    keyValueStore: memory.kv.store,
    log: memory.platform.log,
  });
  await uploads.enqueue(queuedJob);
  // The failure text is stored apart from the job, under a key made of owner and result id.
  // Writing it directly imitates one left by an earlier run.
  memory.kv.data.set(failureKey(OWNER, resultId(1)), 'Sign in to the account that confirmed this result.');
  view();
  await settle();
  expect(screen.getByRole('header', { name: 'Result queued' })).toBeTruthy();
  expect(
    screen.getByText('Waiting to upload: Sign in to the account that confirmed this result.'),
  ).toBeTruthy();
  fireEvent.press(button('Cancel submission'));
  // The first press only asks; the service is called once the alert's own cancel button is chosen.
  expect(memory.alerts.buttons()).toEqual(['Keep submission', 'Cancel submission']);
  act(() => memory.alerts.press('Cancel submission'));
  await settle();
  expect(cancel).toHaveBeenCalledWith(OWNER, 'grow-1', resultId(1));
  expect(screen.getByRole('header', { name: 'Share your growing result' })).toBeTruthy();
  expect(button('Veggie name: Basil')).toBeTruthy();
  // The job file is still there because the mocked cancel removes nothing: the composer leaves
  // that to the service.
  expect(memory.files.listTree(OUTBOX)).toHaveLength(1);
});

test('a failed cancellation shows its text and stays queued', async () => {
  const { view, memory, cancel } = setup();
  await createGrowUploads({
    files: memory.files.fileSystem,
    keyValueStore: memory.kv.store,
    log: memory.platform.log,
  }).enqueue(job(1));
  // Only the first call fails, and its message is expected on the screen word for word.
  cancel.mockRejectedValueOnce(new Error('Cancellation was not confirmed. Please retry.'));
  view();
  await settle();
  fireEvent.press(button('Cancel submission'));
  act(() => memory.alerts.press('Cancel submission'));
  await settle();
  expect(screen.getByText('Cancellation was not confirmed. Please retry.')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Result queued' })).toBeTruthy();
});

test('a grow with an acknowledged result opens on its link, which opens the result', async () => {
  const { view, memory, onOpenResult, close } = setup();
  const uploads = createGrowUploads({
    files: memory.files.fileSystem,
    keyValueStore: memory.kv.store,
    log: memory.platform.log,
  });
  await uploads.enqueue(job(1));
  // Acknowledging before the render leaves a finished result in storage, so the composer skips
  // both the form and the queued state.
  await uploads.acknowledge(job(1));
  view();
  await settle();
  expect(screen.getByRole('header', { name: 'Submitted for review' })).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: 'Open Grow & Show result' }));
  expect(onOpenResult).toHaveBeenCalledWith(resultId(1));
  fireEvent.press(button('Share link'));
  await settle();
  expect(memory.share.shared.at(-1)?.message).toBe(growShowLink(resultId(1)));
  // Goes back to an empty start for a new result, where Cancel closes the dialog and does not
  // withdraw anything.
  fireEvent.press(button('Share another result'));
  expect(screen.getByRole('header', { name: 'Share your growing result' })).toBeTruthy();
  fireEvent.press(button('Cancel'));
  expect(close).toHaveBeenCalled();
});

test('a failed status check stays on the loading text with its message', async () => {
  const { view, memory } = setup();
  // Set before rendering, since listing the outbox is part of the check made on opening.
  memory.files.failures.set('list');
  view();
  await settle();
  // The form stays away: while the check has failed, nobody knows whether this grow already has a
  // result waiting.
  expect(screen.getByText('Checking saved uploads…')).toBeTruthy();
  expect(
    screen.getByText('Could not check the saved submission. Close and reopen this screen to retry.'),
  ).toBeTruthy();
});

test('a photo that arrives after the dialog closed is deleted', async () => {
  const { view, captureJournalPhoto, pickedFiles, memory } = setup();
  // Becomes the resolver only once the capture has started, which is why the button is pressed
  // before the unmount.
  let deliver: () => void = () => undefined;
  captureJournalPhoto.mockImplementationOnce(async () => {
    await new Promise<void>((resolve) => (deliver = resolve));
    // The file is written only after delivery, so the cleanup at unmount cannot have known of it.
    await memory.files.fileSystem.makeDirectory('file:///cache/ImagePicker/');
    await memory.files.fileSystem.writeText('file:///cache/ImagePicker/late.jpg', 'jpeg');
    return 'file:///cache/ImagePicker/late.jpg';
  });
  const { unmount } = view();
  await settle();
  fireEvent.press(button('Take a photo'));
  unmount();
  // The composer is gone by now, so the late photo has no screen to appear on and must be deleted
  // on arrival.
  deliver();
  await settle();
  expect(pickedFiles()).toEqual([]);
});
