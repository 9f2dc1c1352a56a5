import type { FakeReply } from '../testing/fakeMemberService/server';
import {
  createFakeGrowBackups,
  type FakeGrowBackups,
  growBackupReply,
  seedGrowBackupAsset,
} from '../testing/fakeMemberService/routes/growBackup';
import { journalKey } from './createLocalJournal';
import { createNativeGrowBackup, type GrowBackupRequest } from './openNativeGrowBackup';
import { createGrowBackupOwners } from './stopGrowBackupOwner';
import { guideFixture, memoryPhoneJournal } from './testFixtures';
import { createMemoryLog } from '../testing/platform/memoryLog';

export const MEMBER = '3f2b8c1e-5a4d-4e6f-9b7a-1c2d3e4f5a6b';
export const DOCS = 'file:///documents/';
export const PHOTOS = `${DOCS}VeltoraGrowJournal/photos/`;

export const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** A small JPEG-like file body: the JPEG start marker and some distinct bytes. */
export const jpegBase64 = (seed: number) =>
  Buffer.from([0xff, 0xd8, seed, seed + 1, seed + 2]).toString('base64');

/**
 * A phone with the member's journal and private backup, talking to an in-memory member service that
 * keeps copies as the real one does. `fault` answers the next request to one path differently.
 */
export function backupPhone(options: { memberId?: string; backups?: FakeGrowBackups } = {}) {
  const memberId = options.memberId ?? MEMBER;
  const phone = memoryPhoneJournal();
  const owners = createGrowBackupOwners();
  const backups = options.backups ?? createFakeGrowBackups();
  const sent: { method: string; path: string; body?: unknown }[] = [];
  const faults = new Map<string, (FakeReply | Error)[]>();
  let ids = 0;

  const request: GrowBackupRequest = async (owner, path, method = 'GET', body) => {
    sent.push({ method, path, body });
    const fault = faults.get(`${method} ${path}`)?.shift();
    if (fault instanceof Error) throw fault;
    const reply = fault ?? growBackupReply(backups, owner, method, path, body);
    return { status: reply.status, data: reply.body ?? null };
  };
  const native = createNativeGrowBackup({
    files: phone.files,
    keyValueStore: phone.kv.store,
    journalPhotoURI: phone.local.journalPhotoURI,
    newId: () => uuid((ids += 1)),
    now: () => 5_000,
    owners,
    log: createMemoryLog().log,
  });
  const scope = `member.${encodeURIComponent(memberId)}`;
  const journal = phone.local.openLocalGrowJournal(scope);
  const onRestored = jest.fn();
  const statuses = () => owners.status(memberId);

  /** A grow of the test guide with one photo per given seed under its first step. */
  async function addGrow(...photoSeeds: number[]) {
    let project = await journal.create(guideFixture());
    await phone.files.makeDirectory('file:///cache/ImagePicker/');
    for (const seed of photoSeeds) {
      const source = `file:///cache/ImagePicker/${seed}.jpg`;
      await phone.files.writeBase64(source, jpegBase64(seed));
      project = await journal.add(project.id, '0-0', source);
    }
    return project;
  }

  /** The journal's stored text and every photo file's bytes, to compare before and after. */
  function snapshot() {
    const photos = phone.memoryFiles
      .listTree(PHOTOS)
      .map((uri) => [uri, Buffer.from(phone.memoryFiles.bytesAt(uri) ?? []).toString('base64')]);
    return { journal: phone.kv.data.get(journalKey(scope)) ?? null, photos };
  }

  return {
    ...phone,
    memberId,
    owners,
    backups,
    sent,
    native,
    journal,
    scope,
    onRestored,
    request,
    statuses,
    addGrow,
    snapshot,
    folder: native.growBackupFolder(memberId),
    open: (target = journal) => native.openNativeGrowBackup(memberId, target, request, onRestored),
    fault: (key: string, ...replies: (FakeReply | Error)[]) => faults.set(key, replies),
    seedAsset: (bytes: Buffer, md5?: string) => seedGrowBackupAsset(backups, memberId, bytes, md5),
  };
}

export type BackupPhone = ReturnType<typeof backupPhone>;
