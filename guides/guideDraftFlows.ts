/*
 * Runs the guide creator's saves, loads and requests, and the smaller state changes around them.
 * Work that waits for the store or the service goes through `action`, and most of it writes the
 * current list with `saveQuietly` first, so a failed write stops it early. Submitting goes on
 * through step checks, photo uploads, a save at the service and the submit request, storing the
 * entry after each of the last two. Entries are read afresh whenever a new list is built, so
 * changes made during a wait are not overwritten by an older list.
 */
import { codedError } from '../core/codedError';
import { CONTRIBUTION_CONSENT_VERSION, contributionStepIssues, newContribution } from './contribution';
import { planLocalDraftDeletion } from './draftPhotos';
import { draftEdits } from './guideDraftEdits';
import { isEditableEntry, newDraftEntry, type GuideDraftEntry } from './guideDraftEntry';
import { listedGuideEntries, mergeListedGuides } from './guideDraftRecords';
import { savedRevision, uploadContent, uploadedUrl } from './guideDraftUpload';
import type { GuideBuilderServices, GuideBuilderSession, GuideDraftsState } from './createGuideDrafts';

export const SUBMIT_LABEL = 'Submit guide for sharing';
export const SAVE_LABEL = 'Save draft on this device';
export const DELETE_DRAFT_LABEL = 'Delete local draft';
const CONTRIBUTIONS = '/v1/account/guide-contributions';
const SAVE_FAILED = 'Could not save on this device.';
const CONSENT_MISSING = 'Please confirm photo rights and publication permission.';
export const SUBMITTED_TEXT =
  'Submitted for review ✓\nVeltora will review your guide before publishing. Check its status in My contributions.';
export const DRAFT_DELETED = 'Draft deleted. Other guides and grows were kept.';
export const DRAFT_PARTLY_DELETED = 'Draft deleted. A private photo could not be removed; contact support.';
const DELETE_DRAFT_NOTICE =
  'This removes only this unpublished draft and its unshared app-stored photos from this device. Other drafts, published guides, grows and gallery originals are kept.';
export const SHARE_PREFIX = 'Read my grow guide — shared via Veltora Hydroponic Sprigmere: ';

/**
 * State, session and services come from functions, so a flow that has waited gets the current ones
 * instead of those it began with.
 */
export interface GuideDraftFlowContext {
  state(): GuideDraftsState;
  session(): GuideBuilderSession;
  services(): GuideBuilderServices;
  update(change: Partial<GuideDraftsState>): void;
  store(list: readonly GuideDraftEntry[]): Promise<void>;
  action(task: () => Promise<void>): Promise<void>;
}

/** The link of a published guide on the member website; the slug travels URI-encoded. */
export function publishedGuideLink(baseUrl: string, slug: string): string {
  // Encoding keeps the slug a single path segment: "a/b" becomes "a%2Fb".
  return `${baseUrl}/v1/community-guides/${encodeURIComponent(slug)}`;
}

