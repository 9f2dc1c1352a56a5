/*
 * Runs the local journal against in-memory files, key-value store, guest session, photo picker and
 * resizer, and checks what ends up in each. The cases follow a grow's data: projects stamped with
 * their owner, photos captured and copied, reference images taken into a project folder, and
 * reports written as HTML. Many of them look at the stored text or files directly, because a
 * returned value alone would not show where the data went. Failure cases also check that no record
 * or file is left behind.
 */
import {
  guideFixture,
  journalText,
  memoryPhoneJournal,
  photoFixture,
  projectFixture,
  stepFixture,
} from './testFixtures';

/**
 * Lasting files belong under the documents folder and those of a guest session under the cache
 * folder; the expected paths below are built from these two.
 */
const DOCS = 'file:///documents/VeltoraGrowJournal/';
const CACHE = 'file:///cache/VeltoraGuestSession/';

/**
 * A null directory stands for a platform without that folder. The clock is fixed so that times do
 * not vary between runs.
 */
function setup(options: { documentDirectory?: string | null; cacheDirectory?: string | null } = {}) {
  const phone = memoryPhoneJournal({ ...options, now: () => Date.parse('2026-03-05T09:07:00.000Z') });
  const { local, picker } = phone;
  const photo = async () => {
    // Queues one picked image for the capture that follows. The cast is needed because a capture
    // can also resolve to null.
    picker.next.push([{ uri: 'file:///cache/picked.jpg', width: 100, height: 80 }]);
    return (await local.captureJournalPhoto()) as string;
  };
  return { ...phone, photo };
}

/**
 * With no cover set, creating a project has no cover file to find and copy.
 */
const plainGuide = () => guideFixture({ coverImage: undefined });

describe('the journal of a scope', () => {
  test('a member journal stamps its owner into the stored text; the writing store does not see it', async () => {
    const { local, kv } = setup();
    const journal = local.openLocalGrowJournal('member.m-1');
    await journal.create(plainGuide());
    const stored = JSON.parse(kv.data.get('veltora.grow-journal.v1.member.m-1') as string);
    expect(stored.projects[0]).toMatchObject({ ownerScope: 'member.m-1' });
    expect(stored.projects[0]).not.toHaveProperty('guestSessionId');
    // The stamp shows up only when the text is read back: a journal opened afresh returns it, the
    // one that wrote it does not.
    expect((await journal.list())[0]).not.toHaveProperty('ownerScope');
    expect((await local.openLocalGrowJournal('member.m-1').list())[0]).toMatchObject({
      ownerScope: 'member.m-1',
    });
  });

  test('the guest journal lives in the guest session with the session id on every project', async () => {
    const { local, kv, guestSession } = setup();
    const made = await local.openLocalGrowJournal('guest').create(plainGuide());
    expect(made.id).toMatch(/^guest-[0-9a-z]+-[0-9a-z]{10}$/);
    // The member's key-value store stays empty, which shows that guest text goes to the session's
    // store alone.
    expect(kv.data.size).toBe(0);
    const stored = JSON.parse((await guestSession.open().getItem('veltora.grow-journal.v1.guest')) as string);
    expect(stored.projects[0]).toMatchObject({ ownerScope: 'guest', guestSessionId: 'lx1-session1' });
  });

  // A member write replaces the owner but leaves an old guest session id alone; a guest write
  // replaces both with the current values.
  test.each([
    ['member.m-1', {}, { ownerScope: 'member.m-1' }],
    [
      'member.m-1',
      { ownerScope: 'guest', guestSessionId: 'lx1-old' },
      { ownerScope: 'member.m-1', guestSessionId: 'lx1-old' },
    ],
    [
      'guest',
      { ownerScope: 'member.m-2', guestSessionId: 'lx1-old' },
      { ownerScope: 'guest', guestSessionId: 'lx1-session1' },
    ],
  ])(
    'a write into the %s journal stores a project stamped %j as %j, stamps in place',
    async (scope, had, stamp) => {
      const { local, kv, guestSession } = setup();
      const store = scope === 'guest' ? guestSession.open() : kv.store;
      const before = projectFixture('abcdefgh', had);
      await store.setItem(`veltora.grow-journal.v1.${scope}`, journalText([before]));
      await local.openLocalGrowJournal(scope).complete('abcdefgh', '0-0', true);
      const [first, ...rest] = before.steps;
      // Spreading over an existing key keeps its position and a new key goes to the end. The
      // comparison below is on exact text, so the order of the keys is checked along with their
      // values.
      const after = { ...before, steps: [{ ...first, done: true }, ...rest], ...stamp };
      await expect(store.getItem(`veltora.grow-journal.v1.${scope}`)).resolves.toBe(journalText([after]));
    },
  );

  test('a guest journal opened before the session ended keeps the old store', async () => {
    const { local, guestSession } = setup();
    const before = local.openLocalGrowJournal('guest');
    await before.create(plainGuide());
    // Ending the session makes the next open start on an empty store, while the earlier journal
    // keeps the store it was given and so reaches two projects.
    guestSession.end();
    await expect(local.openLocalGrowJournal('guest').list()).resolves.toEqual([]);
    await before.create(plainGuide());
    await expect(before.list()).resolves.toHaveLength(2);
  });
});

