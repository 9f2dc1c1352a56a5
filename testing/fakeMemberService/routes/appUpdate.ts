import type { Fault, Router } from '../server';
import type { FakeMemberState } from '../state';

export const APP_UPDATE_PATH = '/app-update.json';

/** A release the feed describes; a missing `downloadUrl` is made on the origin the request named. */
export interface FakeAppRelease {
  version: unknown;
  versionCode: unknown;
  notes: unknown;
  downloadUrl?: unknown;
  [field: string]: unknown;
}

/** The installed build's own release: the app offers nothing for it. */
export const INSTALLED_RELEASE: FakeAppRelease = {
  version: '1.0.0',
  versionCode: 90,
  notes: ['The first release of the Sprigmere.'],
};

const releases = new WeakMap<FakeMemberState, FakeAppRelease>();

/** Replaces the release GET /app-update.json describes (build 90 by default). */
export function setAppRelease(state: FakeMemberState, release: FakeAppRelease) {
  releases.set(state, release);
}

/** The release as the feed sends it from `origin`. */
export function releaseRecord(release: FakeAppRelease, origin: string): Record<string, unknown> {
  return { downloadUrl: `${origin}/downloads/veltora-${String(release.version)}.apk`, ...release };
}

/** The release's JSON, padded with blanks after it to exactly `length` characters: still valid JSON. */
export function paddedReleaseBody(release: FakeAppRelease, origin: string, length: number): string {
  const text = JSON.stringify(releaseRecord(release, origin));
  if (text.length > length) throw new Error(`The release takes ${text.length} characters.`);
  return text.padEnd(length, ' ');
}

/** Longer than the app's 5 s feed time-out. */
export const APP_UPDATE_STALL: Fault = { delayMs: 5_500, status: 200, body: INSTALLED_RELEASE };

/** GET /app-update.json: public, no token; its download address is on the origin the app asked. */
export function registerAppUpdateRoutes(router: Router<FakeMemberState>) {
  router.route('GET', APP_UPDATE_PATH, (request, state) => ({
    status: 200,
    body: releaseRecord(releases.get(state) ?? INSTALLED_RELEASE, `http://${request.headers.host ?? ''}`),
  }));
}
