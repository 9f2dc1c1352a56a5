import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryAlerts } from '../testing/platform/memoryAlerts';
import { createMemoryBackButton } from '../testing/platform/memoryBackButton';
import { createMemoryFileSystem } from '../testing/platform/memoryFileSystem';
import { createMemoryImageResizer } from '../testing/platform/memoryImageResizer';
import { createMemoryKeyboard } from '../testing/platform/memoryKeyboard';
import { createMemoryKeyValueStore } from '../testing/platform/memoryKeyValueStore';
import { createMemoryPhotoPicker } from '../testing/platform/memoryPhotoPicker';
import { createMemoryShare } from '../testing/platform/memoryShare';
import { LocalPictureProvider } from '../ui/LocalPicture';
import { CONTRIBUTION_CONSENT } from './contribution';
import type { GuideBuilderSession } from './createGuideDrafts';
import { createDraftPhotos } from './draftPhotos';
import { MemberGuideBuilder } from './MemberGuideBuilder';
import { createMemoryPlatform } from '../testing/platform/memoryPlatform';
import { PlatformProvider } from '../ui/platformServices';
import { veltoraTokens } from '../ui/veltoraTokens';
import { createMemoryLog } from '../testing/platform/memoryLog';

/**
 * Storage key of the member that setup signs in. The id is its last part, and the member-switch
 * test writes the same prefix ending in m-2.
 */
const KEY = 'veltora.member-guides.v1.m-1';

/**
 * `stored` is the raw string found in storage, not a parsed value, so a test can also supply text
 * that does not parse.
 */
function setup(access: GuideBuilderSession['access'] = 'active', stored?: string) {
  // Compares with undefined, so an empty string would still be written as a stored value; only
  // leaving the argument out gives empty storage.
  const kv = createMemoryKeyValueStore(stored === undefined ? {} : { [KEY]: stored });
  const files = createMemoryFileSystem();
  const picker = createMemoryPhotoPicker();
  const alerts = createMemoryAlerts();
  const back = createMemoryBackButton();
  const contributionRequest = jest.fn(async () => ({}));
  const handlers = { onRegister: jest.fn(), onSignIn: jest.fn() };
  // The resizer and the draft photos share one memory file system, so a file written by the first
  // can be found by the second.
  const services = {
    store: kv.store,
    photos: createDraftPhotos({
      picker: picker.picker,
      resizer: createMemoryImageResizer(files.fileSystem).resizer,
      fileSystem: files.fileSystem,
      // This clock stands still at 1, so time alone cannot tell two photos of a test apart.
      now: () => 1,
      random: Math.random,
    }),
    alerts: alerts.alerts,
    shareSheet: createMemoryShare().shareSheet,
    memberServiceBaseUrl: 'https://members.test',
    now: () => Date.parse('2026-11-02T09:30:00.000Z'),
    log: createMemoryLog().log,
  };
  // The member is filled in whatever the access is, so the guest cases prove that access alone
  // decides on the invitation.
  const session: GuideBuilderSession = {
    access,
    member: { id: 'm-1', displayName: 'Mara' },
    contributionRequest,
  };
  const platform = createMemoryPlatform().platform;
  const keyboard = createMemoryKeyboard().source;
  // Builds the same tree for any session, so a rerender updates the mounted page instead of
  // starting a new one. Services, platform and keyboard are created outside for that reason: they
  // keep their identity when the session changes.
  const screenFor = (shown: GuideBuilderSession) => (
    <PlatformProvider value={platform}>
      <LocalPictureProvider resolver={{ readsFile: () => false, resolve: async (address) => address }}>
        <MemberGuideBuilder
          session={shown}
          {...handlers}
          services={services}
          backButton={back.backButton}
          keyboard={keyboard}
        />
      </LocalPictureProvider>
    </PlatformProvider>
  );
  const { rerender } = render(screenFor(session));
  /** Shows the screen to another session, as a sign-in or sign-out would. */
  const showSession = (next: GuideBuilderSession) => rerender(screenFor(next));
  return { kv, picker, alerts, back, handlers, contributionRequest, session, showSession };
}

/**
 * Waits for the button, because the stored drafts are read asynchronously after the first drawing.
 */
const button = (name: string | RegExp) => screen.findByRole('button', { name });
/** Presses the first button of the name (in the first stage, where each stage has one). */
const pressButton = async (name: string | RegExp) => {
  // Rejects when no button has the name, which is why `found` can be taken as present on the next
  // line.
  const [found] = await screen.findAllByRole('button', { name });
  // The async act waits for promise work set off by the press, such as a save, so that the caller
  // sees the settled screen.
  await act(async () => fireEvent.press(found!));
};

