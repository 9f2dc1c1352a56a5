/*
 * Checks a posted harvest result, logs the attempt and keeps accepted results in the shared state.
 * The submit route asks submissionProblem for the first broken rule, then looks for a result with
 * the same id, and only after both decodes the images and puts the new result at the front of the
 * list. Its photos start as pending until approveHarvestResult changes them. Cancelling finds the
 * result in that same list and sets a flag on it.
 */
import { randomUUID } from 'node:crypto';

import type { GrowResultSubmission } from '../../../community/growShow.types';
import { MEMBER_COUNTRIES } from '../../../community/memberCountries';
import { GROW_CROPS, GROW_ENVIRONMENTS, GROW_METHODS } from '../../../community/referenceLists/growChoices';
import { GROW_REGIONS } from '../../../community/referenceLists/growRegions';
import { isRecord } from '../../../core/values';
import type { FakeMember } from '../accounts';
import type { FakeHarvestPhoto } from '../harvestSeed';
import { jpegSize } from '../jpegHeader';
import type { Fault, FakeReply, Router } from '../server';
import type { FakeMemberState } from '../state';
import { forMember } from './accountRecords';

/** The fields of a result submission, in the order the app sends them. */
export const HARVEST_SUBMISSION_FIELDS = [
  'id',
  'title',
  'caption',
  'images',
  'crop',
  'method',
  'methodOther',
  'environment',
  'country',
  'region',
  'consent',
];

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
/**
 * Padding is required: "QUI=" matches and "QUI" does not. The empty string matches too, so an
 * empty image gets as far as the width check.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
export const RESULT_IMAGE_WIDTH = 1000;
/**
 * Counts base64 characters, not bytes: 950,000 characters decode to at most 712,500 bytes.
 */
const MAX_IMAGE_LENGTH = 950_000;

const refused = (error: string): FakeReply => ({ status: 400, body: { error } });
const isText = (value: unknown): value is string => typeof value === 'string';
const oneOf = (list: readonly string[], value: unknown) => isText(value) && list.includes(value);

/** The first rule of the submission table a body breaks, in the table's order, or null. */
export function submissionProblem(body: unknown, member: FakeMember, state: FakeMemberState): string | null {
  if (!isRecord(body)) return 'Invalid result.';
  if (!isText(body.id) || !UUID.test(body.id)) return 'Invalid result id.';
  if (!isText(body.title) || body.title.length > 120) return 'Invalid title.';
  // The caption must arrive already trimmed, since it is stored exactly as sent. An empty caption
  // passes.
  if (!isText(body.caption) || body.caption.length > 2000 || body.caption !== body.caption.trim())
    return 'Invalid comment.';
  const { images } = body;
  if (!Array.isArray(images) || images.length < 1 || images.length > 3) return 'Add one to three photos.';
  for (const image of images) {
    // Length comes first, so an oversized string is refused before the pattern scans it or the
    // decoder copies it.
    if (!isText(image) || image.length > MAX_IMAGE_LENGTH || !BASE64.test(image)) return 'Invalid photo.';
    // When no size can be read, the optional chain gives undefined, which differs from 1000, so
    // unreadable data gets the same answer as a wrong width.
    if (jpegSize(Buffer.from(image, 'base64'))?.width !== RESULT_IMAGE_WIDTH)
      return 'Photos must be JPEGs 1000 pixels wide.';
  }
  if (!oneOf(GROW_CROPS, body.crop)) return 'Choose a crop.';
  if (!oneOf(GROW_METHODS, body.method) || body.method === 'Not specified') return 'Choose a grow method.';
  const other = body.method === 'Others';
  // The text belongs to "Others" alone. There it needs 1 to 80 characters, not all blanks, with
  // the length counted untrimmed; with any other method it must be the empty string, so leftover
  // text is refused.
  if (
    !isText(body.methodOther) ||
    (other ? body.methodOther.trim() === '' || body.methodOther.length > 80 : body.methodOther !== '')
  )
    return 'Describe your grow method.';
  if (!oneOf(GROW_ENVIRONMENTS, body.environment)) return 'Choose an environment.';
  if (!isText(body.country) || !MEMBER_COUNTRIES.some((country) => country.code === body.country))
    return 'Choose a country.';
  // A country without listed regions gives an empty list, and then the region must be the empty
  // string.
  const regions = GROW_REGIONS[body.country] ?? [];
  const place = state.harvest.defaults.get(member.id);
  // The member's own default place is accepted even if its region is not listed, but only when
  // country and region both match. It does not help where the country has no listed regions.
  const defaultRegion = place?.country === body.country && place.region === body.region;
  if (
    !isText(body.region) ||
    (regions.length === 0 ? body.region !== '' : !regions.includes(body.region) && !defaultRegion)
  )
    return 'Choose a state or region.';
  // Only the boolean true counts; "true" or 1 is refused.
  if (body.consent !== true) return 'Confirm that you may share these photos.';
  return null;
}

