/*
 * Tests the life of a guide draft's photo on an in-memory picker, resizer and file system: picked
 * and copied into the drafts folder, encoded for upload, removed, or listed for deletion with its
 * draft. The call logs matter as much as the results, since many cases must be refused before a
 * file is touched or a resize begins. The deletion plan is a plain function and needs no adapters.
 */
import { createMemoryFileSystem } from '../testing/platform/memoryFileSystem';
import type { PickedImage } from '../platform/photoPicker.types';
import { createMemoryImageResizer } from '../testing/platform/memoryImageResizer';
import { createMemoryPhotoPicker } from '../testing/platform/memoryPhotoPicker';
import { newContribution } from './contribution';
import {
  createDraftPhotos,
  INVALID_DRAFT_PHOTO_PATH,
  NOT_A_DRAFT_PHOTO,
  NOT_A_NEW_DRAFT,
  PHOTO_NOT_PREPARED,
  PHOTO_TOO_LARGE,
  planLocalDraftDeletion,
} from './draftPhotos';
import type { GuideDraftEntry } from './guideDraftEntry';

const DRAFTS = 'file:///documents/VeltoraGuideDrafts/';

function setup() {
  const files = createMemoryFileSystem();
  // The resizer shares the file system, so the temporary files it makes can be copied and deleted
  // there.
  const resizer = createMemoryImageResizer(files.fileSystem);
  const picker = createMemoryPhotoPicker();
  const photos = createDraftPhotos({
    picker: picker.picker,
    resizer: resizer.resizer,
    fileSystem: files.fileSystem,
    now: () => 1767225600000,
    // 0.5 in base 36 is "0.i", and the part after the point becomes the end of the file name:
    // 1767225600000-i.jpg.
    random: () => 0.5,
  });
  return { files, resizer, picker, photos };
}

describe('pickContributionPhoto', () => {
  // The longer side becomes 1200 and the other follows, even when that enlarges the photo: 900 ×
  // 600 grows by 4/3 to 1200 × 800. 5000 × 8000 is exactly 40,000,000 pixels and passes because
  // only more than that is refused.
  test.each([
    ['a landscape photo goes to 1200 wide', 900, 600, 1200, 800],
    ['a portrait photo goes to 1200 high', 600, 900, 800, 1200],
    ['exactly 40 megapixels is taken', 5000, 8000, 750, 1200],
  ])('%s', async (_name, width, height, storedWidth, storedHeight) => {
    const { files, resizer, picker, photos } = setup();
    resizer.sizes.set('file:///picked.jpg', { width, height });
    picker.next.push([{ uri: 'file:///picked.jpg', width, height }]);
    const address = await photos.pickContributionPhoto();
    expect(address).toBe(`${DRAFTS}1767225600000-i.jpg`);
    expect(picker.calls).toEqual([{ op: 'pickFromLibrary', options: { legacy: true, quality: 1 } }]);
    expect(resizer.calls[0]!.options.quality).toBe(0.7);
    expect(resizer.sizes.get('file:///cache/ImageManipulator/1.jpg')).toEqual({
      width: storedWidth,
      height: storedHeight,
    });
    // The copy must come before the temporary file is dropped, or there would be nothing left to
    // copy.
    expect(files.bytesAt(address!)).toBeDefined();
    expect(files.bytesAt('file:///cache/ImageManipulator/1.jpg')).toBeUndefined();
  });

  test('a cancel gives none; 42 megapixels and an empty pick are refused before any resizing', async () => {
    const { resizer, picker, photos } = setup();
    expect(await photos.pickContributionPhoto()).toBeNull();
    // Queues two picks: one photo of 42,000,000 pixels, then a pick with no photo in it, which
    // gets the same error.
    picker.next.push([{ uri: 'file:///big.jpg', width: 6000, height: 7000 }], []);
    await expect(photos.pickContributionPhoto()).rejects.toThrow(PHOTO_TOO_LARGE);
    await expect(photos.pickContributionPhoto()).rejects.toThrow(PHOTO_TOO_LARGE);
    expect(resizer.calls).toHaveLength(0);
  });

  // The pixel limit alone would let many of these through: NaN is never greater than 40,000,000,
  // Infinity × 0 is NaN, a missing side also gives NaN, and -800 × 600 is below zero. So each side
  // must be finite and above zero before the product is looked at.
  test.each<[string, Partial<PickedImage>]>([
    ['no size at all', { uri: 'file:///picked.jpg' }],
    ['a width that is not a number', { uri: 'file:///picked.jpg', width: NaN, height: 600 }],
    ['a height that is not a number', { uri: 'file:///picked.jpg', width: 800, height: NaN }],
    ['two negative sides', { uri: 'file:///picked.jpg', width: -8000, height: -8000 }],
    ['one negative side', { uri: 'file:///picked.jpg', width: -800, height: 600 }],
    ['a size the platform did not say', { uri: 'file:///picked.jpg', width: 0, height: 0 }],
    ['an endless side', { uri: 'file:///picked.jpg', width: Infinity, height: 0 }],
    ['no file', { uri: '', width: 800, height: 600 }],
  ])('a photo with %s is refused before any resizing', async (_name, image) => {
    const { resizer, picker, photos } = setup();
    picker.next.push([image as PickedImage]);
    await expect(photos.pickContributionPhoto()).rejects.toThrow(PHOTO_TOO_LARGE);
    expect(resizer.calls).toHaveLength(0);
  });
});

