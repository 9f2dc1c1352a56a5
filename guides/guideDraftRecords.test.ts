import { codedError } from '../core/codedError';
import { newContribution, type Contribution } from './contribution';
import { draftEdits } from './guideDraftEdits';
import type { GuideDraftEntry } from './guideDraftEntry';
import {
  listedGuideEntries,
  listedGuideEntry,
  mergeListedGuides,
  storedDraftEntries,
} from './guideDraftRecords';
import { savedRevision, uploadContent, uploadedUrl } from './guideDraftUpload';

const PHOTO = 'file:///documents/VeltoraGuideDrafts/1-a.jpg';
const OTHER = 'file:///documents/VeltoraGuideDrafts/2-b.jpg';

/**
 * The id is fixed so that local and listed entries can be paired by it; the title shows afterwards
 * whose content was kept.
 */
function draftWith(id: string, title = ''): Contribution {
  return { ...newContribution(), id, title };
}

describe('listedGuideEntries', () => {
  const content = { id: 'g-1', title: 'Basil' };

  test('a listed guide needs record content with a text id, a whole revision and a text state; lists read as empty', () => {
    const entry = listedGuideEntry({
      content,
      revision: 3,
      state: 'changes_requested',
      feedback: 'More light.',
      published_slug: null,
    });
    // The listed content has only an id and a title, so every other field here is a default. The
    // null slug is not a text and is left out.
    expect(entry).toEqual({
      draft: {
        growingMethod: 'Hydroponic',
        id: 'g-1',
        title: 'Basil',
        summary: '',
        crop: '',
        ph: '',
        temperature: '',
        stages: [],
        troubleshooting: [],
        coverImage: '',
        updatedAt: '',
      },
      revision: 3,
      state: 'changes_requested',
      feedback: 'More light.',
    });
    // Malformed parts are dropped at each level: the null stage, the "junk" step and the 7 among
    // the images. What remains is filled up, with an empty id where none was given.
    const stages = listedGuideEntry({
      content: {
        id: 'g',
        stages: [{ title: 'S', steps: [{ instructions: 'x', images: [7, PHOTO] }, 'junk'] }, null],
      },
      revision: 1,
      state: 'published',
    });
    expect(stages?.draft.stages).toEqual([
      {
        id: '',
        title: 'S',
        introduction: '',
        ec: '',
        duration: '',
        hints: [],
        steps: [{ id: '', instructions: 'x', images: [PHOTO], hints: [] }],
      },
    ]);
  });

  test.each<[string, unknown]>([
    ['no content', { revision: 1, state: 'draft' }],
    ['content that is a text', { content: 'g-1', revision: 1, state: 'draft' }],
    ['content without an id', { content: { title: 'x' }, revision: 1, state: 'draft' }],
    ['a numeric id', { content: { id: 7 }, revision: 1, state: 'draft' }],
    ['a fractional revision', { content, revision: 1.5, state: 'draft' }],
    ['a revision as text', { content, revision: '2', state: 'draft' }],
    ['no state', { content, revision: 2 }],
    ['null', null],
  ])('skips a guide with %s and keeps the rest', (_name, bad) => {
    // The bad guide stands first, so a reader that stopped or threw at it would also lose "g-1".
    const entries = listedGuideEntries({ guides: [bad, { content, revision: 2, state: 'draft' }] });
    expect(entries.map((entry) => entry.draft.id)).toEqual(['g-1']);
  });

  test.each([null, {}, { guides: 'none' }, []])('a reply %j without a guides list fails', (reply) => {
    // Only the code is compared, which leaves the wording of the message free to change.
    expect(() => listedGuideEntries(reply)).toThrow(expect.objectContaining({ code: 'VL-APP-001' }));
  });
});

