/*
 * Checks the three pure choices behind the home hero: which photo addresses are accepted, which of
 * them is shown next, and which grows are offered to continue. Addresses are resolved against
 * `BASE` and judged by origin and path. The random source is passed in, so each choice has one
 * expected result.
 */
import { activeHeroProjects, chooseHero, heroURLs } from './homeHero';
import { projectFixture, stepFixture } from './testFixtures';

const BASE = 'https://members.example.org';

describe('heroURLs', () => {
  // The path patterns see only the path, so a query and fragment are ignored by the check but kept
  // in the result. The origin includes the scheme, which is why http on the same host is refused.
  // A malformed address makes the URL constructor throw, and that counts as a refusal.
  test.each([
    [
      'a relative file under the assets path, upper-case extension',
      '/assets/home-hero/a.JPG',
      `${BASE}/assets/home-hero/a.JPG`,
    ],
    ['an absolute png on the service', `${BASE}/assets/home-hero/b.png`, `${BASE}/assets/home-hero/b.png`],
    [
      'a webp with its query and fragment',
      '/assets/home-hero/c.webp?v=2#x',
      `${BASE}/assets/home-hero/c.webp?v=2#x`,
    ],
    [
      'a gallery photo id',
      '/v1/home-hero-gallery/spring-basil-2',
      `${BASE}/v1/home-hero-gallery/spring-basil-2`,
    ],
    ['another origin', 'https://cdn.example.org/assets/home-hero/a.jpg', null],
    ['another scheme of the same host', 'http://members.example.org/assets/home-hero/a.jpg', null],
    ['an extension in mixed case', '/assets/home-hero/a.WebP', `${BASE}/assets/home-hero/a.WebP`],
    ['the folder in another case', '/Assets/Home-Hero/a.jpg', null],
    ['the top folder in capitals', '/ASSETS/home-hero/a.jpg', null],
    ['the hero folder in capitals', '/assets/HOME-HERO/a.png', null],
    ['a file inside a sub-folder', '/assets/home-hero/old/a.jpg', null],
    ['a file of another type', '/assets/home-hero/a.gif', null],
    ['a gallery id with an upper-case letter', '/v1/home-hero-gallery/Basil', null],
    ['a gallery id followed by more path', '/v1/home-hero-gallery/basil/large', null],
    ['a malformed address', 'http://[bad', null],
  ])('%s', (_case, url, accepted) => {
    // A refused entry is left out of the list; it does not appear as null.
    expect(heroURLs([{ url }], BASE)).toEqual(accepted === null ? [] : [accepted]);
  });

  test.each([
    ['no list', { photos: [] }],
    ['null', null],
    ['a text', '/assets/home-hero/a.jpg'],
  ])('anything but a list gives none: %s', (_case, photos) => {
    expect(heroURLs(photos, BASE)).toEqual([]);
  });

  test('drops entries without a text url and second copies, keeping the first in its place', () => {
    const photos = [
      { url: '/assets/home-hero/b.jpg' },
      {},
      { url: 7 },
      'x',
      { url: `${BASE}/assets/home-hero/a.jpg` },
      { url: '/assets/home-hero/b.jpg' },
    ];
    // Copies are compared after resolving, so a relative and an absolute form of one address would
    // count as the same photo.
    expect(heroURLs(photos, BASE)).toEqual([
      `${BASE}/assets/home-hero/b.jpg`,
      `${BASE}/assets/home-hero/a.jpg`,
    ]);
  });
});

describe('chooseHero', () => {
  const [a, b, c] = ['https://x/a.jpg', 'https://x/b.jpg', 'https://x/c.jpg'] as const;
  // The index is the random number times the count, rounded down and capped at the last one. With
  // three candidates 0.5 gives 1.5, so index 1, and 1 gives 3, capped to 2. With two photos the
  // previous one is removed first, leaving a single candidate whatever the random number is. A
  // lone photo is not removed, or there would be nothing to show.
  test.each([
    ['two, the previous one of them: always the other', [a, b], a, 0.99, b],
    ['two, the previous one of them, low random: the other', [a, b], b, 0, a],
    ['one equal to the previous: chosen again', [a], a, 0.5, a],
    ['a random source of 1 still gives the last candidate', [a, b, c], null, 1, c],
    ['three without a previous, random 0.5', [a, b, c], null, 0.5, b],
    ['none', [], a, 0.5, null],
  ])('%s', (_case, urls, previous, random, chosen) => {
    expect(chooseHero(urls, previous, () => random)).toBe(chosen);
  });
});

describe('activeHeroProjects', () => {
  // A status of active outweighs finished steps. The steps decide only where the status is
  // missing, and having no steps does not count as having finished them all.
  test('offers every grow not complete, in list order', () => {
    const done = (id: string) => stepFixture(id, { done: true });
    const projects = [
      projectFixture('completed', { status: 'completed' }),
      projectFixture('no-status-all-done', { status: undefined, steps: [done('0-0'), done('0-1')] }),
      projectFixture('no-status-no-steps', { status: undefined, steps: [] }),
      projectFixture('active-all-done', { status: 'active', steps: [done('0-0')] }),
      projectFixture('no-status-half-done', { status: undefined, steps: [done('0-0'), stepFixture('0-1')] }),
    ];
    expect(activeHeroProjects(projects).map((project) => project.id)).toEqual([
      'no-status-no-steps',
      'active-all-done',
      'no-status-half-done',
    ]);
  });
});