/** The creator's flows that save, load or send: each runs as one action. */
export function createGuideDraftFlows(context: GuideDraftFlowContext) {
  // These functions are called detached from `context`, so their implementations must not rely on
  // `this`.
  const { state, update, store, action } = context;
  const entries = () => state().entries;
  const selectedEntry = () => entries().find((entry) => entry.draft.id === state().selectedId);
  // Matches by a given id, not by the current selection, which may have moved to another guide
  // while a request was running.
  const replaceSelected = (change: (entry: GuideDraftEntry) => GuideDraftEntry, id: string) =>
    entries().map((entry) => (entry.draft.id === id ? change(entry) : entry));

  // Writes the list without a success message. A failure marks the save status and is thrown on as
  // a coded error, which ends the calling flow before its next step.
  async function saveQuietly() {
    try {
      await store(entries());
    } catch {
      update({ saveStatus: 'error' });
      throw codedError('VL-STORE-001', SAVE_FAILED);
    }
  }

  const request = (path: string, method: 'GET' | 'POST' | 'PUT', body?: unknown) =>
    context.session().contributionRequest(path, method, body);

  // Consent and step checks come before any request, so a guide that fails them sends nothing. The
  // list is still saved on the device before the step check.
  async function submitSelected() {
    if (!state().consent) throw codedError('VL-GUIDE-001', CONSENT_MISSING);
    update({ saveStatus: 'idle' });
    await saveQuietly();
    const entry = selectedEntry();
    if (!entry) return;
    const issues = contributionStepIssues(entry.draft);
    if (issues.length > 0) throw codedError('VL-GUIDE-001', ['Cannot submit yet:', ...issues].join('\n'));
    update({ message: 'Submitting guide…' });
    const { photos } = context.services();
    // The service addresses go only into `content`; the stored draft keeps its local photo
    // addresses. This has to finish before the PUT, which sends that content.
    const content = await uploadContent(entry.draft, {
      onLocalPhoto: () => update({ message: 'Uploading guide photos… Your local originals are kept.' }),
      upload: async (address) =>
        uploadedUrl(
          await request(`${CONTRIBUTIONS}/media`, 'POST', {
            photo: await photos.contributionPhotoData(address),
          }),
        ),
    });
    const id = entry.draft.id;
    const revision = savedRevision(
      await request(`${CONTRIBUTIONS}/${id}`, 'PUT', { content, revision: entry.revision }),
    );
    // The new revision is stored before the submit request. If revision 0 was sent and the service
    // answered 1, a failed submit leaves 1 on the device, and the next attempt sends 1.
    await store(replaceSelected((kept) => ({ ...kept, revision, state: 'draft' }), id));
    update({ message: 'Sending guide for review…' });
    await request(`${CONTRIBUTIONS}/${id}/submit`, 'POST', {
      revision,
      consent: true,
      consentVersion: CONTRIBUTION_CONSENT_VERSION,
    });
    await store(replaceSelected((kept) => ({ ...kept, state: 'submitted' }), id));
    update({ consent: false, message: SUBMITTED_TEXT });
  }

  async function deleteDraft(id: string, key: string) {
    // By the time the action runs, another drafts list may be loaded; its entries must not be
    // planned against or overwritten.
    if (state().storageKey !== key) return;
    const plan = planLocalDraftDeletion(entries(), id);
    // The shortened list is stored before any photo is removed, so a failed write leaves the draft
    // with its photos still in place.
    await store(plan.retained);
    update({ selectedId: '', consent: false, previewOpen: false, lastButton: '' });
    let partial = false;
    for (const photo of plan.photos) {
      try {
        await context.services().photos.removeContributionPhoto(photo);
      } catch {
        // One failed removal does not stop the rest. The draft is already gone from the list, so
        // only the closing message changes.
        partial = true;
      }
    }
    if (state().storageKey === key) {
      update(
        partial
          ? { message: DRAFT_PARTLY_DELETED, messageKind: 'failure' }
          : { message: DRAFT_DELETED, messageKind: 'notice' },
      );
    }
  }

  return {
    /** Remembers the pressed button, asks first for photos and problems, then runs it. */
    press(label: string, run: () => void) {
      update({ lastButton: label });
      // The choice hangs on the label's wording: renaming a button that starts with one of these
      // phrases would make it delete without asking.
      if (label.startsWith('Delete photo') || label.startsWith('Delete problem')) {
        context.services().alerts.show(`${label}?`, 'Delete this item from the draft?', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Delete', style: 'destructive', onPress: run },
        ]);
        return;
      }
      run();
    },

    saveLocal: () =>
      action(async () => {
        update({ saveStatus: 'saving', message: 'Saving…' });
        await saveQuietly();
        update({ saveStatus: 'saved', message: 'Saved on this device ✓' });
      }),

    newGuide: () =>
      action(async () => {
        await saveQuietly();
        const draft = newContribution(new Date(context.services().now()));
        // The draft is selected only after this write succeeds, so the selection does not point at
        // an entry that was not stored.
        await store([...entries(), newDraftEntry(draft)]);
        update({ selectedId: draft.id, consent: false });
      }),

    openEntry: (id: string) =>
      action(async () => {
        await saveQuietly();
        update({ selectedId: id, consent: false });
      }),

    refresh: () =>
      action(async () => {
        await saveQuietly();
        const listed = listedGuideEntries(await request(CONTRIBUTIONS, 'GET'));
        // An unreadable reply throws on the line before, so the local list is then left as it was.
        await store(mergeListedGuides(entries(), listed));
        update({ message: '' });
      }),

    addStepPhoto: (stageId: string, stepId: string) =>
      action(async () => {
        await saveQuietly();
        const address = await context.services().photos.pickContributionPhoto();
        // Read after the picker closes, since the selection or the text may have changed while it
        // was open.
        const entry = selectedEntry();
        if (address === null || !entry) return;
        // The edit pushes into the draft it gets, so it works on a clone and the entry held in
        // state stays untouched until the store.
        const draft = structuredClone(entry.draft);
        draftEdits.addStepPhoto(stageId, stepId, address)(draft);
        await store(replaceSelected((kept) => ({ ...kept, draft }), entry.draft.id));
        // Consent was given for the guide without this photo, so it has to be confirmed again.
        update({ consent: false });
      }),

    submit: () => action(submitSelected),

    confirmDeleteDraft() {
      const entry = selectedEntry();
      const key = state().storageKey;
      // Only a draft the service has not yet given a revision can go this way. After a save there,
      // revision 1 rules it out even if its state is still "draft".
      if (!entry || key === null || entry.state !== 'draft' || entry.revision !== 0 || state().busy) return;
      const title = entry.draft.title === '' ? 'Untitled guide' : entry.draft.title;
      context.services().alerts.show('Delete local draft?', `${title}\n\n${DELETE_DRAFT_NOTICE}`, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete draft',
          style: 'destructive',
          onPress: () => {
            // The dialog may be answered much later, so the key is compared again with the one it
            // was opened for.
            if (state().storageKey === key) void action(() => deleteDraft(entry.draft.id, key));
          },
        },
      ]);
    },

    share() {
      const slug = selectedEntry()?.published_slug;
      if (!slug) return;
      const { shareSheet, memberServiceBaseUrl, log } = context.services();
      const message = `${SHARE_PREFIX}${publishedGuideLink(memberServiceBaseUrl, slug)}`;
      // Sharing runs outside `action`; a rejected share is only logged and changes nothing on the
      // screen.
      shareSheet
        .share({ message, title: 'Share my published guide' })
        .catch((error: unknown) => log.failure('Guide creator: opening the share sheet', error));
    },

    setConsent(checked: boolean) {
      const entry = selectedEntry();
      if (!entry || !isEditableEntry(entry) || state().busy) return;
      update({ consent: checked });
    },

    openPreview: () => update({ previewOpen: true }),
    closePreview: () => update({ previewOpen: false }),
  };
}
