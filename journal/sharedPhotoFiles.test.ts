/*
 * Checks that a photo file named by several records survives until the last of those records is
 * gone. Each table row brings projects into an in-memory phone journal, runs a first step that
 * removes one holder of the name, then a last step that removes the other. The photo files are
 * written before the journal is opened, and the outcome is read both from the file system and from
 * the records of a newly opened journal. A separate test covers a deletion that was already queued
 * in the stored text.
 */
import { projectBackupFingerprint } from './projectBackupFingerprint';
import type { GrowJournal, GrowProject } from './growJournal.types';
import { journalText, memoryPhoneJournal, photoFixture, projectFixture } from './testFixtures';

const SCOPE = 'member.m-1';
/**
 * The stored case seeds its text under this key, so it has to match the key the journal reads for
 * SCOPE; otherwise that journal would open empty.
 */
const KEY = `veltora.grow-journal.v1.${SCOPE}`;

/** Two projects whose photos name one file, and a photo of the second project's own. */
function sharedProjects(): GrowProject[] {
  return [
    projectFixture('project-a', { photos: [photoFixture('photo-a', '0-0', { file: 'shared-photo.jpg' })] }),
    projectFixture('project-b', {
      photos: [
        photoFixture('photo-b', '0-0', { file: 'shared-photo.jpg' }),
        photoFixture('photo-c', '0-1', { file: 'own-photo.jpg' }),
      ],
    }),
  ];
}

/** One project whose two photos name one file. */
function sameProject(): GrowProject[] {
  return [
    projectFixture('project-a', {
      photos: [
        photoFixture('photo-a', '0-0', { file: 'shared-photo.jpg' }),
        photoFixture('photo-b', '0-1', { file: 'shared-photo.jpg' }),
      ],
    }),
  ];
}

type BringIn = (journal: GrowJournal, projects: GrowProject[]) => Promise<unknown>;
/**
 * The fingerprint is that of an empty project list, which is what the journal holds here, since
 * setup seeds nothing for this way in.
 */
const restore: BringIn = (journal, projects) => journal.restoreBackup(projects, projectBackupFingerprint([]));
const importing: BringIn = (journal, projects) => journal.importProjects(projects);
const legacy: BringIn = (journal, projects) => journal.restoreLegacy(projects);

type Step = (journal: GrowJournal) => Promise<unknown>;
/**
 * Curried because the table is built before any journal exists: the ids are fixed in the row, and
 * the journal is passed in when the test runs.
 */
const deleteProject =
  (id: string): Step =>
  (journal) =>
    journal.deleteProject(id);
const removePhoto =
  (projectId: string, photoId: string): Step =>
  (journal) =>
    journal.remove(projectId, photoId);

async function setup(projects: GrowProject[], bringIn: BringIn | 'stored') {
  // Only the stored case starts with text in the key-value store; the other ways start from an
  // empty store and add the projects through the journal itself.
  const phone = memoryPhoneJournal(bringIn === 'stored' ? { kv: { [KEY]: journalText(projects) } } : {});
  const { local, files } = phone;
  const uri = (name: string) => local.journalPhotoURI(name);
  // The pattern strips everything after the last slash, which leaves the photo directory; it is
  // made before the first file is written into it.
  await files.makeDirectory(uri('shared-photo.jpg').replace(/[^/]*$/, ''));
  // The set writes a shared name once: sharedProjects has three photos but only two file names.
  const named = new Set(projects.flatMap((project) => project.photos.map((photo) => photo.file)));
  for (const name of named) await files.writeBase64(uri(name), 'AAAA');
  const journal = local.openLocalGrowJournal(SCOPE);
  if (bringIn !== 'stored') await bringIn(journal, projects);
  const exists = async (name: string) => (await files.info(uri(name))).exists;
  /** The photo files on the phone and the names that the stored records hold, after a fresh load. */
  const filesAndNames = async () => {
    const reopened = local.openLocalGrowJournal(SCOPE);
    const names = (await reopened.list()).flatMap((project) => project.photos.map((photo) => photo.file));
    const onPhone = await files.list(uri('shared-photo.jpg').replace(/[^/]*$/, ''));
    // Two records may repeat a name while a directory lists it once, so the names are made unique;
    // both lists are sorted so that order cannot fail the comparison.
    return { onPhone: onPhone.sort(), names: [...new Set(names)].sort() };
  };
  return { journal, exists, filesAndNames };
}

describe('a photo file that two records name', () => {
  // Projects are given as functions so that each row builds its own objects. The two steps of a
  // row always remove different holders of shared-photo.jpg, by deleting a whole project or a
  // single photo.
  test.each<[string, () => GrowProject[], BringIn | 'stored', Step, Step]>([
    ['restored', sharedProjects, restore, deleteProject('project-a'), deleteProject('project-b')],
    ['imported', sharedProjects, importing, deleteProject('project-a'), deleteProject('project-b')],
    [
      'merged from the old journal',
      sharedProjects,
      legacy,
      deleteProject('project-b'),
      deleteProject('project-a'),
    ],
    ['loaded', sharedProjects, 'stored', removePhoto('project-a', 'photo-a'), deleteProject('project-b')],
    [
      'in one project',
      sameProject,
      restore,
      removePhoto('project-a', 'photo-a'),
      removePhoto('project-a', 'photo-b'),
    ],
    [
      'in one imported project',
      sameProject,
      importing,
      removePhoto('project-a', 'photo-b'),
      deleteProject('project-a'),
    ],
  ])(
    '%s: stays while a record names it and goes with the last one',
    async (_name, projects, bringIn, first, last) => {
      const { journal, exists, filesAndNames } = await setup(projects(), bringIn);
      // Keeping a file that is still named must not be reported as a cleanup left to do.
      await expect(first(journal)).resolves.not.toMatchObject({ cleanupPending: true });
      await expect(exists('shared-photo.jpg')).resolves.toBe(true);
      // The file alone is not enough: the remaining record must still name it, or the photo would
      // be lost to its project.
      const names = (await journal.list()).flatMap((project) => project.photos.map((photo) => photo.file));
      expect(names).toContain('shared-photo.jpg');

      await last(journal);
      await expect(exists('shared-photo.jpg')).resolves.toBe(false);
      const { onPhone, names: left } = await filesAndNames();
      // By now no row has a photo record left, so both lists should be empty; this also catches an
      // own-photo.jpg left behind.
      expect(onPhone).toEqual(left);
    },
  );

  test('a stored deletion of a name that a project still holds leaves the file at load', async () => {
    // Only project-a is kept, so its one photo is the sole holder of the name that also stands in
    // pendingDeletes.
    const projects = sharedProjects().slice(0, 1);
    const phone = memoryPhoneJournal({
      kv: { [KEY]: journalText(projects, { pendingDeletes: ['shared-photo.jpg'] }) },
    });
    const uri = phone.local.journalPhotoURI('shared-photo.jpg');
    await phone.files.makeDirectory(uri.replace(/[^/]*$/, ''));
    await phone.files.writeBase64(uri, 'AAAA');
    const journal = phone.local.openLocalGrowJournal(SCOPE);
    // Waiting for the list makes sure the stored text has been loaded before the file is checked.
    await expect(journal.list()).resolves.toHaveLength(1);
    await expect(phone.files.info(uri)).resolves.toMatchObject({ exists: true });
    // Once the last holder goes, the file must go too: having been spared at load does not protect
    // it for good.
    await journal.deleteProject('project-a');
    await expect(phone.files.info(uri)).resolves.toMatchObject({ exists: false });
  });
});
