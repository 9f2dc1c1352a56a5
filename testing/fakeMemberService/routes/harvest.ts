/*
 * Answers the read requests for harvest results from the seeded state, without changing it. A
 * library request passes through the filters, the sort and the conversion to albums before one
 * page is cut out, and the reply carries an opaque cursor for the next page. The options route
 * offers only values of results that also become albums, while the photo routes look at the photos
 * inside the results.
 */
import type { FakeReply, FakeRequest, Router } from '../server';
import type { FakeMemberState } from '../state';
import { HARVEST_JPEG, harvestAlbum, type FakeHarvestResult } from '../harvestSeed';
import { forMember } from './accountRecords';

const PHOTO_PAGE = 24;
const NOT_FOUND: FakeReply = { status: 404, body: { error: 'This result is unavailable.' } };

const cursorOf = (offset: number) => Buffer.from(`offset:${offset}`).toString('base64url');

/**
 * No cursor means the first page. A cursor that does not decode to "offset:" and digits gives
 * null, which the caller must tell apart from offset 0 and answers with 400.
 */
function offsetOf(cursor: string | null): number | null {
  if (!cursor) return 0;
  const match = /^offset:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  return match ? Number(match[1]) : null;
}

const lower = (value: unknown) => String(value).toLowerCase();

/** Whether a result passes the request's filters; an absent or empty filter passes everything. */
function matches(result: FakeHarvestResult, query: URLSearchParams, memberId: string): boolean {
  const wanted = (key: string) => query.get(key) ?? '';
  const same = (key: string, value: string) => wanted(key) === '' || wanted(key) === value;
  const q = lower(wanted('q'));
  // The first ten characters of the timestamp are its date, so from and to compare as plain
  // strings in year-month-day form, and both end days are included.
  const day = result.created_at.slice(0, 10);
  return (
    (q === '' || lower(result.title).includes(q) || lower(result.author).includes(q)) &&
    (wanted('grower') === '' || lower(result.author) === lower(wanted('grower'))) &&
    same('crop', result.crop) &&
    same('method', result.method) &&
    same('environment', result.environment) &&
    same('country', result.country_code) &&
    same('region', result.region) &&
    (wanted('tag') === '' || result.tags.includes(wanted('tag'))) &&
    (wanted('from') === '' || day >= wanted('from')) &&
    (wanted('to') === '' || day <= wanted('to')) &&
    (query.get('mine') !== '1' || result.author_id === memberId) &&
    (wanted('growerId') === '' || lower(result.author_id) === lower(wanted('growerId')))
  );
}

function libraryPage(request: FakeRequest, state: FakeMemberState, memberId: string): FakeReply {
  const { query } = request;
  const offset = offsetOf(query.get('cursor'));
  if (offset === null)
    return { status: 400, body: { error: 'That page of results is no longer available.' } };
  // A missing, zero or non-numeric limit falls back to the page size, and a larger one is capped:
  // with a page size of 10, 50 gives 10 and 4 stays 4.
  const limit = Math.min(Number(query.get('limit')) || state.harvest.pageSize, state.harvest.pageSize);
  const oldest = query.get('sort') === 'oldest';
  // The filter yields a new array, so sorting leaves the seeded order alone. Results without an
  // album are dropped before slicing; otherwise pages would come out short and the offsets would
  // count entries that are not shown.
  const albums = state.harvest.results
    .filter((result) => matches(result, query, memberId))
    .sort((a, b) => (oldest ? 1 : -1) * a.created_at.localeCompare(b.created_at))
    .map(harvestAlbum)
    .filter((album) => album !== null);
  const page = albums.slice(offset, offset + limit);
  // With 5 albums and a limit of 2, offsets 0 and 2 report more; at offset 4 the sum 6 is past the
  // end, so the cursor is null.
  const hasMore = offset + limit < albums.length;
  return {
    status: 200,
    body: { albums: page, hasMore, nextCursor: hasMore ? cursorOf(offset + limit) : null },
  };
}

/** Distinct values of listed results, sorted. */
function choices(state: FakeMemberState, pick: (result: FakeHarvestResult) => string[]): string[] {
  // Uses the same album test as the library, so a crop or tag found only on unlisted results is
  // not offered as a filter.
  const listed = state.harvest.results.filter((result) => harvestAlbum(result) !== null);
  return [...new Set(listed.flatMap(pick).filter((value) => value !== ''))].sort();
}

function photoOf(state: FakeMemberState, id: string) {
  for (const result of state.harvest.results) {
    const photo = result.photos.find((candidate) => candidate.id === id);
    if (photo) return photo;
  }
  return null;
}

/**
 * The read side of Grow & Show for signed-in members: the library in cursor pages with its filters,
 * the filter options with the member's own place, a result's photos and the photo bytes.
 */
export function registerHarvestRoutes(router: Router<FakeMemberState>) {
  router.route(
    'GET',
    '/v1/harvest/library',
    forMember((member, request, state) => libraryPage(request, state, member.id)),
  );

  router.route(
    'GET',
    '/v1/harvest/library/options',
    forMember((member, _request, state) => {
      const defaults = state.harvest.defaults.get(member.id);
      return {
        status: 200,
        body: {
          crops: choices(state, (result) => [result.crop]),
          countries: choices(state, (result) => [result.country_code]),
          tags: choices(state, (result) => result.tags),
          ...(defaults ? { defaults } : {}),
        },
      };
    }),
  );

  router.route(
    'GET',
    '/v1/harvest/results/:id',
    forMember((_member, request, state) => {
      const result = state.harvest.results.find((candidate) => candidate.id === request.params.id);
      // A cancelled result gets the same 404 as an unknown id.
      if (!result || result.cancelled) return NOT_FOUND;
      return { status: 200, body: { photos: result.photos, hasMore: false } };
    }),
  );

  router.route(
    'GET',
    '/v1/harvest',
    forMember((_member, request, state) => {
      // Paging here takes a plain number, not the library's cursor, and counts approved photos
      // across the results that are not cancelled.
      const offset = Number(request.query.get('offset') ?? 0);
      const approved = state.harvest.results
        .filter((result) => !result.cancelled)
        .flatMap((result) => result.photos.filter((photo) => photo.state === 'approved'));
      const photos = approved.slice(offset, offset + PHOTO_PAGE);
      return { status: 200, body: { photos, hasMore: offset + PHOTO_PAGE < approved.length } };
    }),
  );

  router.route(
    'GET',
    '/v1/harvest/:id/photo',
    forMember((_member, request, state) => {
      const id = request.params.id ?? '';
      const size = request.query.get('size');
      if (size !== 'thumb' && size !== 'full') return { status: 400, body: { error: 'Unknown photo size.' } };
      // An unknown photo gives undefined here and fails the comparison too, so it gets the same
      // 404 as one that is not approved.
      if (photoOf(state, id)?.state !== 'approved') return { status: 404, body: { error: 'No such photo.' } };
      // Images are kept per photo and size under "id:size"; a photo without its own bytes is
      // served the shared sample picture.
      const bytes = state.harvest.images.get(`${id}:${size}`) ?? HARVEST_JPEG;
      return { status: 200, headers: { 'content-type': 'image/jpeg' }, raw: bytes };
    }),
  );
}
