/*
 * Lists the hero gallery and serves its photos by name from the images held in state. Both photo
 * paths share one lookup, while the holds and faults in that state let a test delay or spoil the
 * answers.
 */
import { pictureType } from '../../pictures/pictureType';
import type { FakeReply, FakeRequest, Router } from '../server';
import type { FakeMemberState } from '../state';
import { heroGalleryPhotos } from '../homeHeroFixtures';

const requestOrigin = (request: FakeRequest) => `http://${String(request.headers.host ?? '127.0.0.1')}`;

function image(state: FakeMemberState, name: string): FakeReply {
  const { images, faults } = state.homeHero;
  const bytes = images.get(name);
  // A photo scripted as missing answers exactly like an unknown name.
  if (!bytes || faults.missingImages.has(name)) return { status: 404, raw: 'no image' };
  return { status: 200, headers: { 'content-type': pictureType(bytes) }, raw: bytes };
}

/** The public home hero gallery, and its photos at both hero paths. */
export function registerHomeHeroRoutes(router: Router<FakeMemberState>) {
  router.route('GET', '/v1/home-hero-gallery', async (request, state) => {
    const hero = state.homeHero;
    // While a promise is held here, the list waits until it settles.
    if (hero.held) await hero.held;
    // Leaves the photos field out altogether instead of sending an empty list.
    if (hero.faults.noPhotos) return { status: 200, body: { updated_at: '2026-10-01T00:00:00Z' } };
    return { status: 200, body: { photos: heroGalleryPhotos(requestOrigin(request)) } };
  });
  router.route('GET', '/v1/home-hero-gallery/:id', (request, state) => image(state, request.params.id ?? ''));
  router.route('GET', '/assets/home-hero/:name', (request, state) => image(state, request.params.name ?? ''));
}
