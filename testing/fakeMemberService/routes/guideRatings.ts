/*
 * Serves star ratings of guides: a public list of summaries, and one member's own rating to read
 * or set. The routes share the library's ratings, a map from slug to member id to stars, and
 * summaries are computed from it on each request, so a new rating counts at once. Two fault
 * switches in the library alter replies without touching the stored ratings.
 */
import { isRecord } from '../../../core/values';
import { isSlug } from '../../../core/pathShapes';
import { memberOfRequest } from '../accounts';
import type { FakeGuideLibrary } from '../guideFixtures';
import type { FakeReply, Router } from '../server';
import type { FakeMemberState } from '../state';

const SIGN_IN_AGAIN: FakeReply = { status: 401, body: { error: 'Sign in again.' } };

/** The public summary of one slug: how many rated it and their average, to two decimals. */
function summary(library: FakeGuideLibrary, slug: string) {
  // A slug nobody rated gives an empty list, and the average is then 0 rather than 0 / 0. Ratings
  // of 4, 4.5 and 4.5 total 13, and 13 / 3 is rounded to 4.33.
  const stars = [...(library.ratings.get(slug)?.values() ?? [])];
  const total = stars.reduce((sum, value) => sum + value, 0);
  return {
    slug,
    count: stars.length,
    average: stars.length === 0 ? 0 : Math.round((total / stars.length) * 100) / 100,
  };
}

/**
 * Doubling turns half steps into whole numbers: 3.5 gives 7 and passes, 3.25 gives 6.5 and fails.
 */
function isHalfStar(value: unknown): value is number {
  return typeof value === 'number' && value >= 1 && value <= 5 && Number.isInteger(value * 2);
}

/** Another valid rating than the one sent, for the echo fault. */
const otherThan = (stars: number) => (stars === 5 ? 4.5 : stars + 0.5);

/**
 * Public rating summaries of every rated guide, and a member's own rating of one guide (read with
 * GET, set with PUT `{stars}`) behind the bearer token.
 */
export function registerGuideRatingRoutes(router: Router<FakeMemberState>) {
  router.route('GET', '/v1/guide-ratings', (_request, { guideLibrary }) => {
    const ratings: unknown[] = [...guideLibrary.ratings.keys()]
      .map((slug) => summary(guideLibrary, slug))
      .filter((record) => record.count > 0);
    if (guideLibrary.ratingFaults.invalidEntry) ratings.push({ slug: 'Basil_Guide', count: 1, average: 4 });
    return { status: 200, body: { ratings } };
  });

  router.route('GET', '/v1/account/guide-ratings/:slug', (request, { accounts, guideLibrary }) => {
    const member = memberOfRequest(accounts, request);
    if (!member) return SIGN_IN_AGAIN;
    const slug = request.params.slug ?? '';
    if (!isSlug(slug)) return { status: 404, body: { error: 'Guide not found.' } };
    const mine = guideLibrary.ratings.get(slug)?.get(member.id) ?? null;
    return { status: 200, body: { rating: summary(guideLibrary, slug), mine } };
  });

  router.route('PUT', '/v1/account/guide-ratings/:slug', (request, { accounts, guideLibrary }) => {
    const member = memberOfRequest(accounts, request);
    if (!member) return SIGN_IN_AGAIN;
    const slug = request.params.slug ?? '';
    if (!isSlug(slug)) return { status: 404, body: { error: 'Guide not found.' } };
    const stars = isRecord(request.body) ? request.body.stars : undefined;
    if (!isHalfStar(stars))
      return { status: 400, body: { error: 'Choose 1 to 5 stars in half-star steps.' } };
    const raters = guideLibrary.ratings.get(slug) ?? new Map<string, number>();
    raters.set(member.id, stars);
    // A first rating creates the inner map, which has to be set here to be kept. A member who
    // rates again replaces the old value, so the count does not grow.
    guideLibrary.ratings.set(slug, raters);
    // The fault changes only the echoed value: after a 5 the reply says 4.5, while the summary
    // beside it is computed from the stored 5.
    const mine = guideLibrary.ratingFaults.echoOtherMine ? otherThan(stars) : stars;
    return { status: 200, body: { rating: summary(guideLibrary, slug), mine } };
  });
}