describe('MemberGuideBuilder', () => {
  test.each(['guest', 'unavailable'] as const)(
    'a member whose access is %s is invited to register',
    async (access) => {
      const { handlers } = setup(access);
      expect(await screen.findByRole('header', { name: 'Share your growing knowledge' })).toBeTruthy();
      expect(
        screen.getByText(
          'Submitted guides are reviewed before public publication. Your private progress photos are never included automatically.',
        ),
      ).toBeTruthy();
      await pressButton('Register free');
      await pressButton('Already a member? Sign in');
      expect(handlers.onRegister).toHaveBeenCalledTimes(1);
      expect(handlers.onSignIn).toHaveBeenCalledTimes(1);
    },
  );

  test('a stored value that is not JSON shows VL-STORE-002 in the list line and leaves both buttons disabled', async () => {
    setup('active', 'not json');
    // Message and code are one text with a line break between them, so the match has to cover both
    // lines at once.
    expect(
      await screen.findByText(
        'An error occurred. Please contact us and quote this code.\nError code: VL-STORE-002',
      ),
    ).toBeTruthy();
    // Both buttons stay disabled because the drafts never count as loaded, which keeps a new guide
    // from being started over the unreadable value.
    expect((await button('Build a new grow guide')).props.accessibilityState.disabled).toBe(true);
    expect((await button('Refresh submission status')).props.accessibilityState.disabled).toBe(true);
  });

  test('another member\'s drafts show "Loading your member drafts…" until they are read, then that member\'s list', async () => {
    const { kv, session, showSession } = setup();
    await pressButton('Build a new grow guide');
    // Written straight into the memory store after the first member has loaded, so it can only be
    // seen by a read for m-2.
    kv.data.set(
      'veltora.member-guides.v1.m-2',
      JSON.stringify([{ draft: { id: 'g-2', title: 'Ola basil' }, revision: 0, state: 'draft' }]),
    );
    // The original is kept before the swap; the replacement calls it, and would call itself if it
    // looked it up on the store.
    const getItem = kv.store.getItem;
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver by the next line. Until it is
    // called, each later read of the store waits.
    const read = new Promise<void>((resolve) => (release = resolve));
    kv.store.getItem = async (key) => (await read, getItem(key));
    // A synchronous act draws the new session while its read is still held back, which is the only
    // moment the loading line can be seen.
    act(() => showSession({ ...session, member: { id: 'm-2', displayName: 'Ola' } }));
    expect(screen.getByText('Loading your member drafts…')).toBeTruthy();
    // Nothing of the first member may remain meanwhile: neither the list heading nor the title
    // field of the guide opened above.
    expect(screen.queryByRole('header', { name: 'My grow guides' })).toBeNull();
    expect(screen.queryByLabelText('Guide title')).toBeNull();
    await act(async () => release());
    expect(screen.getByRole('button', { name: 'Ola basil, draft' })).toBeTruthy();
    expect(screen.queryByText('Loading your member drafts…')).toBeNull();
  });

  test('a new guide opens in the editor without its card; its card reads "Untitled guide" once another opens', async () => {
    setup();
    expect(await screen.findByRole('header', { name: 'My grow guides' })).toBeTruthy();
    await pressButton('Build a new grow guide');
    expect(screen.getByLabelText('Guide title').props.value).toBe('');
    // A new guide starts with five stages; the counts of stages and steps in the later tests build
    // on that.
    expect(screen.getAllByLabelText(/^Stage \d title$/)).toHaveLength(5);
    expect(screen.queryByRole('button', { name: /^Untitled guide/ })).toBeNull();
    await pressButton('Build a new grow guide');
    // The second new guide has taken over the editor, so the first one returns to the list, where
    // its empty title is replaced by a readable one.
    expect(screen.getByRole('button', { name: 'Untitled guide, draft' })).toBeTruthy();
  });

  test('typing unticks the consent and disables the submit button again', async () => {
    setup();
    await pressButton('Build a new grow guide');
    const consent = screen.getByRole('checkbox', { name: CONTRIBUTION_CONSENT });
    expect(consent.props.accessibilityState.checked).toBe(false);
    expect((await button('Submit guide for sharing')).props.accessibilityState.disabled).toBe(true);
    await act(async () => fireEvent.press(consent));
    expect(
      screen.getByRole('checkbox', { name: CONTRIBUTION_CONSENT }).props.accessibilityState.checked,
    ).toBe(true);
    // The tick is a character in the visible text, next to the checked state that assistive
    // technology reads.
    expect(screen.getByText(`☑ ${CONTRIBUTION_CONSENT}`)).toBeTruthy();
    expect((await button('Submit guide for sharing')).props.accessibilityState.disabled).toBe(false);
    // Consent covers the guide as it stood when it was ticked, so any edit takes it back and the
    // member has to tick it again.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Guide title'), 'Basil'));
    expect(
      screen.getByRole('checkbox', { name: CONTRIBUTION_CONSENT }).props.accessibilityState.checked,
    ).toBe(false);
    expect((await button('Submit guide for sharing')).props.accessibilityState.disabled).toBe(true);
  });

  test('blank steps give "Cannot submit yet:" in the submission box and send nothing', async () => {
    const { contributionRequest } = setup();
    await pressButton('Build a new grow guide');
    // Consent is ticked first, because the submit button is disabled without it and the content
    // check would never run.
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: CONTRIBUTION_CONSENT })));
    await pressButton('Submit guide for sharing');
    const box = await screen.findByText(/^Cannot submit yet:/);
    // Seven lines, the opening "Cannot submit yet:" line included.
    expect(box.props.children.split('\n')).toHaveLength(7);
    // A failure: announced as an alert and drawn in the alert colour.
    expect(box.props.role).toBe('alert');
    expect(box).toHaveStyle({ color: veltoraTokens.colour.alert });
    expect(contributionRequest).not.toHaveBeenCalled();
  });

  test('a saved message shows below its own button, and a stage with one step offers no "Delete step"', async () => {
    setup();
    await pressButton('Build a new grow guide');
    // Every stage of a new guide has a single step, so the button is missing from the whole page.
    expect(screen.queryByRole('button', { name: 'Delete step' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Delete stage' })).toHaveLength(5);
    await pressButton('Save draft on this device');
    const saved = await screen.findByText('Saved on this device ✓');
    expect(saved.props['aria-live']).toBe('polite');
    expect(saved).toHaveStyle({ color: veltoraTokens.colour.brand });
    // The button is still found by its full label while its visible text has changed, so the
    // accessible name stays stable after a save.
    expect(screen.getByRole('button', { name: 'Save draft on this device' })).toHaveTextContent('Saved ✓');
    // Anchored at both ends, since "Add step photo" also begins with these words.
    await pressButton(/^Add step$/);
    expect(screen.queryByText('Saved on this device ✓')).toBeNull();
    // Only the stage that now has two steps offers the button, once for each of them; the other
    // four stages still offer none.
    expect(screen.getAllByRole('button', { name: 'Delete step' })).toHaveLength(2);
    // Five stages with one step each, plus the one added, make six.
    expect(screen.getAllByLabelText(/^Step \d instructions$/)).toHaveLength(6);
  });

  test('the seventh photo of a step cannot be added, and deleting the feature photo clears it after asking', async () => {
    const { picker, alerts } = setup();
    await pressButton('Build a new grow guide');
    for (let count = 0; count < 6; count += 1) {
      // Queues the picker's answer before the press that uses it: one picture for each of the six
      // rounds.
      picker.next.push([{ uri: `file:///picked-${count}.jpg`, width: 800, height: 600 }]);
      await pressButton('Add step photo');
    }
    // Each stage has its own button of this name; the first belongs to the step that just received
    // six photos.
    const add = screen.getAllByRole('button', { name: 'Add step photo' })[0]!;
    expect(add.props.accessibilityState.disabled).toBe(true);
    await pressButton('Use photo 2 as feature image');
    expect(screen.getByRole('button', { name: 'Feature image selected' })).toBeTruthy();
    await pressButton('Delete photo 2');
    // Checked before the answer is given: the press on its own only asks, and the photo goes when
    // "Delete" is chosen.
    expect(alerts.current()).toMatchObject({
      title: 'Delete photo 2?',
      message: 'Delete this item from the draft?',
    });
    await act(async () => alerts.press('Delete'));
    expect(screen.queryByRole('button', { name: 'Feature image selected' })).toBeNull();
    // Six photos less the deleted one leave five, and all five offer the choice again, so no other
    // photo became the feature image in its place.
    expect(screen.getAllByRole('button', { name: /^Use photo \d as feature image$/ })).toHaveLength(5);
  });

  test('the preview shows the guide and closes on the back button', async () => {
    const { back } = setup();
    await pressButton('Build a new grow guide');
    await pressButton('Preview guide');
    expect(await button('Close preview')).toBeTruthy();
    expect(screen.getByText('Preparation')).toBeTruthy();
    act(() => {
      // True tells the platform that the press was handled, so it does not also leave the page.
      expect(back.press()).toBe(true);
    });
    expect(screen.queryByRole('button', { name: 'Close preview' })).toBeNull();
  });
});