describe('mergeListedGuides', () => {
  const local: GuideDraftEntry[] = [
    { draft: draftWith('a', 'local a'), revision: 1, state: 'submitted' },
    { draft: draftWith('b', 'local b'), revision: 2, state: 'submitted', feedback: 'old' },
    { draft: draftWith('c', 'local c'), revision: 0, state: 'draft' },
  ];
  // Listed in another order than the local entries and with one unknown guide, so the merge has to
  // pair by id and not by position.
  const listed: GuideDraftEntry[] = [
    { draft: draftWith('x', 'web only'), revision: 4, state: 'published', published_slug: 'web-only' },
    { draft: draftWith('b', 'service b'), revision: 3, state: 'changes_requested', feedback: 'More light.' },
    { draft: draftWith('a', 'service a'), revision: 2, state: 'published', published_slug: 'basil' },
  ];

  test('takes listed states, the listed content only once submitted or published, and adds unknown guides at the end', () => {
    const merged = mergeListedGuides(local, listed);
    // The local order leads. "a" is published and takes the service's content; "b" has changes
    // requested, so it takes revision 3 and the feedback but keeps the local title; "c" is not
    // listed and stays whole; "x" comes last.
    expect(
      merged.map((entry) => [
        entry.draft.title,
        entry.revision,
        entry.state,
        entry.feedback,
        entry.published_slug,
      ]),
    ).toEqual([
      ['service a', 2, 'published', undefined, 'basil'],
      ['local b', 3, 'changes_requested', 'More light.', undefined],
      ['local c', 0, 'draft', undefined, undefined],
      ['web only', 4, 'published', undefined, 'web-only'],
    ]);
  });

  test('a listed guide without feedback drops the old feedback', () => {
    const merged = mergeListedGuides(local, [{ draft: draftWith('b'), revision: 5, state: 'submitted' }]);
    // Entry 1 is "b", which held "old" before. The key itself must be gone, not merely set to
    // undefined.
    expect(merged[1]).not.toHaveProperty('feedback');
  });
});

describe('storedDraftEntries', () => {
  test('reads a stored list into full entries; nothing stored is an empty list; a text that is not a list fails', () => {
    expect(storedDraftEntries(null)).toEqual([]);
    // The second item's draft is not a record and the third is no record at all, so both are
    // skipped. The first lacks revision and state and gets 0 and "draft".
    const [entry] = storedDraftEntries(JSON.stringify([{ draft: { id: 'g' } }, { draft: 'x' }, 3]));
    expect(entry).toMatchObject({ draft: { id: 'g', stages: [] }, revision: 0, state: 'draft' });
    // This text breaks off and fails in the JSON parser, while "{}" below parses well and fails
    // because it is not a list.
    expect(() => storedDraftEntries('{"draft"')).toThrow();
    expect(() => storedDraftEntries('{}')).toThrow();
  });
});

