/*
 * Holds the state of the result composer and moves it from choosing photos and conditions, through
 * a preview, to a queued upload and its link. `start` asks the outbox about the grow and opens the
 * form, the queue or the finished result. Changes go through `set`, which replaces the state
 * object and tells the listeners, while `goTo` changes the phase and starts or stops the poll with
 * it. Capturing, publishing and cancelling run inside `operate`, which admits one at a time.
 * Asynchronous steps test `mounted` before they touch the state, so the host must call `start`
 * first and `end` last.
 */
import { failureText } from '../core/failureText';
import { createListeners } from '../core/sharedState';
import { contributionId } from '../guides/contributionId';
import type { GrowProject } from '../journal/growJournal.types';
import type { Alerts } from '../platform/alerts.types';
import type { Clock } from '../platform/clock.types';
import type { FileSystem } from '../platform/files.types';
import type { ImageResizer } from '../platform/imageResizer.types';
import type { Log } from '../platform/log.types';
import type { ShareSheet } from '../platform/share.types';
import {
  composerCrop,
  composerTitle,
  defaultPlace,
  EMPTY_FORM,
  formComplete,
  OTHER_METHOD,
  type ComposerForm,
} from './composerForm';
import type { GrowShowFilterOptions } from './growShow.types';
import type { GrowShowComposerServices } from './growShowComposerServices';
import { MAX_RESULT_PHOTOS, MAX_UPLOAD_IMAGE_LENGTH } from './growShowLimits';
import { growShowLink } from './growShowLink';
import type { GrowUploadStatus } from './growUploads';
import type { MemberCountry } from './memberCountries';

/**
 * Loading leads to edit, queued or done, as the outbox answers. A complete form goes on to
 * preview, an accepted submission to queued and its receipt to done; cancelling or sharing another
 * leads back to edit.
 */
export type ComposerPhase = 'loading' | 'edit' | 'preview' | 'queued' | 'done';

/** One chosen photo: a saved progress photo (its journal id and file) or an added one (a temporary file). */
export interface ComposerPhoto {
  id: string;
  uri: string;
}

/** What the host hands the composer; the latest is read at every step. */
export interface GrowShowComposerProps {
  /**
   * The title gives the starting crop once, when the controller is created, and the submitted
   * title at each publish.
   */
  project: Pick<GrowProject, 'id' | 'title' | 'photos'>;
  /** The active member's id. */
  owner: string;
  close: () => void;
  /**
   * When left out, no starting place is filled in and the form opens with its empty one.
   */
  loadOptions?: () => Promise<GrowShowFilterOptions>;
  onOpenResult: (resultId: string) => void;
}

export const WAITING_TO_UPLOAD = 'Waiting to upload: ';
export const CHECK_FAILED = 'Could not check the saved submission. Close and reopen this screen to retry.';
export const ADD_FAILED = 'Could not add this photo. Please retry.';
export const PHOTO_TOO_BIG = 'A selected photo is too large to share. Choose another photo.';
export const SUBMIT_FAILED = 'Could not submit this result. Please retry.';
export const CANCEL_FAILED = 'Cancellation was not confirmed. Connect to the internet and retry.';
export const SHARE_FAILED = 'Could not open sharing. Please try again.';
export const POLL_MS = 3_000;
export const RESULT_WIDTH = 1000;
export const RESULT_QUALITY = 0.65;

/**
 * Replaced as a whole at each change and never altered in place, so a new object means a change.
 */
export interface GrowShowComposerViewState {
  phase: ComposerPhase;
  /** The member countries, once loaded. */
  countries: readonly MemberCountry[];
  /**
   * Follows the internal `running` flag while the dialog is open; after `end` it keeps its last
   * value.
   */
  busy: boolean;
  error: string;
  link: string;
  /** The result id every retry sends again; null before the first attempt. */
  heldId: string | null;
  form: ComposerForm;
  /**
   * Kept as typed; only the submitted caption is trimmed.
   */
  comment: string;
  /** The ids of the selected saved photos, in the order they were selected. */
  selected: readonly string[];
  added: readonly ComposerPhoto[];
}

export interface GrowShowComposerDeps {
  /**
   * Only the first props; `update` replaces them later.
   */
  inputs: GrowShowComposerProps;
  services: GrowShowComposerServices;
  files: Pick<FileSystem, 'delete'>;
  resizer: ImageResizer;
  alerts: Pick<Alerts, 'show'>;
  shareSheet: ShareSheet;
  clock: Pick<Clock, 'setInterval' | 'clearInterval'>;
  random: () => number;
  loadCountries: () => Promise<readonly MemberCountry[]>;
  log: Log;
}