describe('journal photos', () => {
  test('a guest photo goes to the cache folder; a saved guest name and a member name to the documents folder', () => {
    const { local } = setup();
    expect(local.journalPhotoURI('guest-lx1-abc.jpg')).toBe(`${CACHE}photos/guest-lx1-abc.jpg`);
    // The folder depends on how the name begins: guest- means the cache, while saved-guest- no
    // longer starts that way and resolves to the documents.
    expect(local.journalPhotoURI('saved-guest-lx1-abc.jpg')).toBe(`${DOCS}photos/saved-guest-lx1-abc.jpg`);
    expect(() => local.journalPhotoURI('../x.jpg')).toThrow('Invalid journal photo path.');
  });

  test('a captured photo is copied into the journal with its size', async () => {
    const { local, memoryFiles, photo } = setup();
    const journal = local.openLocalGrowJournal('guest');
    const project = await journal.create(plainGuide());
    const added = await journal.add(project.id, '0-0', await photo());
    const file = added.photos[0]?.file as string;
    // The recorded size must equal the length of the copied file, not merely be present.
    expect(memoryFiles.bytesAt(local.journalPhotoURI(file))?.length).toBe(added.photos[0]?.bytes);
    expect(local.journalPhotoURI(file).startsWith(`${CACHE}photos/`)).toBe(true);
  });

  test.each(['content://media/1', 'https://example.test/a.jpg', 'blob:abc'])(
    'a source %s is refused and records nothing',
    async (source) => {
      const { local } = setup();
      const journal = local.openLocalGrowJournal('member.m-1');
      // The project exists before the refused photo, so the empty photo list below shows that the
      // failed add left no trace.
      const project = await journal.create(plainGuide());
      await expect(journal.add(project.id, '0-0', source)).rejects.toThrow('Use a local camera photo.');
      await expect(journal.list()).resolves.toMatchObject([{ photos: [] }]);
    },
  );

  test('a copy that leaves no file fails and leaves no record', async () => {
    const { local, memoryFiles } = setup();
    const journal = local.openLocalGrowJournal('member.m-1');
    const project = await journal.create(plainGuide());
    // A folder sits at the source path. Its URI is a local one, so the failure comes from the copy
    // and carries a different message from a refused source.
    await memoryFiles.fileSystem.makeDirectory('file:///cache/dir.jpg/');
    await expect(journal.add(project.id, '0-0', 'file:///cache/dir.jpg/')).rejects.toThrow(
      'Photo could not be saved.',
    );
    await expect(journal.list()).resolves.toMatchObject([{ photos: [] }]);
  });

  test('no file storage at all fails with the storage message', async () => {
    const { local } = setup({ documentDirectory: null, cacheDirectory: null });
    // This lookup is synchronous and throws, whereas deleting a report returns a promise that
    // rejects.
    expect(() => local.journalPhotoURI('abcdefgh.jpg')).toThrow('Private app storage is unavailable.');
    await expect(local.deleteJournalReport('abcdefgh')).rejects.toThrow(
      'Private app storage is unavailable.',
    );
  });
});