describe('uploadContent', () => {
  // Puts the same local photo into two stages, next to a web address and a blob address. It needs
  // a new contribution to start with at least two stages that each have a step.
  function withPhotos(cover: string): Contribution {
    const draft = newContribution();
    draft.stages[0]!.steps[0]!.images = [PHOTO, 'https://members.test/m/1.jpg'];
    draft.stages[1]!.steps[0]!.images = [PHOTO, 'blob:http://x/1'];
    draft.coverImage = cover;
    return draft;
  }

  test('uploads each local photo once, in order, and puts the service address in its place and the cover', async () => {
    const draft = withPhotos(PHOTO);
    const uploads: string[] = [];
    const content = await uploadContent(draft, {
      // `push` returns the new length, so the addresses number the uploads: the first photo
      // becomes 1.jpg and the second 2.jpg.
      upload: async (address) => `https://s/${uploads.push(address)}.jpg`,
    });
    // Three local images are named but only two are uploaded: the repeated photo reuses the first
    // answer.
    expect(uploads).toEqual([PHOTO, 'blob:http://x/1']);
    expect(content.stages[0]!.steps[0]!.images).toEqual(['https://s/1.jpg', 'https://members.test/m/1.jpg']);
    expect(content.stages[1]!.steps[0]!.images).toEqual(['https://s/1.jpg', 'https://s/2.jpg']);
    expect(content.coverImage).toBe('https://s/1.jpg');
    // The draft passed in must still name the local file, because the device goes on using it
    // after the upload.
    expect(draft.stages[0]!.steps[0]!.images[0]).toBe(PHOTO);
  });

  // A cover is not uploaded for its own sake. `OTHER` is in no step, so it has no service address
  // to be replaced with, and a local address would mean nothing to the service.
  test.each([
    ['a local cover no step uploaded is sent empty', OTHER, ''],
    ['a data cover is sent empty', 'data:image/jpeg;base64,AAAA', ''],
    ['a service cover is sent as it is', 'https://members.test/m/9.jpg', 'https://members.test/m/9.jpg'],
  ])('%s', async (_name, cover, sent) => {
    const content = await uploadContent(withPhotos(cover), { upload: async () => 'https://s/u.jpg' });
    expect(content.coverImage).toBe(sent);
  });

  // Whether an address is local must not depend on capitals or on blanks, tabs and line breaks
  // before it. The upload still gets the address exactly as the draft holds it, and web addresses
  // pass through unchanged.
  test.each([
    ['a content provider item', true, 'content://media/external/images/media/12'],
    ['a content address in capitals', true, 'CONTENT://com.android.providers/1'],
    ['a file address after a blank', true, ` ${PHOTO}`],
    ['a blob address after a tab and a line break', true, '\t\nblob:http://x/2'],
    ['a data address after blanks', true, '  data:image/jpeg;base64,AAAA'],
    ['a web address', false, 'https://members.test/m/3.jpg'],
    ['a web address after a blank', false, ' https://members.test/m/4.jpg'],
  ])('%s as a step photo and the cover is local: %p', async (_name, local, address) => {
    const draft = newContribution();
    draft.stages[0]!.steps[0]!.images = [address];
    // The repeat in a second stage shows that one upload serves both steps and the cover.
    draft.stages[1]!.steps[0]!.images = [address];
    draft.coverImage = address;
    const uploads: string[] = [];
    const content = await uploadContent(draft, {
      upload: async (sent) => `https://s/${uploads.push(sent)}.jpg`,
    });
    const sent = local ? 'https://s/1.jpg' : address;
    expect(uploads).toEqual(local ? [address] : []);
    expect([content.stages[0]!.steps[0]!.images, content.stages[1]!.steps[0]!.images]).toEqual([
      [sent],
      [sent],
    ]);
    expect(content.coverImage).toBe(sent);
    // Here no step holds the address, so a local cover is sent empty, while a web cover stays even
    // with its leading blank.
    const lone = await uploadContent(
      { ...newContribution(), coverImage: address },
      { upload: async () => 'x' },
    );
    expect(lone.coverImage).toBe(local ? '' : address);
  });

  // Each case is wrapped in a function so that the error is thrown inside `expect` and not while
  // the table is built.
  test.each<[string, () => unknown]>([
    ['an upload reply without a url', () => uploadedUrl({ address: 'x' })],
    ['an upload reply with an empty url', () => uploadedUrl({ url: '' })],
    ['a save reply without a revision', () => savedRevision({})],
    ['a save reply with a fractional revision', () => savedRevision({ revision: 1.5 })],
    ['a save reply with a text revision', () => savedRevision({ revision: '1' })],
  ])('%s fails with VL-APP-001', (_name, read) => {
    expect(read).toThrow(expect.objectContaining({ code: codedError('VL-APP-001', '').code }));
  });
});

describe('draft edits that remove photos', () => {
  // The first step holds the cover photo and the second another one, so the cases can remove
  // either. The fixed id "second" lets the table name that step before the draft exists.
  function coverDraft() {
    const draft = newContribution();
    const stage = draft.stages[0]!;
    stage.steps.push({ id: 'second', instructions: '', images: [OTHER], hints: [] });
    stage.steps[0]!.images = [PHOTO];
    draft.coverImage = PHOTO;
    return { draft, stage };
  }

  test.each<[string, (stageId: string, firstStep: string) => ReturnType<typeof draftEdits.setCover>, string]>(
    [
      [
        'deleting the cover photo clears the cover',
        (stage, step) => draftEdits.deletePhoto(stage, step, 0),
        '',
      ],
      [
        'deleting the step that holds the cover clears it',
        (stage, step) => draftEdits.deleteStep(stage, step),
        '',
      ],
      ['deleting the stage that holds the cover clears it', (stage) => draftEdits.deleteStage(stage), ''],
      ['deleting another step keeps the cover', (stage) => draftEdits.deleteStep(stage, 'second'), PHOTO],
    ],
  )('%s', (_name, edit, cover) => {
    const { draft, stage } = coverDraft();
    // The stage and first step ids come from the draft just made, so the edit can only be built
    // here and is then applied to that same draft.
    edit(stage.id, stage.steps[0]!.id)(draft);
    expect(draft.coverImage).toBe(cover);
  });
});