describe('contributionPhotoData', () => {
  test('tries 1200, 900 and 600 wide at quality 0.65 and keeps the first under 850,000 characters', async () => {
    const { resizer, photos } = setup();
    // 850,000 is refused because the text must be shorter than the limit; 849,999 passes at width
    // 900, so 600 is not tried.
    const lengths = [850_000, 849_999];
    const toJpeg = resizer.resizer.toJpeg;
    // Replacing the method after setup works because the photo code looks toJpeg up on the resizer
    // object at each call.
    resizer.resizer.toJpeg = async (uri, options) => ({
      ...(await toJpeg(uri, options)),
      base64: 'A'.repeat(lengths.shift() ?? 1),
    });
    const data = await photos.contributionPhotoData(`${DRAFTS}1-abc.jpg`);
    expect(data.startsWith('data:image/jpeg;base64,AAA')).toBe(true);
    // The limit covers the Base64 text alone; the data URI prefix comes on top.
    expect(data).toHaveLength('data:image/jpeg;base64,'.length + 849_999);
    expect(resizer.calls.map((call) => call.options)).toEqual([
      { width: 1200, quality: 0.65, base64: true },
      { width: 900, quality: 0.65, base64: true },
    ]);
  });

  test('no width under the limit, or no Base64 at all, fails with the smaller-photo text', async () => {
    const { resizer, photos } = setup();
    const toJpeg = resizer.resizer.toJpeg;
    // Widths 1200 and 900 give too long a text and 600 gives none, so the loop runs out after
    // three calls and the error follows.
    resizer.resizer.toJpeg = async (uri, options) => {
      const { base64: _dropped, ...rest } = await toJpeg(uri, options);
      return options.width === 600 ? rest : { ...rest, base64: 'A'.repeat(900_000) };
    };
    await expect(photos.contributionPhotoData(`${DRAFTS}1-abc.jpg`)).rejects.toThrow(PHOTO_NOT_PREPARED);
    expect(resizer.calls).toHaveLength(3);
  });

  // The first three fail on the folder prefix. The others start with the drafts folder, so only
  // the file-name pattern stops them: it allows no slash, no capitals and nothing after ".jpg".
  test.each([
    ['a gallery file', 'file:///storage/DCIM/photo.jpg'],
    ['a data URI', 'data:image/jpeg;base64,AAAA'],
    ['a blob address', 'blob:http://127.0.0.1/1'],
    ['a climb out of the drafts folder into the journal', `${DRAFTS}../VeltoraGrowJournal/x.jpg`],
    ['a sub-folder', `${DRAFTS}inner/1-abc.jpg`],
    ['the bare folder', DRAFTS],
    ['an upper-case name', `${DRAFTS}1-ABC.jpg`],
    ['a name with more after it', `${DRAFTS}1-abc.jpg?x`],
  ])('refuses %s before any read', async (_name, address) => {
    const { resizer, files, photos } = setup();
    await expect(photos.contributionPhotoData(address)).rejects.toThrow(NOT_A_DRAFT_PHOTO);
    expect(resizer.calls).toHaveLength(0);
    expect(files.calls).toHaveLength(0);
  });
});

