/*
 * Builds the five Grow & Show reads of a member session. An id, size or offset is checked first;
 * then one GET goes out with the token through `runGate`, and a validator turns the answer's data
 * into what the caller gets. The photo read differs: it judges the data inside its gate rules, so
 * a bad answer counts as a refusal.
 */
import { approvedAlbumPage } from '../../community/growShowAlbumPage';
import { galleryPhotoId } from '../../community/growShowIds';
import { isGalleryImageURI } from '../../community/growShowImage';
import { galleryLibraryPath } from '../../community/growShowLibraryPath';
import { MAX_GALLERY_OFFSET } from '../../community/growShowLimits';
import { galleryOptions } from '../../community/growShowOptions';
import { approvedGalleryPage } from '../../community/growShowPhotoPage';
import { isRecord } from '../../core/values';
import type { NativeMemberSession } from '../memberSession.types';
import {
  memberAccess,
  refusedOwn,
  refusedWith,
  runGate,
  statusIs,
  type GateRules,
  type GateSession,
} from './gateRunner';

const BROWSE_SIGN_IN = 'Sign in to browse Grow & Show.';
const GROW_SHOW_CHANGED = 'Your session changed. Reopen Grow & Show.';
const LOAD_FAILED = 'Could not load Grow & Show. Please retry.';

/** The library, its options and one result page: 401 and 403 end the session. */
const READ_GALLERY: GateRules = {
  access: memberAccess(BROWSE_SIGN_IN),
  sessionChanged: GROW_SHOW_CHANGED,
  sessionEnd: [401, 403],
  sessionEndSentence: BROWSE_SIGN_IN,
  succeeded: statusIs(200),
  refused: refusedWith(LOAD_FAILED),
};

/**
 * The data stays `unknown`, so a caller has to validate or narrow it before use. Reads with other
 * refusal rules pass their own `rules`.
 */
async function readGallery(
  session: GateSession,
  path: string,
  rules: GateRules = READ_GALLERY,
): Promise<unknown> {
  const response = await runGate(session, rules, { path, method: 'GET', withToken: true });
  return response.data;
}

type GrowShowReads = Pick<
  NativeMemberSession,
  'growShowLibrary' | 'growShowOptions' | 'growShowResult' | 'growShowGallery' | 'growShowPhoto'
>;

export function createGrowShowReads(session: GateSession): GrowShowReads {
  return {
    async growShowLibrary(filters = {}) {
      return approvedAlbumPage(await readGallery(session, galleryLibraryPath(filters)));
    },
    async growShowOptions() {
      return galleryOptions(await readGallery(session, '/v1/harvest/library/options'));
    },
    async growShowResult(resultId) {
      // Thrown before the gate runs, so a bad id gives this sentence even to a guest, and the id
      // has been checked by the time it goes into the path.
      if (!galleryPhotoId(resultId)) throw new Error('Invalid growing result.');
      return approvedGalleryPage(await readGallery(session, `/v1/harvest/results/${resultId}`), 0);
    },
    async growShowGallery(offset = 0) {
      // `Number.isInteger` is needed besides the range: 1.5 lies inside it, and NaN would make
      // both comparisons false and so slip through.
      if (!Number.isInteger(offset) || offset < 0 || offset > MAX_GALLERY_OFFSET) {
        throw new Error('Invalid gallery page.');
      }
      // A 403 here is an ordinary refusal, not a session end.
      const rules: GateRules = { ...READ_GALLERY, sessionEnd: [401] };
      return approvedGalleryPage(await readGallery(session, `/v1/harvest?offset=${offset}`, rules), offset);
    },
    async growShowPhoto(photoId, size) {
      if (!galleryPhotoId(photoId) || (size !== 'thumb' && size !== 'full'))
        throw new Error('Invalid gallery photo.');
      const data = await readGallery(session, `/v1/harvest/${photoId}/photo?size=${size}`, {
        access: memberAccess('Sign in to view photos.'),
        sessionChanged: GROW_SHOW_CHANGED,
        sessionEnd: [401],
        sessionEndSentence: 'Sign in to view photos.',
        // A 200 alone is no success here: without an image URI in `data.uri` the answer is refused
        // with 'Photo unavailable.'.
        succeeded: (response) =>
          response.status === 200 && isRecord(response.data) && isGalleryImageURI(response.data.uri),
        refused: refusedOwn('Photo unavailable.'),
      });
      // The cast rests on `succeeded` above, which has checked `uri`.
      return (data as { uri: string }).uri;
    },
  };
}
