/*
 * Checks what PhotoComposer shows and what it tells its owner, using an in-memory platform and a
 * picker that answers only when the test says so. All three callbacks write into one list of
 * strings, so an expectation covers the order of the calls as well as their content. Choosing is
 * tested by settling the held picker, deleting by pressing a button of the recorded alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryPlatform } from '../testing/platform/memoryPlatform';
import { memoryPlatformWrapper } from '../testing/platform/MemoryPlatform';
import type { PreparedPhoto } from './forumPhoto';
import { PhotoComposer, PHOTOS_NOT_OPENED } from './PhotoComposer';

/**
 * The two photos differ in `base64`, the part the call list records, so "change BBBB" can only
 * mean the newly chosen one.
 */
const ATTACHED: PreparedPhoto = { uri: 'data:image/jpeg;base64,AAAA', base64: 'AAAA' };
const CHOSEN: PreparedPhoto = { uri: 'file:///cache/chosen.jpg', base64: 'BBBB' };

/** A picker whose answer the test settles. */
function heldPick() {
  let settle: { resolve(photo: PreparedPhoto | null): void; reject(error: unknown): void } | undefined;
  const pick = jest.fn(
    () =>
      new Promise<PreparedPhoto | null>((resolve, reject) => {
        // A promise runs this function during the `pick()` call itself, so the handles are ready
        // as soon as a press has reached the picker.
        settle = { resolve, reject };
      }),
  );
  // `settle` is a function so that the variable is read when the test asks, not now, when it is
  // still undefined. The `!` only quiets the type checker: a press must come first.
  return { pick, settle: () => settle! };
}

function renderComposer(props: { photo?: PreparedPhoto | null; compact?: boolean; disabled?: boolean } = {}) {
  const memory = createMemoryPlatform();
  const held = heldPick();
  // Shared by the three callbacks; separate lists would lose the order between them.
  const calls: string[] = [];
  const view = render(
    <PhotoComposer
      photo={props.photo ?? null}
      disabled={props.disabled ?? false}
      compact={props.compact}
      pick={held.pick}
      onChange={(photo) => calls.push(`change ${photo ? photo.base64 : 'null'}`)}
      onMessage={(message) => calls.push(`message "${message}"`)}
      onPreparingChange={(preparing) => calls.push(`preparing ${preparing}`)}
    />,
    { wrapper: memoryPlatformWrapper(memory.platform) },
  );
  return { memory, held, calls, view };
}

describe('PhotoComposer choosing', () => {
  // Each row gives a name, the picker's answer and the calls expected between "preparing true" and
  // "preparing false". A cancel has no "change" entry, and a rejection with a bare string ends in
  // the fallback text.
  test.each<[string, (settle: ReturnType<ReturnType<typeof heldPick>['settle']>) => void, string[]]>([
    ['a chosen photo', (s) => s.resolve(CHOSEN), ['change BBBB', 'message ""']],
    ['a cancel keeps the photo', (s) => s.resolve(null), ['message ""']],
    [
      'a failure with a message',
      (s) => s.reject(new Error('No photo was selected.')),
      ['message "No photo was selected."'],
    ],
    ['a failure without an error', (s) => s.reject('broken'), [`message "${PHOTOS_NOT_OPENED}"`]],
  ])('%s', async (_case, answer, outcome) => {
    const { held, calls } = renderComposer({ photo: ATTACHED, compact: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Change attached photo' }));
    // A second press while the first pick is still pending; it must not reach the picker again.
    fireEvent.press(screen.getByRole('button', { name: 'Change attached photo' }));
    expect(held.pick).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Change attached photo' })).toBeDisabled();
    // The async act lets the code after `await pick()` and its state updates finish before the
    // expectations run.
    await act(async () => answer(held.settle()));
    // For the chosen photo the whole list is "preparing true", "change BBBB", "message """,
    // "preparing false".
    expect(calls).toEqual(['preparing true', ...outcome, 'preparing false']);
    expect(screen.getByRole('button', { name: 'Change attached photo' })).toBeEnabled();
  });

  test('a composer gone before the answer makes no more calls than its own "not preparing"', async () => {
    const { held, calls, view } = renderComposer();
    fireEvent.press(await screen.findByRole('button', { name: 'Attach photo' }));
    view.unmount();
    // The photo arrives after the unmount. The one "preparing false" comes from the unmount
    // cleanup; the late answer adds neither a change nor a message, nor a second "preparing
    // false".
    await act(async () => held.settle().resolve(CHOSEN));
    expect(calls).toEqual(['preparing true', 'preparing false']);
  });

  test('the full form reads "Photo", "Preparing photo…" while busy, and "Change photo" with a preview', async () => {
    const { held } = renderComposer();
    fireEvent.press(await screen.findByRole('button', { name: 'Attach photo' }));
    expect(screen.getByText('Preparing photo…')).toBeTruthy();
    await act(async () => held.settle().resolve(null));
    expect(screen.getByText('Photo')).toBeTruthy();
    expect(screen.queryByLabelText('Selected photo preview')).toBeNull();

    // A second, separate render: from here `screen` looks at this new tree, not at the one above.
    renderComposer({ photo: ATTACHED });
    expect(await screen.findByText('Change photo')).toBeTruthy();
    expect(screen.getByLabelText('Selected photo preview')).toBeTruthy();
  });

  test('a disabled composer offers nothing', async () => {
    // A photo is attached so that both buttons exist and can be pressed.
    const { held } = renderComposer({ photo: ATTACHED, disabled: true, compact: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Change attached photo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Delete attached photo' }));
    expect(held.pick).not.toHaveBeenCalled();
  });
});

describe('PhotoComposer deleting', () => {
  test.each([
    ['Delete', ['change null']],
    ['Cancel', []],
  ])('"%s" in the confirmation', async (button, outcome) => {
    const { memory, calls } = renderComposer({ photo: ATTACHED, compact: true });
    expect(screen.queryByLabelText('Attach photo')).toBeNull();
    fireEvent.press(await screen.findByRole('button', { name: 'Delete attached photo' }));
    // toMatchObject ignores extra properties, so the Delete button's `onPress` need not be listed.
    expect(memory.alerts.current()).toMatchObject({
      title: 'Delete attached photo?',
      message: 'The original phone photo is not changed.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
    });
    // Delete runs its handler and gives "change null"; Cancel has no handler, so the list stays
    // empty.
    act(() => memory.alerts.press(button));
    expect(calls).toEqual(outcome);
  });

  test('without a photo there is no delete button', async () => {
    renderComposer({ compact: true });
    // Waiting for the attach button first makes sure the composer has been drawn before the delete
    // button's absence is checked.
    expect(await screen.findByRole('button', { name: 'Attach photo' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete attached photo' })).toBeNull();
  });
});