describe('removeContributionPhoto', () => {
  // An address outside the folder returns quietly before its name is checked, while the second
  // removal of the same photo still reaches the file system's delete, which must accept a missing
  // file.
  test('deletes a draft photo; one already gone or outside the folder is no error and nothing is deleted', async () => {
    const { files, photos } = setup();
    await files.fileSystem.makeDirectory(DRAFTS);
    await files.fileSystem.writeText(`${DRAFTS}1-abc.jpg`, 'x');
    await files.fileSystem.writeText('file:///documents/keep.jpg', 'x');
    await photos.removeContributionPhoto(`${DRAFTS}1-abc.jpg`);
    await photos.removeContributionPhoto(`${DRAFTS}1-abc.jpg`);
    await photos.removeContributionPhoto('file:///documents/keep.jpg');
    expect(files.listTree('file:///documents/')).toEqual([
      'file:///documents/VeltoraGuideDrafts/',
      'file:///documents/keep.jpg',
    ]);
  });

  // These start with the drafts folder, so unlike an outside address they throw; "abc.jpg" lacks
  // the leading digits and dash.
  test.each([
    `${DRAFTS}1-ABC.jpg`,
    `${DRAFTS}inner/1-abc.jpg`,
    `${DRAFTS}../x/1-abc.jpg`,
    `${DRAFTS}abc.jpg`,
  ])('refuses the malformed name %s', async (address) => {
    const { photos, files } = setup();
    await expect(photos.removeContributionPhoto(address)).rejects.toThrow(INVALID_DRAFT_PHOTO_PATH);
    expect(files.calls.filter((call) => call.operation === 'delete')).toHaveLength(0);
  });
});

describe('planLocalDraftDeletion', () => {
  // The defaults describe a deletable entry, state "draft" at revision 0; change is spread last so
  // that a case can override either.
  const entry = (images: string[], cover = '', change: Partial<GuideDraftEntry> = {}): GuideDraftEntry => {
    const draft = newContribution();
    draft.coverImage = cover;
    draft.stages[0]!.steps[0]!.images = images;
    return { draft, revision: 0, state: 'draft', ...change };
  };

  test('keeps the other entries and lists only the photos no kept draft names, each once', () => {
    const shared = `${DRAFTS}1-shared.jpg`;
    const own = `${DRAFTS}2-own.jpg`;
    const kept = entry([shared]);
    // The draft names its own photo twice, as image and as cover, yet it is listed once; the
    // shared photo must stay because the kept entry still names it.
    const doomed = entry([own, shared, ''], own);
    const after = entry([]);
    const plan = planLocalDraftDeletion([kept, doomed, after], doomed.draft.id);
    expect(plan.retained).toEqual([kept, after]);
    expect(plan.photos).toEqual([own]);
  });

  // Each row breaks one condition for deletion, and all of them end in the same error.
  test.each<[string, Partial<GuideDraftEntry> | null]>([
    ['a revision 1', { revision: 1 }],
    ['the state "submitted"', { state: 'submitted' }],
    ['an id no entry has', null],
  ])('refuses a draft with %s', (_name, change) => {
    const target = entry([], '', change ?? {});
    const id = change === null ? 'missing' : target.draft.id;
    expect(() => planLocalDraftDeletion([target], id)).toThrow(NOT_A_NEW_DRAFT);
  });
});
