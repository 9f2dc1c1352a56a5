/*
 * Runs signed-in member sessions against a fake member service that starts before each test and
 * closes after it, so no test sees another's requests. The tests read the seeded library through
 * the session's own calls: pages, filters, options, single results and photos. The paging test
 * also looks at the requests the service received, to see which query was really sent.
 */
import { signedInLoopbackSession } from '../testing/loopbackMemberSession';
import { startFakeMemberService, type FakeMemberService } from '../testing/fakeMemberService';
import { FAKE_MEMBERS } from '../testing/fakeMemberService/accounts';
import { harvestPhotoId, harvestResultId } from '../testing/fakeMemberService/harvestSeed';
import { galleryPhotoId } from './growShowIds';

let service: FakeMemberService;
beforeEach(async () => {
  service = await startFakeMemberService();
});
afterEach(() => service.close());

const signedIn = (member = FAKE_MEMBERS.grower) => signedInLoopbackSession(service.origin, member);

/**
 * Keeps only the library requests, in the order received, so signing in does not disturb the
 * comparison.
 */
const libraryQueries = () =>
  service.received.filter((request) => request.path === '/v1/harvest/library').map((r) => r.query.toString());

test('the seeded library pages in 48s by cursor, newest first, and some growers carry no member id', async () => {
  const session = await signedIn();
  const first = await session.growShowLibrary({ sort: 'newest' });
  expect(first.albums).toHaveLength(48);
  expect(first.hasMore).toBe(true);
  expect(first.albums[0]?.id).toBe(harvestResultId(0));
  // The paging must accept an `author_id` that is not a well-formed id, rather than reject the
  // page.
  expect(first.albums.some((album) => !galleryPhotoId(album.author_id))).toBe(true);
  const second = await session.growShowLibrary({ sort: 'newest', cursor: first.nextCursor ?? '' });
  expect(second).toMatchObject({ hasMore: false, nextCursor: null });
  // 48 on the first page and 12 here make 60 results, and the null cursor marks the end.
  expect(second.albums).toHaveLength(12);
  expect(libraryQueries()).toEqual(['sort=newest', `sort=newest&cursor=${first.nextCursor}`]);
});

test('filters narrow the library: country and region, mine, a grower and a search', async () => {
  const session = await signedIn();
  const place = await session.growShowLibrary({ country: 'AU', region: 'Queensland' });
  // Tested first because `every` also passes on an empty list.
  expect(place.albums.length).toBeGreaterThan(0);
  expect(place.albums.every((album) => album.country_code === 'AU' && album.region === 'Queensland')).toBe(
    true,
  );
  const mine = await session.growShowLibrary({ mine: true });
  expect(new Set(mine.albums.map((album) => album.author))).toEqual(
    new Set([FAKE_MEMBERS.grower.displayName]),
  );
  // The id is sent in upper-case hex and must still find the grower.
  const theo = await session.growShowLibrary({ growerId: '7C1D2E3F-4A5B-4C6D-9E8F-0A1B2C3D4E5F' });
  expect(new Set(theo.albums.map((album) => album.author))).toEqual(new Set(['Theo Roots']));
  const search = await session.growShowLibrary({ q: 'harvest 12' });
  expect(search.albums.map((album) => album.title)).toEqual(['Kale harvest 12']);
});

test('the options carry the member defaults, and a result shows only its approved photos', async () => {
  const session = await signedIn();
  const options = await session.growShowOptions();
  expect(options.countries).toEqual(['AU', 'GB', 'NZ', 'US']);
  expect(options.defaults).toEqual({ country: 'AU', region: 'Victoria' });
  const result = await session.growShowResult(harvestResultId(3));
  expect(result.photos.map((photo) => photo.id)).toEqual([harvestPhotoId(3, 0)]);
  // The next offset is 2 although one photo came back, so it cannot be worked out from the number
  // of photos shown.
  expect(result.nextOffset).toBe(2);
  // `/9j/` is the Base64 of FF D8 FF, the bytes a JPEG begins with.
  await expect(session.growShowPhoto(harvestPhotoId(3, 0), 'thumb')).resolves.toMatch(
    /^data:image\/jpeg;base64,\/9j\//,
  );
  await expect(session.growShowPhoto(harvestPhotoId(3, 9), 'full')).rejects.toThrow('Photo unavailable.');
});