describe('captureJournalPhoto', () => {
  // The longer side is brought down to 1600 and the other follows: 3000 × 4000 scales by 0.4 to
  // 1200 × 1600, and 8000 × 5000 by 0.2 to 1600 × 1000. A photo already at 1600 gets no size
  // option but is still re-encoded.
  test.each([
    [3000, 4000, { height: 1600 }, [1200, 1600]],
    [4000, 3000, { width: 1600 }, [1600, 1200]],
    [1600, 1200, {}, [1600, 1200]],
    [8000, 5000, { width: 1600 }, [1600, 1000]],
  ])('a %i × %i photo is re-encoded at 0.7 with %j', async (width, height, size, [outWidth, outHeight]) => {
    const { local, picker, resizer } = setup();
    picker.next.push([{ uri: 'file:///cache/picked.jpg', width, height }]);
    // The fake resizer is given the source size so that the size of its output can be checked.
    resizer.sizes.set('file:///cache/picked.jpg', { width, height });
    const uri = (await local.captureJournalPhoto()) as string;
    expect(resizer.calls).toEqual([{ uri: 'file:///cache/picked.jpg', options: { ...size, quality: 0.7 } }]);
    expect(resizer.sizes.get(uri)).toEqual({ width: outWidth, height: outHeight });
  });

  // The limit itself is allowed: 8000 × 5000 is exactly 40,000,000 pixels, and one more row makes
  // 40,008,000.
  test.each([
    [8000, 5000, true],
    [8000, 5001, false],
  ])('a photo of %i × %i pixels is accepted: %s', async (width, height, accepted) => {
    const { local, picker } = setup();
    picker.next.push([{ uri: 'file:///cache/picked.jpg', width, height }]);
    if (accepted) await expect(local.captureJournalPhoto()).resolves.toMatch(/^file:\/\//);
    else await expect(local.captureJournalPhoto()).rejects.toThrow('Use a photo below 40 megapixels.');
  });

  test('no picked image is refused like a photo that is too large', async () => {
    const { local, picker } = setup();
    // An empty list of images is an error, unlike a picker with nothing queued, for which a
    // capture resolves to null.
    picker.next.push([]);
    await expect(local.captureJournalPhoto()).rejects.toThrow('Use a photo below 40 megapixels.');
  });

  test('the camera needs permission; the library asks for none and uses the legacy picker', async () => {
    const { local, picker } = setup();
    picker.permissions.camera = false;
    await expect(local.captureJournalPhoto()).rejects.toThrow(
      'Camera permission is required to take a step photo. You can enable it in the phone app settings.',
    );
    // Permission is the only recorded call, so the camera was not opened after the refusal.
    expect(picker.calls.map((call) => call.op)).toEqual(['requestCameraPermission']);
    // Camera permission is still denied here, which shows that the library path does not depend on
    // it.
    await expect(local.captureJournalPhoto(true)).resolves.toBeNull();
    expect(picker.calls.slice(1)).toEqual([{ op: 'pickFromLibrary', options: { legacy: true } }]);
  });
});

describe('ownGuide', () => {
  const png = 'data:image/png;base64,iVBORw0KGgo=';

  // One counter runs through the whole guide: the cover is 1, the images of the steps are 2 and 3,
  // and the stage's own image comes last as 4.
  test('numbers the cover, the step images and the stage image, and writes the guide copy', async () => {
    const { local, memoryFiles } = setup();
    await memoryFiles.fileSystem.writeBase64('file:///documents/cover.jpg', 'QUJD');
    const guide = guideFixture({
      coverImage: 'file:///documents/cover.jpg',
      weeklySteps: [
        {
          title: 'One',
          introduction: '',
          tasks: [],
          image: png,
          steps: [
            { instructions: 'a', images: [png] },
            { instructions: 'b', images: ['file:///documents/cover.jpg'] },
            { instructions: 'c' },
          ],
        },
      ],
    });
    const owned = await local.ownGuide(guide, 'abcdefgh');
    const folder = `${DOCS}projects/abcdefgh/reference/`;
    expect(owned.coverImage).toBe(`${folder}1.jpg`);
    // Files are named .jpg even when the source was a PNG data URL. The cover file used again in
    // step b is copied again as 3, and a step without images gets an empty list.
    expect(owned.weeklySteps?.[0]?.steps?.map((step) => step.images)).toEqual([
      [`${folder}2.jpg`],
      [`${folder}3.jpg`],
      [],
    ]);
    expect(owned.weeklySteps?.[0]?.image).toBe(`${folder}4.jpg`);
    const written = JSON.parse(await memoryFiles.fileSystem.readText(`${DOCS}projects/abcdefgh/guide.json`));
    // The stored guide carries the new file paths, the same as the returned one, so reading it
    // later does not lead back to the sources.
    expect(written).toEqual(owned);
  });

  test('a guide still pointing at the web cannot start a project, and nothing is recorded', async () => {
    const { local } = setup();
    const journal = local.openLocalGrowJournal('member.m-1');
    await expect(
      journal.create(guideFixture({ coverImage: 'https://cdn.example.test/basil.jpg' })),
    ).rejects.toThrow('Download this guide and its reference images before starting a project.');
    // The guide is refused before the project is recorded, so a failed start leaves the journal
    // empty.
    await expect(journal.list()).resolves.toEqual([]);
  });

  test('a reference image over 10 MB is refused', async () => {
    const { local, memoryFiles } = setup();
    // 10 MB is 10 × 1,048,576 = 10,485,760 bytes, so this image is one byte over.
    const big = Buffer.alloc(10_485_761).toString('base64');
    await memoryFiles.fileSystem.writeBase64('file:///documents/big.jpg', big);
    await expect(
      local.ownGuide(guideFixture({ coverImage: 'file:///documents/big.jpg' }), 'abcdefgh'),
    ).rejects.toThrow('Reference photo could not be copied into the project.');
  });

  test('a project id of the wrong form is refused', async () => {
    // The id becomes a folder name below projects, so its form has to be checked before a path is
    // built from it.
    const { local } = setup();
    await expect(local.ownGuide(plainGuide(), '../x')).rejects.toThrow('Invalid project.');
  });
});

describe('grow reports', () => {
  test('are written with the photos read from their files, and deleted twice without failing', async () => {
    const { local, memoryFiles } = setup();
    await memoryFiles.fileSystem.makeDirectory(`${DOCS}photos/`);
    // Placed under the name the photo fixture refers to, so the report finds these bytes and
    // embeds them as a data URL.
    await memoryFiles.fileSystem.writeBase64(`${DOCS}photos/photo001.jpg`, 'QUJD');
    const project = projectFixture('abcdefgh', {
      steps: [stepFixture('0-0')],
      photos: [photoFixture('photo001', '0-0')],
    });
    await local.saveJournalReport(project);
    const html = await memoryFiles.fileSystem.readText(`${DOCS}reports/abcdefgh.html`);
    expect(html).toContain('src="data:image/jpeg;base64,QUJD"');
    await local.deleteJournalReport('abcdefgh');
    // The file is already gone, and deleting it again still resolves, so callers need not check
    // for a report first.
    await expect(local.deleteJournalReport('abcdefgh')).resolves.toBeUndefined();
    expect((await memoryFiles.fileSystem.info(`${DOCS}reports/abcdefgh.html`)).exists).toBe(false);
  });

  test('a photo that cannot be read fails the report and writes nothing', async () => {
    const { local, memoryFiles } = setup();
    // No file is written for this photo, so reading it fails. The missing report shows that photos
    // are read before the HTML is stored.
    const project = projectFixture('abcdefgh', { photos: [photoFixture('photo001', '0-0')] });
    await expect(local.saveJournalReport(project)).rejects.toThrow();
    expect((await memoryFiles.fileSystem.info(`${DOCS}reports/abcdefgh.html`)).exists).toBe(false);
  });

  test('an id of the wrong form is refused', async () => {
    const { local } = setup();
    await expect(local.deleteJournalReport('ABC')).rejects.toThrow('Invalid project.');
  });
});
