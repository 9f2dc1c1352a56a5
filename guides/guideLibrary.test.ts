/*
 * Feeds generated and hand-picked cache texts to a client and checks which library, guides and
 * FAQs it reads back. `cachedLibraryOf` gives each run its own store and client, so no run sees
 * the cache of another. The generators mix valid, damaged and unrelated values, and the expected
 * result is worked out with the same validators the library uses. The last group pins the text of
 * `guideSignature` and then holds `sameGuideSignature` to it.
 */
import * as fc from 'fast-check';

import { createMemoryFileSystem } from '../testing/platform/memoryFileSystem';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { faqs as builtInFaqs } from './builtInContent';
import { createSprigmere } from './createSprigmere';
import { GUIDE_CACHE_KEY, fixtureLibrary, guideSignature, sameGuideSignature } from './guideLibrary';
import { validFaq, validGuide, type Guide } from './guideRecord';
import { createMemoryLog } from '../testing/platform/memoryLog';

/**
 * Null leaves the cache key out of the store, which is a different case from a stored empty text.
 * The network call throws, so a library that comes back cannot have been downloaded. `failures`
 * lets a test make store calls fail.
 */
function cachedLibraryOf(text: string | null) {
  const { store, failures } = createMemoryKeyValueStore(text === null ? {} : { [GUIDE_CACHE_KEY]: text });
  const client = createSprigmere({
    store,
    fileSystem: createMemoryFileSystem().fileSystem,
    http: async () => {
      throw new Error('no network');
    },
    memberServiceBaseUrl: 'https://members.example',
    buildNumber: 90,
    now: () => 0,
    random: () => 0.5,
    log: createMemoryLog().log,
  });
  return { client, failures };
}

const text = fc.string({ maxLength: 8 });
/**
 * The id, the title and the list of weeks are never empty here, while the other texts may be.
 */
const validGuideArb = fc.record({
  id: fc.string({ minLength: 1, maxLength: 6 }),
  title: fc.string({ minLength: 1, maxLength: 6 }),
  category: text,
  level: fc.constantFrom('Beginner', 'Intermediate'),
  harvest: text,
  ph: text,
  ec: text,
  temperature: text,
  summary: text,
  updatedAt: text,
  weeks: fc.array(text, { minLength: 1, maxLength: 3 }),
  products: fc.array(text, { maxLength: 2 }),
  tags: fc.array(text, { maxLength: 2 }),
});
/** A valid guide with one field overwritten by any JSON value: sometimes still valid, often not. */
const damagedGuide = fc
  .tuple(
    validGuideArb,
    fc.constantFrom('id', 'level', 'weeks', 'provenance', 'weeklySteps', 'learningPoints', 'tags'),
    fc.jsonValue(),
  )
  .map(([guide, key, value]) => ({ ...guide, [key]: value }));
/**
 * Good and bad entries land in the same list, so the filter has to drop some from between others
 * without disturbing their order.
 */
const entry = fc.oneof(validGuideArb, damagedGuide, fc.jsonValue());
const faqArb = fc.oneof(
  fc.record({ id: text, question: text, answer: text, updatedAt: text, tags: fc.array(text) }),
  fc.jsonValue(),
);
/**
 * Only `guides` is required, so runs also cover records that lack the time, the source or the
 * FAQs. The capitalised "Veltora" checks that the source is compared exactly: it must come back as
 * "fixture".
 */
const storedLibrary = fc.record(
  {
    syncedAt: fc.oneof(text, fc.jsonValue()),
    source: fc.oneof(fc.constantFrom('veltora', 'fixture', 'Veltora'), fc.jsonValue()),
    guides: fc.array(entry, { maxLength: 6 }),
    faqs: fc.oneof(fc.array(faqArb, { maxLength: 4 }), fc.jsonValue()),
  },
  { requiredKeys: ['guides'] },
);

test('any stored text gives a usable library and never rejects', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.oneof(
        fc.string(),
        fc.json(),
        storedLibrary.map((v) => JSON.stringify(v)),
      ),
      async (stored) => {
        const library = await cachedLibraryOf(stored).client.cachedLibrary();
        expect(['veltora', 'fixture']).toContain(library.source);
        expect(typeof library.syncedAt).toBe('string');
        // This also holds for an empty list: a stored library without a single valid guide keeps
        // its own empty list and does not turn into the built-in one.
        expect(library.guides.every(validGuide)).toBe(true);
        expect(library.faqs.length).toBeGreaterThan(0);
        expect(library.faqs.every(validFaq)).toBe(true);
      },
    ),
  );
});

