/*
 * Holds the built-in tutorials to the rules that downloaded ones must pass, then tries the parser
 * with documents that each break one rule. Nearly all inputs start from the valid
 * `tutorialDocument()` with a single change, so a refusal points to that change. The last tests
 * cover what must be accepted: another order, an empty revision, fields exactly at their limits
 * and extra fields.
 */
import { appTutorials, type AppTutorial } from './appTutorials';
import { parseTutorialLibrary } from './parseTutorialLibrary';
import { retitledTutorialDocument, tutorialDocument } from './tutorialLibrary.testFixtures';

/**
 * Changes the tutorial with this id and leaves the others as they are. An id that matches nothing
 * would yield the valid document, and a refusal row would then fail.
 */
const only = (id: string, change: (tutorial: AppTutorial) => AppTutorial) =>
  tutorialDocument((tutorial) => (tutorial.id === id ? change(tutorial) : tutorial));

describe('the built-in tutorials', () => {
  test('pass the feed check themselves and keep the form of their prose', () => {
    expect(parseTutorialLibrary(tutorialDocument())).toEqual(appTutorials);
    // Four tutorials of six steps give the 24 texts expected below.
    const texts = appTutorials.flatMap((tutorial) => tutorial.steps.map((step) => step.text));
    // Nodes without a note add nothing, because `flatMap` flattens the empty list away.
    const notes = appTutorials.flatMap((tutorial) => tutorial.flow.flatMap((node) => node.note ?? []));
    expect(texts).toHaveLength(24);
    for (const text of texts) {
      expect(text.length).toBeGreaterThanOrEqual(74);
      expect(text.length).toBeLessThanOrEqual(225);
      expect(text).not.toMatch(/[\n*_<>#]/);
    }
    // Checks two things at once: there are exactly five notes, and each is 52 to 79 characters
    // long.
    expect(notes.map((note) => note.length >= 52 && note.length <= 79)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(appTutorials.map((tutorial) => [tutorial.flow.length, tutorial.steps.length])).toEqual([
      [6, 6],
      [6, 6],
      [6, 6],
      [6, 6],
    ]);
  });
});

describe('parseTutorialLibrary', () => {
  // Swaps "share-grow" for a second "forum-help" and so keeps the count at four. The length check
  // passes, and the refusal has to come from matching ids one by one.
  const twoForumHelp = tutorialDocument((tutorial) =>
    tutorial.id === 'share-grow' ? { ...appTutorials[3]!, id: 'forum-help' } : tutorial,
  );

  // Size rows sit one past the limit, such as 401 for a note of at most 400 or 13 steps where 12
  // are allowed. A null note is refused although a missing or undefined one is fine. The `as
  // never` casts let values through that the types forbid.
  test.each<[string, unknown]>([
    ['no document', null],
    ['a list instead of a record', []],
    ['schemaVersion given as a text', { ...tutorialDocument(), schemaVersion: '1' }],
    ['schemaVersion 2', { ...tutorialDocument(), schemaVersion: 2 }],
    ['no revision', { ...tutorialDocument(), revision: undefined }],
    ['a revision of 41 characters', { ...tutorialDocument(), revision: 'r'.repeat(41) }],
    ['five tutorials', { ...tutorialDocument(), tutorials: [...appTutorials, appTutorials[0]] }],
    ['three tutorials', { ...tutorialDocument(), tutorials: appTutorials.slice(1) }],
    ['two entries of "forum-help"', twoForumHelp],
    [
      '"follow-guide" leading to "home"',
      only('follow-guide', (t) => ({ ...t, destination: 'home' as never })),
    ],
    [
      'a node note of null',
      only('create-guide', (t) => ({ ...t, flow: [{ ...t.flow[0]!, note: null as never }] })),
    ],
    ['an empty node note', only('create-guide', (t) => ({ ...t, flow: [{ ...t.flow[0]!, note: '' }] }))],
    [
      'a note of 401 characters',
      only('create-guide', (t) => ({ ...t, flow: [{ ...t.flow[0]!, note: 'n'.repeat(401) }] })),
    ],
    ['13 steps', only('share-grow', (t) => ({ ...t, steps: Array.from({ length: 13 }, () => t.steps[0]!) }))],
    ['no steps', only('share-grow', (t) => ({ ...t, steps: [] }))],
    [
      '11 flow nodes',
      only('share-grow', (t) => ({ ...t, flow: Array.from({ length: 11 }, () => t.flow[0]!) })),
    ],
    [
      'a glyph outside the allowed set',
      only('forum-help', (t) => ({ ...t, flow: [{ ...t.flow[0]!, icon: 'home-outline' as never }] })),
    ],
    ['a title of blanks and line breaks', only('forum-help', (t) => ({ ...t, title: ' \n\t ' }))],
    ['a title of 141 characters', only('forum-help', (t) => ({ ...t, title: 't'.repeat(141) }))],
    ['a subtitle of 201 characters', only('forum-help', (t) => ({ ...t, subtitle: 's'.repeat(201) }))],
    ['an action of 81 characters', only('forum-help', (t) => ({ ...t, action: 'a'.repeat(81) }))],
    [
      'a step title of 101 characters',
      only('forum-help', (t) => ({ ...t, steps: [{ title: 'x'.repeat(101), text: 'y' }] })),
    ],
    [
      'a step text of 1601 characters',
      only('forum-help', (t) => ({ ...t, steps: [{ title: 'x', text: 'y'.repeat(1601) }] })),
    ],
    [
      'a label that is a number',
      only('forum-help', (t) => ({ ...t, flow: [{ ...t.flow[0]!, label: 7 as never }] })),
    ],
  ])('refuses %s', (_name, document) => {
    expect(parseTutorialLibrary(document)).toBeNull();
  });

  // The revision only has to be a text of at most 40 characters, so an empty one passes, unlike a
  // title. The parser returns the document's own array, hence the reversed order.
  test('accepts an empty revision with the tutorials reversed, in the document order', () => {
    const document = retitledTutorialDocument();
    expect(parseTutorialLibrary(document)?.map((tutorial) => tutorial.id)).toEqual([
      'forum-help',
      'share-grow',
      'create-guide',
      'follow-guide',
    ]);
  });

  // Limits count UTF-16 units, not bytes: 1600 times "é" is exactly 1600 units, though twice that
  // in UTF-8.
  test('accepts fields at the limits and carries extra fields along unchanged', () => {
    const document = only('forum-help', (t) => ({
      ...t,
      extra: { kept: true },
      title: 't'.repeat(140),
      steps: Array.from({ length: 12 }, () => ({ title: 'x'.repeat(100), text: 'é'.repeat(1600) })),
      flow: Array.from({ length: 10 }, () => ({
        label: 'l'.repeat(140),
        icon: 'sprout' as const,
        note: 'n'.repeat(400),
      })),
    }));
    // `only` reaches the tutorials alone, so the longest allowed revision is added to the document
    // here.
    const parsed = parseTutorialLibrary({ ...document, revision: 'r'.repeat(40) });
    // Extra fields survive because entries are checked but not rebuilt.
    expect(parsed?.find((tutorial) => tutorial.id === 'forum-help')).toMatchObject({ extra: { kept: true } });
  });
});