/**
 * Stores the same bytes under both the full and the thumb key of a new photo id, so no smaller
 * picture is made. Call it only after submissionProblem has passed the images; the square fallback
 * size merely covers the null that jpegSize may return.
 */
function pendingPhotos(images: string[], title: string, author: string, state: FakeMemberState) {
  return images.map((image): FakeHarvestPhoto => {
    const id = randomUUID();
    const bytes = Buffer.from(image, 'base64');
    state.harvest.images.set(`${id}:full`, bytes);
    state.harvest.images.set(`${id}:thumb`, bytes);
    const size = jpegSize(bytes) ?? { width: RESULT_IMAGE_WIDTH, height: RESULT_IMAGE_WIDTH };
    return { id, title, caption: '', author, width: size.width, height: size.height, state: 'pending' };
  });
}

/** Staff approve every photo of a submitted result, so the library lists it. */
export function approveHarvestResult(state: FakeMemberState, resultId: string): boolean {
  const result = state.harvest.results.find((candidate) => candidate.id === resultId);
  if (!result) return false;
  // Changes the stored photo objects in place. Approving again leaves the same state and still
  // returns true.
  for (const photo of result.photos) photo.state = 'approved';
  return true;
}

/** Scripted answers of the result submission and its cancellation, for `service.fault(…)`. */
export const HARVEST_RESULT_FAULTS = {
  sessionEnded: { status: 401, body: { error: 'Sign in again.' } },
  serverError: { status: 503, body: { error: 'Grow & Show is resting. Please retry later.' } },
  notJson: { status: 200, raw: 'accepted' },
  otherId: { status: 201, body: { id: '00000000-0000-4000-8000-0000000000ff' } },
  notCancelled: { status: 200, body: { cancelled: false, id: '00000000-0000-4000-8000-0000000000ff' } },
  slow: { delayMs: 13_000, status: 201, body: {} },
  redirect: { redirectTo: 'https://elsewhere.example/v1/harvest/results' },
} as const satisfies Record<string, Fault>;

/**
 * The write side of Grow & Show: a member submits a result (checked field by field, in the order of
 * the submission table) and cancels it. A result joins the library once staff approve its photos.
 */
export function registerHarvestResultRoutes(router: Router<FakeMemberState>) {
  router.route(
    'POST',
    '/v1/harvest/results',
    forMember((member, request, state) => {
      // Every way out of this route calls this once before answering, so refused and repeated
      // submissions are logged too. A scripted fault that answers by itself never gets here and
      // leaves no entry.
      const record = (status: number) =>
        state.harvestSubmissions.push({ memberId: member.id, rawBody: request.rawBody, status });
      const problem = submissionProblem(request.body, member, state);
      if (problem) {
        record(400);
        return refused(problem);
      }
      // Every field was checked just above.
      const body = request.body as GrowResultSubmission;
      // Makes a retry harmless: the same author sending the same id again gets 200 and nothing is
      // stored twice. Only the id is compared, so changed fields in the retry are not applied.
      // Another member's id gives 409.
      const known = state.harvest.results.find((result) => result.id === body.id);
      if (known) {
        const same = known.author_id === member.id;
        record(same ? 200 : 409);
        return same
          ? { status: 200, body: { id: body.id } }
          : { status: 409, body: { error: 'Result ID already in use.' } };
      }
      record(201);
      state.harvest.results.unshift({
        id: body.id,
        title: body.title,
        author: member.displayName,
        author_id: member.id,
        caption: body.caption,
        crop: body.crop,
        method: body.method,
        environment: body.environment,
        country_code: body.country,
        region: body.region,
        tags: [],
        created_at: new Date().toISOString(),
        photos: pendingPhotos(body.images, body.title, member.displayName, state),
        cancelled: false,
      });
      return { status: 201, body: { id: body.id } };
    }),
  );

  router.route(
    'POST',
    '/v1/harvest/results/:id/cancel',
    forMember((member, request, state) => {
      const result = state.harvest.results.find((candidate) => candidate.id === request.params.id);
      // Another member's result gets the same 404 as an unknown id, so the answer does not reveal
      // that it exists.
      if (!result || result.author_id !== member.id)
        return { status: 404, body: { error: 'No such result.' } };
      // The result stays in the list, so its id remains taken and a second cancel gives the same
      // answer.
      result.cancelled = true;
      return { status: 200, body: { cancelled: true, id: result.id } };
    }),
  );
}