test('a stored library keeps exactly its valid guides and FAQs, in order', async () => {
  await fc.assert(
    fc.asyncProperty(storedLibrary, async (stored) => {
      const library = await cachedLibraryOf(JSON.stringify(stored)).client.cachedLibrary();
      // JSON text does not keep every value; -0, for example, is written as 0. The expectation
      // therefore starts from what the text really holds, not from the generated object.
      const roundTripped = JSON.parse(JSON.stringify(stored)) as typeof stored;
      // FAQs that all fail the check count as none, so `[7]` leads to the built-in FAQs. Guides
      // have no such fallback.
      const keptFaqs = Array.isArray(roundTripped.faqs) ? roundTripped.faqs.filter(validFaq) : [];
      expect(library).toEqual({
        syncedAt: typeof roundTripped.syncedAt === 'string' ? roundTripped.syncedAt : '',
        source: roundTripped.source === 'veltora' ? 'veltora' : 'fixture',
        guides: roundTripped.guides.filter(validGuide),
        faqs: keptFaqs.length > 0 ? keptFaqs : builtInFaqs,
      });
    }),
  );
});

test('a value that is not a library record gives the built-in library', async () => {
  // Null and lists are named separately because `typeof` calls both of them "object". The second
  // generator makes real records whose `guides` is something other than a list.
  const notALibrary = fc.oneof(
    fc.jsonValue().filter((v) => typeof v !== 'object' || v === null || Array.isArray(v)),
    fc.record({ guides: fc.jsonValue().filter((v) => !Array.isArray(v)) }),
  );
  await fc.assert(
    fc.asyncProperty(notALibrary, async (value) => {
      expect(await cachedLibraryOf(JSON.stringify(value)).client.cachedLibrary()).toEqual(fixtureLibrary);
    }),
  );
});

test.each([
  ['no value', null],
  ['an empty text', ''],
  ['text that is not JSON', '{"guides": ['],
])('%s gives the built-in library', async (_case, stored) => {
  const { client } = cachedLibraryOf(stored);
  expect(await client.cachedLibrary()).toEqual(fixtureLibrary);
  // Without a usable cache this gives no guides at all, although `cachedLibrary` answers with the
  // built-in library and `cachedFaqs` with the built-in FAQs. The three calls are not
  // interchangeable.
  expect(await client.cachedGuides()).toEqual([]);
  expect(await client.cachedFaqs()).toEqual(builtInFaqs);
});

test('a failed read gives the built-in library', async () => {
  // The stored text is a usable library with source "veltora" and no guides, so getting the
  // built-in library can only come from the failed read.
  const { client, failures } = cachedLibraryOf(JSON.stringify({ source: 'veltora', guides: [] }));
  failures.set('getItem');
  expect(await client.cachedLibrary()).toEqual(fixtureLibrary);
});

describe('guideSignature', () => {
  // The casts allow guides that carry little more than the fields the signature reads. `a` has
  // neither provenance nor credit, `b` has both.
  const a = { id: 'a', updatedAt: '1' } as Guide;
  const b = { id: 'b', updatedAt: '2', provenance: 'member', authorCredit: 'Sam' } as Guide;

  test('lists id, version and credits of every guide in order', () => {
    expect(guideSignature([a, b])).toBe('[["a","1","",""],["b","2","member","Sam"]]');
    expect(guideSignature([])).toBe('[]');
  });

  test.each<[string, Guide[]]>([
    ['order', [b, a]],
    ['count', [a]],
    ['credit', [a, { ...b, authorCredit: 'Alex' }]],
    ['version', [{ ...a, updatedAt: '3' }, b]],
  ])('changes with the %s', (_what, changed) => {
    expect(guideSignature(changed)).not.toBe(guideSignature([a, b]));
  });

  test('an empty credit counts as none', () => {
    expect(guideSignature([{ ...a, authorCredit: '' }])).toBe(guideSignature([a]));
  });

  test.each<[string, Guide[], Guide[]]>([
    ['the same lists', [a, b], [{ ...a }, { ...b }]],
    ['another order', [a, b], [b, a]],
    ['another count', [a, b], [a]],
    ['another credit', [a, b], [a, { ...b, authorCredit: 'Alex' }]],
    ['an empty credit and none', [{ ...a, authorCredit: '' }], [a]],
    ['no provenance and another', [a], [{ ...a, provenance: 'veltora' }]],
    ['two empty lists', [], []],
  ])('sameGuideSignature agrees with the signature texts for %s', (_what, x, y) => {
    // Compares the two functions with each other instead of naming a result, so a field added to
    // just one of them can make a row fail. An empty credit against none must be equal in both.
    expect(sameGuideSignature(x, y)).toBe(guideSignature(x) === guideSignature(y));
  });
});
