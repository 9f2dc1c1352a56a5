/*
 * Moves a guest's grows and garden lists into a member's storage and clears away guest data. A
 * save reads the guest journal, copies the projects the member lacks, imports them, merges the
 * garden lists and only then removes the guest's records and folder, so a failure before the
 * removals leaves the guest's data for another attempt. Saves share one serial chain, and start-up
 * callers share one clean-up promise. Discarding ends the session, whereas a save leaves it open.
 */
import type { FileSystem } from '../platform/files.types';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import type { LocalJournal } from './createLocalJournal';
import { journalKey } from './createLocalJournal';
import type { GrowProject, OwnerScope } from './growJournal.types';
import type { GuestSession } from './guestSessionStore';
import { clearPreviousGuestWorkspace } from './clearPreviousGuestWorkspace';
import { GUEST_SCOPE, isMemberScope } from './localMemberScope';
import { textEntries } from './journalValues';
import { createSerialChain } from '../core/serialChain';
import { isRecord } from '../core/values';

export const SIGN_IN_TO_SAVE = 'Sign in to save guest grows.';
export const GUEST_SESSION_ENDED = 'The guest session has ended.';

export interface GuestWorkspaceAdapters {
  files: FileSystem;
  keyValueStore: KeyValueStore;
  guestSession: GuestSession;
  local: LocalJournal;
  /** The key of a scope's garden record, which the shell owns. */
  gardenRecordKey: (scope: OwnerScope) => string;
}

function textList(record: unknown, field: string): string[] {
  return textEntries(isRecord(record) ? record[field] : undefined);
}

/** The member's entries first, then the guest's that it lacks, each once. */
function union(member: string[], guest: string[]): string[] {
  // A Set keeps the order of first insertion: member a, b with guest b, c gives a, b, c.
  return [...new Set([...member, ...guest])];
}

/**
 * The guest's workspace of this run: the start-up clean-up of what an earlier guest left, the move of a
 * registering guest's grows into the member's journal, and the discard and end of the session.
 */
export function createGuestWorkspace(adapters: GuestWorkspaceAdapters) {
  const { files, keyValueStore, guestSession, local, gardenRecordKey } = adapters;
  const saves = createSerialChain();
  // Null until the first call, after a failed clean-up and after the session ends; otherwise later
  // callers get this same promise.
  let preparation: Promise<void> | null = null;
  const guestJournalKey = journalKey(GUEST_SCOPE);
  const guestGardenKey = gardenRecordKey(GUEST_SCOPE);

  function prepareGuestWorkspace(): Promise<void> {
    if (!preparation) {
      const running = clearPreviousGuestWorkspace({
        files,
        keyValueStore,
        journalFiles: local.journalFiles,
        guestGardenKey,
      });
      preparation = running;
      // Clearing the field lets the next call start afresh, while the current caller still sees
      // the rejection. The identity check stops a late failure from wiping a newer clean-up that
      // began after the session ended.
      running.catch(() => {
        if (preparation === running) preparation = null;
      });
    }
    return preparation;
  }

  function endGuestWorkspace(): void {
    guestSession.end();
    preparation = null;
  }

  async function discardGuestWorkspace(): Promise<void> {
    // Deleted before the session ends, so a failed delete rejects with the session still open.
    await files.delete(local.journalFiles.guestFolder());
    endGuestWorkspace();
  }

  async function mergeGarden(scope: OwnerScope): Promise<void> {
    const guestText = await guestSession.open().getItem(guestGardenKey);
    if (guestText === null) return;
    const guest: unknown = JSON.parse(guestText);
    const memberKey = gardenRecordKey(scope);
    const memberText = await keyValueStore.getItem(memberKey);
    const member: unknown = memberText === null ? {} : JSON.parse(memberText);
    // The union drops repeats, so merging again after a later step failed yields the same lists.
    await keyValueStore.mergeItem(
      memberKey,
      JSON.stringify({
        saved: union(textList(member, 'saved'), textList(guest, 'saved')),
        weekDone: union(textList(member, 'weekDone'), textList(guest, 'weekDone')),
      }),
    );
  }

  async function save(scope: OwnerScope, sessionId: string): Promise<void> {
    if (!isMemberScope(scope)) throw new Error(SIGN_IN_TO_SAVE);
    // Compared when the save's turn comes, because the session may have changed while it waited in
    // the chain.
    if (sessionId !== guestSession.id()) throw new Error(GUEST_SESSION_ENDED);
    const guestProjects = (await local.openLocalGrowJournal(GUEST_SCOPE).list()).filter(
      (project) => project.guestSessionId === sessionId,
    );
    const memberJournal = local.openLocalGrowJournal(scope);
    const known = new Set((await memberJournal.list()).map((project) => project.id));
    const copies: GrowProject[] = [];
    // Only a registering guest's hand-over copies grows: its code loads with the first one.
    const { copyGuestProject } = await import('./copyGuestProject');
    for (const project of guestProjects) {
      // Guest project guest-1 is skipped when the member already holds saved-guest-1, so a retry
      // does not import it twice.
      if (known.has(`saved-${project.id}`)) continue;
      copies.push(await copyGuestProject(project, scope, { files, journalFiles: local.journalFiles }));
    }
    // The copies are finished first, so one failing copy rejects before the member's journal gains
    // a project.
    await memberJournal.importProjects(copies);
    await mergeGarden(scope);
    const guestStore = guestSession.open();
    await guestStore.removeItem(guestJournalKey);
    await guestStore.removeItem(guestGardenKey);
    await files.delete(local.journalFiles.guestFolder());
  }

  return {
    prepareGuestWorkspace,
    saveGuestWorkspace: (scope: OwnerScope, sessionId: string) => saves.run(() => save(scope, sessionId)),
    discardGuestWorkspace,
    endGuestWorkspace,
  };
}
