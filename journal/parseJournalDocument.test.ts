/*
 * Checks how stored journal text is read: which values refuse the document and with which message,
 * and which fall back to a default. The tables change a field of a fixture project, step or photo,
 * turn the result into text and parse it. The property tests at the end feed in arbitrary input
 * and documents damaged in one place, to show that loading ends in a journal state or a known
 * error, and that a state once read reads the same after being stored.
 */
import * as fc from 'fast-check';

import {
  INVALID_CLEANUP,
  INVALID_PHOTO,
  INVALID_PROJECT,
  INVALID_STEPS,
  parseJournalDocument,
  UNREADABLE_JOURNAL,
} from './parseJournalDocument';
import { journalText, photoFixture, projectFixture, stepFixture } from './testFixtures';

/**
 * Written out here because the parser module does not export it: the message comes from
 * `journalFile`, which the parser runs on photo files and on pending deletes alike.
 */
const BAD_PATH = 'Invalid journal photo path.';
/**
 * The full list of messages the property tests accept. A new message in the load has to be added
 * here, or those tests fail as soon as random input reaches it.
 */
const LOAD_MESSAGES = [
  UNREADABLE_JOURNAL,
  INVALID_PROJECT,
  INVALID_STEPS,
  INVALID_PHOTO,
  INVALID_CLEANUP,
  BAD_PATH,
];

/**
 * Overrides are spread last and so win over the fixture. An override of undefined stands for an
 * absent field, since JSON has no undefined.
 */
const project = (fields: Record<string, unknown> = {}) => ({ ...projectFixture('abcdefgh'), ...fields });
const withStep = (fields: Record<string, unknown>) =>
  project({ steps: [{ ...stepFixture('0-0'), ...fields }] });
const withPhoto = (fields: Record<string, unknown>) =>
  project({ photos: [{ ...photoFixture('photo-001', '0-0'), ...fields }] });

describe('the journal load, field by field', () => {
  // A null message means the text must load. Neighbouring rows pin the limits: ids of 8 and 100
  // characters pass while 7 and 101 fail, and 0 bytes pass while -1 fails. The 1e999 is put into
  // the finished text because JSON.stringify would write Infinity as null; JSON.parse turns it
  // back into Infinity, which the finite number check refuses.
  test.each<[string, string, string | null]>([
    ['version 1', journalText([]), null],
    ['version 2', JSON.stringify({ version: 2, projects: [] }), UNREADABLE_JOURNAL],
    ['version "1"', JSON.stringify({ version: '1', projects: [] }), UNREADABLE_JOURNAL],
    ['projects not a list', JSON.stringify({ version: 1, projects: {} }), UNREADABLE_JOURNAL],
    ['a list at the top', '[]', UNREADABLE_JOURNAL],
    ['null at the top', 'null', UNREADABLE_JOURNAL],
    ['a project that is no record', journalText(['abcdefgh']), INVALID_PROJECT],
    ['project id of 8 characters', journalText([project({ id: 'a'.repeat(8) })]), null],
    ['project id of 7 characters', journalText([project({ id: 'a'.repeat(7) })]), INVALID_PROJECT],
    ['project id of 100 characters', journalText([project({ id: 'a'.repeat(100) })]), null],
    ['project id of 101 characters', journalText([project({ id: 'a'.repeat(101) })]), INVALID_PROJECT],
    ['project id with a capital', journalText([project({ id: 'abcdEfgh' })]), INVALID_PROJECT],
    ['guideId a number', journalText([project({ guideId: 7 })]), INVALID_PROJECT],
    ['title missing', journalText([project({ title: undefined })]), INVALID_PROJECT],
    ['steps not a list', journalText([project({ steps: 'none' })]), INVALID_PROJECT],
    ['photos missing', journalText([project({ photos: undefined })]), INVALID_PROJECT],
    ['createdAt not a date', journalText([project({ createdAt: 5 })]), null],
    ['a step that is no record', journalText([project({ steps: [null] })]), INVALID_STEPS],
    ['step id a number', journalText([withStep({ id: 0 })]), INVALID_STEPS],
    ['step text missing', journalText([withStep({ text: undefined })]), INVALID_STEPS],
    ['step stage null', journalText([withStep({ stage: null })]), INVALID_STEPS],
    ['step done as text', journalText([withStep({ done: 'true' })]), INVALID_STEPS],
    ['step ph a number', journalText([withStep({ ph: 6 })]), null],
    ['a photo that is no record', journalText([project({ photos: [7] })]), INVALID_PHOTO],
    ['photo file with a folder', journalText([withPhoto({ file: '../x/abcdefgh.jpg' })]), BAD_PATH],
    ['photo file without .jpg', journalText([withPhoto({ file: 'abcdefgh' })]), BAD_PATH],
    ['photo bytes 0', journalText([withPhoto({ bytes: 0 })]), null],
    ['photo bytes -1', journalText([withPhoto({ bytes: -1 })]), INVALID_PHOTO],
    ['photo bytes as text', journalText([withPhoto({ bytes: '100' })]), INVALID_PHOTO],
    [
      'photo bytes past the largest number',
      journalText([withPhoto({ bytes: 0 })]).replace('"bytes":0', '"bytes":1e999'),
      INVALID_PHOTO,
    ],
    [
      'orphan photo without stage or step id',
      journalText([withPhoto({ stepId: 9, stageId: undefined })]),
      INVALID_PHOTO,
    ],
    ['pendingDeletes absent', JSON.stringify({ version: 1, projects: [] }), null],
    ['pendingDeletes a text', journalText([], { pendingDeletes: 'abcdefgh.jpg' }), INVALID_CLEANUP],
    ['pendingDeletes with a bad name', journalText([], { pendingDeletes: ['x.jpg'] }), BAD_PATH],
  ])('%s', (_label, text, message) => {
    if (message === null) expect(() => parseJournalDocument(text)).not.toThrow();
    else expect(() => parseJournalDocument(text)).toThrow(message);
  });

  // The load compares with `=== true`, so the text "true" and the number 1 count as not restored
  // instead of refusing the document.
  test.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('legacyRestored %j reads as %s', (value, expected) => {
    expect(parseJournalDocument(journalText([], { legacyRestored: value })).legacyRestored).toBe(expected);
  });

  // These inputs return before JSON.parse, which would throw a SyntaxError on "" and read null as
  // a value that is then refused as unreadable.
  test('nothing or an empty text is a new journal', () => {
    for (const text of [null, undefined, '']) {
      expect(parseJournalDocument(text)).toEqual({ projects: [], pendingDeletes: [], legacyRestored: false });
    }
  });

  test.each([
    ['no stage id', { stepId: '2-5', stageId: undefined }, '@stage:2', '2'],
    ['an empty stage id', { stepId: '@stage:3', stageId: '' }, '@stage:3', '3'],
    ['a stage id of its own', { stepId: '9-9', stageId: '2' }, '@stage:2', '2'],
  ])('a photo whose step is gone stays with its stage: %s', (_label, fields, stepId, stageId) => {
    const [read] = parseJournalDocument(journalText([withPhoto(fields)])).projects;
    expect(read?.photos[0]).toMatchObject({ stepId, stageId });
  });
});