/** The grow's saved progress photos as the composer offers them. */
export function savedComposerPhotos(
  photos: GrowShowComposerProps['project']['photos'],
  journalPhotoURI: (file: string) => string,
): ComposerPhoto[] {
  return photos.map((photo) => ({ id: photo.id, uri: journalPhotoURI(photo.file) }));
}

/** The selected saved photos in the grow's order, then the added ones in the order they came. */
export function chosenPhotos(
  saved: readonly ComposerPhoto[],
  state: Pick<GrowShowComposerViewState, 'selected' | 'added'>,
): ComposerPhoto[] {
  // With saved photos A, B, C, the selection [C, A] and one added photo D, the result is A, C, D.
  // A selected id that is no longer among the saved photos drops out.
  return [...saved.filter((photo) => state.selected.includes(photo.id)), ...state.added];
}

/**
 * The result composer's state and operations: one operation at a time, the outbox followed while a
 * result is queued, and nothing landing after `end`, which also deletes every temporary photo file.
 */
export function createGrowShowComposerController(deps: GrowShowComposerDeps) {
  const { services, files, resizer, random, log } = deps;
  // Longer steps copy the owner and project before their first wait, so an `update` in the middle
  // cannot mix two grows in one submission.
  let inputs = deps.inputs;
  let state: GrowShowComposerViewState = {
    phase: 'loading',
    countries: [],
    busy: false,
    error: '',
    link: '',
    heldId: null,
    form: { ...EMPTY_FORM, crop: composerCrop(inputs.project.title) },
    comment: '',
    selected: [],
    added: [],
  };
  const listeners = createListeners();
  let mounted = false;
  // The lock behind `operate`. It is separate from `busy` because it must be released even when
  // the dialog has ended and the state may no longer change.
  let running = false;
  // Set once the member picks a country, so that a default place arriving late does not overwrite
  // the choice.
  let countryTouched = false;
  let poll: ReturnType<Clock['setInterval']> | null = null;
  // The URIs of added photos that still have to be deleted. A URI leaves the set when its file is
  // deleted, so `end` does not delete it a second time.
  const temporary = new Set<string>();

  const set = (patch: Partial<GrowShowComposerViewState>) => {
    state = { ...state, ...patch };
    listeners.tell();
  };
  // Reads the form at the moment of the call, so patches made one after another add up.
  const setForm = (patch: Partial<ComposerForm>) => set({ form: { ...state.form, ...patch } });
  // Nobody waits for the deletion; a failure is logged and does not disturb the member.
  const deleteQuietly = (uri: string) =>
    void files
      .delete(uri)
      .catch((error: unknown) => log.failure('Grow & Show: removing a photo copy', error));
  const chosen = () =>
    chosenPhotos(savedComposerPhotos(inputs.project.photos, services.journalPhotoURI), state);
  // Gives the empty string when the outbox reports no error, which clears an earlier message.
  const waiting = (status: GrowUploadStatus) =>
    status.pendingError ? `${WAITING_TO_UPLOAD}${status.pendingError}` : '';

  const stopPolling = () => {
    if (poll !== null) deps.clock.clearInterval(poll);
    poll = null;
  };

  // While queued: check at once and every 3 s until the held result is acknowledged.
  function check() {
    const { owner, project } = inputs;
    services.growUploads
      .status(owner, project.id)
      .then((status) => {
        // The held id is read when the answer lands, not when the question was asked. An answer
        // that comes after a cancellation or after `end` is therefore dropped.
        const id = state.heldId;
        if (!mounted || state.phase !== 'queued' || id === null) return;
        // If neither the pending id nor the receipt is the held one, nothing changes and the next
        // poll asks again.
        if (status.pendingId === id) {
          set({ error: waiting(status) });
        } else if (status.receipt?.id === id) {
          set({ error: '', link: growShowLink(id) });
          goTo('done');
        }
      })
      .catch((error: unknown) => log.failure('Grow & Show: checking the queued result', error));
  }

  function goTo(phase: ComposerPhase) {
    const was = state.phase;
    set({ phase });
    // Entering the queue from another phase starts the timer; going to queued while already there
    // does nothing more, so two intervals never run together.
    if (phase === 'queued' && was !== 'queued') {
      check();
      poll = deps.clock.setInterval(check, POLL_MS);
    } else if (phase !== 'queued') {
      stopPolling();
    }
  }

  /** Runs one operation: refused while another runs; the busy flag is cleared only while open. */
  function operate(work: () => Promise<void>) {
    // A refused call is dropped, not put off until later. `work` has to catch its own failures,
    // because a rejection is not handled here.
    if (running) return;
    running = true;
    set({ busy: true, error: '' });
    void work().finally(() => {
      running = false;
      if (mounted) set({ busy: false });
    });
  }

  // Takes each URI out of `temporary` as well as deleting its file, then empties the list.
  function forgetAdded() {
    for (const photo of state.added) {
      temporary.delete(photo.uri);
      deleteQuietly(photo.uri);
    }
    set({ added: [] });
  }

  // The form is left alone, so the crop, method and place carry over to the next result. The error
  // is not cleared here; the callers see to that.
  function startAfresh() {
    forgetAdded();
    set({ heldId: null, selected: [], comment: '', link: '' });
    goTo('edit');
  }

  /** Opening: the member's own place as the starting choice, and the outbox's word on this grow. */
  function start() {
    mounted = true;
    const { owner, project, loadOptions } = inputs;
    // One request serves three uses: the country picker, the default place and the opening of the
    // form.
    const listed = deps.loadCountries();
    listed
      .then((countries) => mounted && set({ countries }))
      .catch((error: unknown) => log.failure('Grow & Show: loading the country list', error));
    // Without `loadOptions` the optional call skips the whole chain, including its `then` and
    // `catch`.
    loadOptions?.()
      .then(async (options) => {
        // The country list is awaited before `countryTouched` is tested, so a choice made during
        // that wait still counts.
        const place = defaultPlace(options.defaults, await listed);
        if (mounted && !countryTouched && place) setForm(place);
      })
      .catch((error: unknown) => log.failure('Grow & Show: loading the member’s place', error));
    services.growUploads
      .status(owner, project.id)
      .then(async (status) => {
        if (!mounted) return;
        // A pending result goes before a receipt. The id is stored before the phase changes
        // because `check` ignores answers while no id is held.
        if (status.pendingId) {
          set({ heldId: status.pendingId, error: waiting(status) });
          goTo('queued');
        } else if (status.receipt) {
          set({ heldId: status.receipt.id, link: growShowLink(status.receipt.id) });
          goTo('done');
        } else {
          // The form names countries, so it opens once their list is loaded too.
          await listed;
          if (mounted) goTo('edit');
        }
      })
      .catch(() => {
        // A country list that fails to load ends here too. The phase stays at loading, with the
        // message shown.
        if (mounted && state.phase === 'loading') set({ error: CHECK_FAILED });
      });
  }

  async function encode(photo: ComposerPhoto): Promise<string> {
    const resized = await resizer.toJpeg(photo.uri, {
      width: RESULT_WIDTH,
      quality: RESULT_QUALITY,
      base64: true,
    });
    try {
      // The limit applies to the length of the Base64 text, not to the bytes of the image; a
      // missing or empty encoding is refused with the same message.
      if (!resized.base64 || resized.base64.length > MAX_UPLOAD_IMAGE_LENGTH) throw new Error(PHOTO_TOO_BIG);
      return resized.base64;
    } finally {
      // Runs on success and on failure. The URI is compared first because the resizer may hand
      // back the source itself, which can be a saved journal photo.
      if (resized.uri !== photo.uri) deleteQuietly(resized.uri);
    }
  }

  function publish() {
    // Photos, form and comment are taken before the work starts. The form setters stay usable
    // during an operation, so a later edit must not slip into the running submission.
    const photos = chosen();
    const { form, comment } = state;
    if (state.phase !== 'preview' || photos.length === 0 || !formComplete(form)) return;
    const { owner, project } = inputs;
    operate(async () => {
      // Stored before anything can fail, so a retry sends the same id; only the first attempt
      // makes one.
      const id = state.heldId ?? contributionId(random);
      set({ heldId: id });
      try {
        const images: string[] = [];
        // Photos are encoded one after another, in the order chosen. If the second of three is too
        // large, the third is not encoded, nothing is enqueued and the preview stays with the
        // error.
        for (const photo of photos) images.push(await encode(photo));
        // The free-text method goes along only when the "other" method is chosen, so text left
        // from an earlier choice is not sent.
        await services.growUploads.enqueue({
          owner,
          projectId: project.id,
          body: {
            id,
            title: composerTitle(project.title),
            caption: comment.trim(),
            images,
            crop: form.crop,
            method: form.method,
            methodOther: form.method === OTHER_METHOD ? form.methodOther.trim() : '',
            environment: form.environment,
            country: form.country,
            region: form.region,
            consent: true,
          },
        });
        if (!mounted) return;
        goTo('queued');
        // Not awaited: the operation ends once the result is in the outbox, and the poll reports
        // how the upload goes.
        void services.uploadPool.flush();
      } catch (failure) {
        if (mounted) set({ error: failureText(failure, SUBMIT_FAILED) });
      }
    });
  }

  function cancelSubmission() {
    // The id, owner and project are fixed before the prompt opens, so the confirmation cancels the
    // result the member was asked about.
    const id = state.heldId;
    if (id === null || running) return;
    const { owner, project } = inputs;
    deps.alerts.show(
      'Cancel submission?',
      'This cancels the submitted result. You can then create a new submission for review.',
      [
        { text: 'Keep submission', style: 'cancel' },
        {
          text: 'Cancel submission',
          style: 'destructive',
          onPress: () =>
            operate(async () => {
              try {
                // If this fails, the phase stays queued, the id stays held and the poll goes on.
                await services.uploadPool.cancel(owner, project.id, id);
                if (mounted) startAfresh();
              } catch (failure) {
                if (mounted) set({ error: failureText(failure, CANCEL_FAILED) });
              }
            }),
        },
      ],
      { onDismiss: () => undefined },
    );
  }

  return {
    getState: () => state,
    subscribe: listeners.subscribe,
    /** The host's latest props, read by every later step. */
    update(next: GrowShowComposerProps) {
      // Listeners are not told, and the form keeps the crop taken from the first title.
      inputs = next;
    },
    start,
    /** The dialog went away: late answers are dropped and every temporary photo file is deleted. */
    end() {
      mounted = false;
      stopPolling();
      // A photo still being captured is not in the set yet; `addPhoto` deletes it when it arrives.
      for (const uri of temporary) deleteQuietly(uri);
      temporary.clear();
    },
    setComment: (comment: string) => set({ comment }),
    chooseCrop: (crop: string) => setForm({ crop }),
    chooseMethod: (method: string) => setForm({ method }),
    setMethodOther: (methodOther: string) => setForm({ methodOther }),
    chooseEnvironment: (environment: string) => setForm({ environment }),
    chooseCountry(country: string) {
      countryTouched = true;
      // The region is emptied because it belonged to the country chosen before.
      setForm({ country, region: '' });
    },
    chooseRegion: (region: string) => setForm({ region }),
    addPhoto(fromLibrary: boolean) {
      // Saved and added photos count together towards the limit; at the limit no capture is
      // started.
      if (chosen().length >= MAX_RESULT_PHOTOS) return;
      operate(async () => {
        try {
          const uri = await services.captureJournalPhoto(fromLibrary);
          if (uri === null) return;
          // The dialog ended while the camera or library was open, so the new file is deleted
          // here, as no later step would do it.
          if (!mounted) {
            deleteQuietly(uri);
            return;
          }
          temporary.add(uri);
          // `state.added` is read after the capture, so the photo joins the list as it stands
          // then.
          set({ added: [...state.added, { id: contributionId(random), uri }] });
        } catch (failure) {
          if (mounted) set({ error: failureText(failure, ADD_FAILED) });
        }
      });
    },
    toggleSaved(id: string) {
      if (running) return;
      const { selected, added } = state;
      // Taking a photo out works even at the limit; adding one beyond it does nothing.
      if (selected.includes(id)) set({ selected: selected.filter((kept) => kept !== id) });
      else if (selected.length + added.length < MAX_RESULT_PHOTOS) set({ selected: [...selected, id] });
    },
    removeAttachment(id: string) {
      if (running) return;
      const photo = state.added.find((candidate) => candidate.id === id);
      if (!photo) return;
      temporary.delete(photo.uri);
      deleteQuietly(photo.uri);
      set({ added: state.added.filter((candidate) => candidate.id !== id) });
    },
    preview() {
      // Needs at least one photo and a complete form, the same conditions `publish` tests again
      // before it sends.
      if (chosen().length === 0 || !formComplete(state.form) || running) return;
      set({ error: '' });
      goTo('preview');
    },
    editSelection() {
      // After a failed submission an id is held, so the member can retry from the preview but not
      // return to the form.
      if (state.heldId === null && !running) goTo('edit');
    },
    publish,
    cancelSubmission,
    shareAnother() {
      if (running) return;
      // Cleared here because this path does not go through `operate`, which would otherwise do it.
      set({ error: '' });
      startAfresh();
    },
    shareLink() {
      // Runs outside `operate`, so sharing neither waits for a running operation nor blocks one.
      deps.shareSheet.share({ message: state.link }).catch(() => mounted && set({ error: SHARE_FAILED }));
    },
    openResult() {
      if (!running && state.heldId) inputs.onOpenResult(state.heldId);
    },
    dismiss() {
      if (!running) inputs.close();
    },
  };
}

export type GrowShowComposerController = ReturnType<typeof createGrowShowComposerController>;
