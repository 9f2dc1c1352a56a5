/*
 * Mounts the scoped app at a hash address over in-memory services and walks the help, tools,
 * converter and guide creator pages by pressing what a user would press. `openAt` builds the
 * world, swaps in a guide client that holds one FAQ, renders and settles; the tests then look at
 * page ids, drawn text and the memory platform the returned world exposes. A press that opens a
 * page or saves something needs `settleApp` after it, because the outcome is drawn only once
 * pending work has run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Faq } from '../../guides/guideRecord';
import type { MemberSession } from '../../member/memberSession.types';
import { fakeMemberSession } from '../../testing/fakeMemberSession';
import { emptySprigmere, memoryAppServices, settleApp, withServices } from '../app/memoryApp.testServices';
import { ScopedApp } from '../app/ScopedApp';

const MEMBER = { id: 'm-7', displayName: 'Mara Green' };
/**
 * Here `veltora.member-guides.v1.m-7`. It has to equal the key the guide creator writes under, or
 * the draft test finds no entry.
 */
const DRAFTS_KEY = `veltora.member-guides.v1.${MEMBER.id}`;

/**
 * The `**` marks matter: the first test expects them gone once the answer is drawn.
 */
const LIBRARY_FAQ: Faq = {
  id: 'air',
  question: 'Does my reservoir need an air stone?',
  answer: 'Yes: **roots breathe** through the water.',
  updatedAt: '2026-10-01T00:00:00Z',
  tags: ['oxygen'],
};

function membership(access: 'guest' | 'active'): MemberSession {
  // `access` and `member` change together, so a guest session never carries a member id.
  return fakeMemberSession({
    access,
    member: access === 'active' ? MEMBER : null,
    contributionRequest: jest.fn(async () => ({ guides: [] })),
    inboxRequest: async () => ({ messages: [] }),
    subscribeInboxChanges: () => () => undefined,
    inboxEventsConnected: () => true,
  });
}

/** The app of a scope opened at an address, over memory services whose guide library holds one FAQ. */
async function openAt(address: string, access: 'guest' | 'active' = 'guest') {
  const world = await memoryAppServices({ initialAddress: address });
  const library = { syncedAt: '', source: 'veltora' as const, guides: [], faqs: [LIBRARY_FAQ] };
  // Set before the render, which hands these services to the app. The cached and the synced answer
  // hold the same FAQ, so it shows whichever arrives first.
  world.services.sprigmere = {
    ...emptySprigmere(),
    cachedFaqs: async () => [LIBRARY_FAQ],
    syncGuides: async () => ({ library, updated: false }),
  };
  // The scope must name the same member as the session: `member.m-7` for an active member, `guest`
  // otherwise.
  render(
    withServices(
      world.services,
      <ScopedApp
        membership={membership(access)}
        scope={access === 'active' ? `member.${MEMBER.id}` : 'guest'}
      />,
    ),
  );
  await settleApp();
  // A second pass lets work that was started by the first pass's updates finish before a test
  // looks.
  await settleApp();
  return world;
}

const onPage = (id: string) => expect(screen.getByTestId(`page-${id}`)).toBeTruthy();

test('Help & FAQs offers the FAQs the guide library holds, and draws an answer as guide text', async () => {
  await openAt('#help');
  onPage('help');
  // This question is not in the library above, so its absence shows that the list comes from the
  // library.
  expect(screen.queryByText('How often should I check pH?')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: LIBRARY_FAQ.question }));
  // A string query matches an element's whole text, so the bold words must be drawn as a text of
  // their own.
  expect(screen.getByText('roots breathe')).toBeTruthy();
  expect(screen.queryByText(/\*\*/)).toBeNull();
});

test.each([
  ['EC & pH Chart', 'ecph'],
  ['Unit Converter', 'converter'],
  ['Grow Guide Creator', 'builder'],
])('the Tools entry "%s" opens the page %s', async (entry, page) => {
  await openAt('#tools');
  fireEvent.press(screen.getByRole('button', { name: entry }));
  await settleApp();
  onPage(page);
});

test.each([
  ['Register free', 'register'],
  ['Already a member? Sign in', 'profile'],
])('a guest on the guide creator presses "%s" and reaches %s', async (name, page) => {
  await openAt('#builder');
  fireEvent.press(screen.getByRole('button', { name }));
  await settleApp();
  onPage(page);
});

test("a member's guide creator keeps drafts in the root's store under the member's key, its step photos in the gallery and the checklist as its preview", async () => {
  const world = await openAt('#builder', 'active');
  fireEvent.press(screen.getByRole('button', { name: 'Build a new grow guide' }));
  await settleApp();
  // The draft is stored by opening a new guide, before any text is typed. A missing key reads as
  // an empty list and fails on its length.
  expect(JSON.parse(world.memory.kv.data.get(DRAFTS_KEY) ?? '[]')).toHaveLength(1);

  fireEvent.changeText(screen.getAllByLabelText('Step 1 instructions')[0]!, 'Soak the cubes.');
  await settleApp();
  // The picked photo is queued before the press, because the press is what asks the picker for it.
  world.memory.picker.next.push([{ uri: 'file:///picked/basil.jpg', width: 1600, height: 1200 }]);
  fireEvent.press(screen.getAllByRole('button', { name: 'Add step photo' })[0]!);
  await settleApp();
  expect(screen.getByRole('button', { name: 'Enlarge reference photo 1' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Preview guide' }));
  const tick = screen.getByRole('checkbox', { name: 'Complete step 1' });
  expect(tick.props.accessibilityState).toMatchObject({ checked: false });
  fireEvent.press(tick);
  // Flushes pending promises, so a tick that was applied late would still be caught by the check
  // below: a preview keeps no progress.
  await act(async () => undefined);
  expect(screen.getByRole('checkbox', { name: 'Complete step 1' }).props.accessibilityState).toMatchObject({
    checked: false,
  });
  expect(screen.getByText('Soak the cubes.')).toBeTruthy();
});

test('Help builds the tutorials feed once for the run: after leaving and reopening Help, its last download attempt still holds the next one off', async () => {
  const world = await openAt('#help');
  // Counts over the whole run's request log, so the number can only grow.
  const downloads = () =>
    world.memory.http.requests.filter((request) => request.url.endsWith('/tutorials-content.json')).length;
  const openTutorial = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'How to grow by following a grow guide' }));
    await settleApp();
  };
  await openTutorial();
  expect(downloads()).toBe(1);

  // Leaving for the converter and coming back draws Help anew. A feed built per visit would have
  // forgotten its last attempt and the count would become 2.
  fireEvent.press(screen.getByRole('button', { name: 'Unit converter' }));
  await settleApp();
  onPage('converter');
  fireEvent.press(screen.getByRole('button', { name: 'Back to previous section' }));
  await settleApp();
  onPage('help');
  await openTutorial();
  expect(downloads()).toBe(1);
});