/** A stored step with every one of its fields set, none to its default. */
const FULL_STEP = {
  id: '0-0',
  stage: 'Seedling',
  text: 'Soak the cubes.',
  done: true,
  ph: '6.0',
  ec: '0.8',
  temperature: '22 °C',
  referenceImage: 'file:///documents/guide/stage-0.jpg',
  referenceImages: ['file:///documents/guide/step-0.jpg'],
  stepHints: ['Use rain water'],
  introduction: 'Keep it moist.',
  hints: 'Warm spot',
  readiness: 'Two leaves',
  duration: '5 days',
};

/**
 * Leaves the key out of a copy instead of deleting it, so FULL_STEP stays whole for the rows that
 * follow.
 */
const without = (record: Record<string, unknown>, field: string) => {
  const { [field]: _dropped, ...rest } = record;
  return rest;
};

describe('stored steps of older documents', () => {
  // Because every other field of FULL_STEP differs from its default, a field lost or reset by
  // mistake shows up in the comparison.
  test.each<[string, unknown]>([
    ['ph', ''],
    ['ec', ''],
    ['temperature', ''],
    ['referenceImage', undefined],
    ['referenceImages', []],
    ['stepHints', []],
    ['introduction', ''],
    ['hints', undefined],
    ['readiness', undefined],
    ['duration', undefined],
  ])('a step without %s reads it as %j and keeps every other field', (field, expected) => {
    const [read] = parseJournalDocument(
      journalText([project({ steps: [without(FULL_STEP, field)] })]),
    ).projects;
    const step = read?.steps[0];
    expect(step).toEqual({ ...FULL_STEP, [field]: expected });
    // `toEqual` treats a key holding undefined like a missing key, so presence is checked
    // separately: a step without `hints` must not have the key at all, while one without `ph` must
    // have it as "".
    expect(step && field in step).toBe(expected !== undefined);
  });

  // These four have no default: one missing refuses the whole document, not just the step.
  test.each(['id', 'stage', 'text', 'done'])('a step without %s is refused', (field) => {
    expect(() =>
      parseJournalDocument(journalText([project({ steps: [without(FULL_STEP, field)] })])),
    ).toThrow(INVALID_STEPS);
  });

  // A wrong type is dropped, not converted: the number 6 for `ph` reads as "", not "6". A list
  // keeps its text entries and loses the rest, and a value that is no list reads as an empty one.
  test.each<[string, unknown, unknown]>([
    ['referenceImages', 'one.jpg', []],
    ['referenceImages', ['one.jpg', 7, null], ['one.jpg']],
    ['stepHints', { hint: 'x' }, []],
    ['ph', 6, ''],
    ['referenceImage', 3, undefined],
  ])('a step whose %s holds %j reads it as %j', (field, stored, expected) => {
    const [read] = parseJournalDocument(
      journalText([project({ steps: [{ ...FULL_STEP, [field]: stored }] })]),
    ).projects;
    expect(read?.steps[0]?.[field as keyof typeof FULL_STEP]).toEqual(expected);
  });
});

