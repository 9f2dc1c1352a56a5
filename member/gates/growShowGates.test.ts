/*
 * Runs the shared gate rules over the five Grow & Show reads of a member session, then tests what
 * those rules do not cover. `gateRules` registers its cases from the `GATES` table, so a row holds
 * both the call to make and the sentences and status codes expected of it. The later blocks check
 * refusals made before anything is sent and how the contents of an answer are judged.
 */
import { createActiveSession } from '../createNativeMemberSession.testAdapters';
import { galleryImageURI } from '../../community/growShowImage';
import {
  type Gate,
  gateRules,
  passingChecks,
  refusedBeforeAccess,
  RESULT_ID,
} from './memberGate.testFixtures';

/**
 * `key` must equal the method and path the gate builds, since the fake service is set up by it and
 * the sent request is compared with it.
 */
const GATES: Record<string, Gate> = {
  growShowLibrary: {
    call: (s) => s.growShowLibrary({ sort: 'newest', cursor: '' }),
    key: 'GET /v1/harvest/library?sort=newest',
    ok: { status: 200, data: { albums: [], hasMore: false, nextCursor: null } },
    signIn: 'Sign in to browse Grow & Show.',
    changed: 'Your session changed. Reopen Grow & Show.',
    ends: [401, 403],
    endSentence: 'Sign in to browse Grow & Show.',
    fallback: 'Could not load Grow & Show. Please retry.',
    serviceText: true,
  },
  growShowOptions: {
    call: (s) => s.growShowOptions(),
    key: 'GET /v1/harvest/library/options',
    ok: { status: 200, data: { crops: [], countries: [], tags: [] } },
    signIn: 'Sign in to browse Grow & Show.',
    changed: 'Your session changed. Reopen Grow & Show.',
    ends: [401, 403],
    endSentence: 'Sign in to browse Grow & Show.',
    fallback: 'Could not load Grow & Show. Please retry.',
    serviceText: true,
  },
  growShowResult: {
    call: (s) => s.growShowResult(RESULT_ID),
    key: `GET /v1/harvest/results/${RESULT_ID}`,
    ok: { status: 200, data: { photos: [], hasMore: false } },
    signIn: 'Sign in to browse Grow & Show.',
    changed: 'Your session changed. Reopen Grow & Show.',
    ends: [401, 403],
    endSentence: 'Sign in to browse Grow & Show.',
    fallback: 'Could not load Grow & Show. Please retry.',
    serviceText: true,
  },
  growShowGallery: {
    // 403 is missing from `ends`, unlike the three rows above: the gallery takes it as an ordinary
    // refusal, so the 403 case expects the fallback sentence and a session that stays active.
    call: (s) => s.growShowGallery(24),
    key: 'GET /v1/harvest?offset=24',
    ok: { status: 200, data: { photos: [], hasMore: false } },
    signIn: 'Sign in to browse Grow & Show.',
    changed: 'Your session changed. Reopen Grow & Show.',
    ends: [401],
    endSentence: 'Sign in to browse Grow & Show.',
    fallback: 'Could not load Grow & Show. Please retry.',
    serviceText: true,
  },
  growShowPhoto: {
    // The success answer must hold a JPEG data URI or the gate refuses it; the bytes 255, 216, 255
    // are how a JPEG begins and encode to `/9j/`.
    call: (s) => s.growShowPhoto(RESULT_ID, 'full'),
    key: `GET /v1/harvest/${RESULT_ID}/photo?size=full`,
    ok: { status: 200, data: { uri: galleryImageURI(new Uint8Array([255, 216, 255])) } },
    signIn: 'Sign in to view photos.',
    changed: 'Your session changed. Reopen Grow & Show.',
    ends: [401],
    endSentence: 'Sign in to view photos.',
    fallback: 'Photo unavailable.',
    serviceText: false,
  },
};

gateRules(GATES);

describe('argument and path checks run before the access test', () => {
  // 1.5 fails as no integer and 10001 as above the highest offset. The cast on 'medium' gets a
  // size past the compiler that the run-time check must refuse.
  refusedBeforeAccess([
    ['a result id that is no UUID', (s) => s.growShowResult('123'), 'Invalid growing result.'],
    ['a gallery offset of 10001', (s) => s.growShowGallery(10001), 'Invalid gallery page.'],
    ['a gallery offset of 1.5', (s) => s.growShowGallery(1.5), 'Invalid gallery page.'],
    [
      'a photo size "medium"',
      (s) => s.growShowPhoto(RESULT_ID, 'medium' as 'thumb'),
      'Invalid gallery photo.',
    ],
    ['a photo id that is no UUID', (s) => s.growShowPhoto('x', 'thumb'), 'Invalid gallery photo.'],
  ]);
  passingChecks([['the first gallery page', (s) => s.growShowGallery(), 'GET /v1/harvest?offset=0']]);
});

describe('answers', () => {
  test('growShowPhoto needs a JPEG data URI in the answer', async () => {
    const { session, service } = await createActiveSession();
    // The two answers are given in turn: the first call gets the web address, the second the data
    // URI.
    service.on(
      `GET /v1/harvest/${RESULT_ID}/photo?size=thumb`,
      { status: 200, data: { uri: 'https://elsewhere.example/x.jpg' } },
      { status: 200, data: { uri: 'data:image/jpeg;base64,/9j/' } },
    );
    await expect(session.growShowPhoto(RESULT_ID, 'thumb')).rejects.toThrow('Photo unavailable.');
    await expect(session.growShowPhoto(RESULT_ID, 'thumb')).resolves.toBe('data:image/jpeg;base64,/9j/');
  });

  test('Grow & Show validators judge the answers', async () => {
    const { session, service } = await createActiveSession();
    service.on('GET /v1/harvest/library/options', { status: 200, data: { crops: [], countries: [] } });
    await expect(session.growShowOptions()).rejects.toThrow('Invalid Grow & Show filters.');
    service.on('GET /v1/harvest?offset=10', {
      status: 200,
      data: { photos: [{ id: RESULT_ID, state: 'pending' }], hasMore: true },
    });
    // The pending photo is dropped, yet the next offset is 10 + 1 = 11: it counts the photo
    // received, so paging moves on past a page with nothing to show.
    await expect(session.growShowGallery(10)).resolves.toEqual({ photos: [], nextOffset: 11, hasMore: true });
  });
});
