import { tutorialDocument } from '../../../guides/tutorialLibrary.testFixtures';
import type { Fault, Router } from '../server';
import type { FakeMemberState } from '../state';

export const TUTORIALS_PATH = '/tutorials-content.json';

const documents = new WeakMap<FakeMemberState, unknown>();

/** Replaces the document GET /tutorials-content.json serves (a valid one by default). */
export function setTutorialsDocument(state: FakeMemberState, document: unknown) {
  documents.set(state, document);
}

/** Scripted answers of the tutorials feed, for `service.fault('GET', TUTORIALS_PATH, …)`. */
export const TUTORIAL_FAULTS = {
  serverError: { status: 500, body: { error: 'Tutorials are resting.' } },
  empty: { status: 200, raw: '' },
  /** One character past the app's limit, whatever it holds. */
  oversized: { status: 200, raw: ' '.repeat(100_001) },
  /** Longer than the app's 8 s time-out. */
  stall: { delayMs: 8_500, status: 200, body: tutorialDocument() },
  redirect: (to: string): Fault => ({ redirectTo: to }),
} satisfies Record<string, Fault | ((to: string) => Fault)>;

/** GET /tutorials-content.json: public, no token, no cookies. */
export function registerTutorialRoutes(router: Router<FakeMemberState>) {
  router.route('GET', TUTORIALS_PATH, (_request, state) => ({
    status: 200,
    body: documents.has(state) ? documents.get(state) : tutorialDocument(),
  }));
}