describe('stored projects and photos of older documents', () => {
  // Cast to a plain record so that a row can also look up `colour`, which the project type does
  // not have.
  const readOne = (fields: Record<string, unknown>) =>
    parseJournalDocument(journalText([project(fields)])).projects[0] as unknown as Record<string, unknown>;

  // An absent status stays absent, while an unknown one such as "paused" becomes "active".
  // `colour` is missing only from the project that is read; the stored record handed to the
  // parser's `keep` callback still holds it.
  test.each<[string, Record<string, unknown>, string, unknown]>([
    ['no createdAt', { createdAt: undefined }, 'createdAt', ''],
    ['a createdAt that is a number', { createdAt: 5 }, 'createdAt', ''],
    ['no status', { status: undefined }, 'status', undefined],
    ['a status the app does not know', { status: 'paused' }, 'status', 'active'],
    ['a completed status', { status: 'completed' }, 'status', 'completed'],
    ['a guide copy that is no record', { guideSnapshot: 'basil' }, 'guideSnapshot', undefined],
    ['a name that is a number', { name: 12 }, 'name', undefined],
    ['a guest session id', { guestSessionId: 'lx1-session1' }, 'guestSessionId', 'lx1-session1'],
    ['a field the journal does not know', { colour: 'green' }, 'colour', undefined],
  ])('a project with %s', (_label, fields, field, expected) => {
    expect(readOne(fields)[field]).toEqual(expected);
  });

  // A missing photo id does not refuse the photo. In the second row the step "0-1" still exists,
  // so the photo stays under it and only the stage "0" is worked out from the step id.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no id or createdAt', { id: undefined, createdAt: undefined }, { id: '', createdAt: '' }],
    [
      'no stage id under its own step',
      { stepId: '0-1', stageId: undefined },
      { stepId: '0-1', stageId: '0' },
    ],
  ])('a photo with %s', (_label, fields, expected) => {
    const photo = { ...photoFixture('photo-001', '0-0'), ...fields };
    const [read] = parseJournalDocument(journalText([project({ photos: [photo] })])).projects;
    expect(read?.photos[0]).toMatchObject(expected);
  });
});

describe('the journal load on arbitrary input', () => {
  // A SyntaxError from JSON.parse passes through the load unwrapped and is accepted. A TypeError,
  // as from reading a field of null, matches nothing here and fails the test.
  const knownFailure = (error: unknown) =>
    error instanceof SyntaxError || (error instanceof Error && LOAD_MESSAGES.includes(error.message));

  test('random texts and JSON values never crash it: a document is read or refused with a load message', () => {
    // Random strings tend to stop at JSON.parse; the generated JSON values get past it to the
    // checks on the document's shape.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.jsonValue().map((value) => JSON.stringify(value)),
        ),
        (text) => {
          try {
            parseJournalDocument(text);
          } catch (error) {
            expect(knownFailure(error)).toBe(true);
          }
        },
      ),
    );
  });

  test('a valid document with one value replaced anywhere is read whole or refused whole', () => {
    // Holds a photo under a step, one at stage level, a second project and a pending delete, so
    // that a replacement can land in each branch of the load.
    const base = {
      version: 1,
      projects: [
        project({
          photos: [photoFixture('photo-001', '0-0'), photoFixture('photo-002', '@stage:1')],
        }),
        projectFixture('second-project'),
      ],
      pendingDeletes: ['gone-0001.jpg'],
      legacyRestored: false,
    };
    // Holds the path of every value in the document, containers included, so a replacement may hit
    // a single field or a whole list such as `projects`.
    const paths: (string | number)[][] = [];
    const walk = (value: unknown, path: (string | number)[]) => {
      paths.push(path);
      if (value && typeof value === 'object') {
        for (const [key, child] of Object.entries(value))
          walk(child, [...path, Array.isArray(value) ? Number(key) : key]);
      }
    };
    walk(base, []);
    // The empty path is left out because the document itself has no parent to assign the
    // replacement into.
    fc.assert(
      fc.property(
        fc.constantFrom(...paths.filter((path) => path.length > 0)),
        fc.jsonValue(),
        (path, replacement) => {
          // A fresh copy for each run, so that one replacement does not carry over into the next.
          const copy = JSON.parse(JSON.stringify(base));
          let parent = copy;
          for (const key of path.slice(0, -1)) parent = parent[key];
          parent[path[path.length - 1] as string] = replacement;
          let read;
          try {
            read = parseJournalDocument(JSON.stringify(copy));
          } catch (error) {
            expect(knownFailure(error)).toBe(true);
            return;
          }
          // Whatever was read is read the same way again once stored.
          const again = parseJournalDocument(JSON.stringify({ version: 1, ...read }));
          // The version is added before storing because the state that was read does not carry
          // one, and the load refuses a document without version 1.
          expect(again).toEqual(read);
        },
      ),
    );
  });
});
