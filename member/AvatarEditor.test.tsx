/*
 * Runs the avatar button and its dialog through whole user actions: loading, picking, uploading,
 * deleting, closing and leaving. `setup` replaces the request, the picker, the alerts and the back
 * button with controllable ones and records the body of each change. Tests that care about timing
 * pass a deferred promise, which holds the load or the picker open while they look at the state in
 * between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred } from '../testing/async';
import { createMemoryAlerts } from '../testing/platform/memoryAlerts';
import { createMemoryBackButton } from '../testing/platform/memoryBackButton';
import { memoryPlatformWrapper } from '../testing/platform/MemoryPlatform';
import { AvatarEditor } from './AvatarEditor';
import { AVATAR_LOAD_FAILED } from './useAvatarEditor';

/**
 * Two different photo texts, so the image source tells whether the old or the new one is drawn.
 */
const OLD = 'T0xE';
const NEW = 'TkVX';

/**
 * `first` replaces the answer to the initial load, and `pick` the photo picker.
 */
function setup(options: { first?: Promise<unknown>; pick?: jest.Mock } = {}) {
  const bodies: unknown[] = [];
  // A call without a body is the load; one with a body is a change and is recorded. A removal
  // answers with a null avatar, any other change with `NEW`.
  const request = jest.fn(async (body?: unknown) => {
    if (body === undefined) return options.first ?? { avatar: OLD };
    bodies.push(body);
    return { avatar: (body as { remove?: boolean }).remove ? null : NEW };
  });
  const pick = options.pick ?? jest.fn(async () => ({ uri: 'file:///cache/a.jpg', base64: NEW }));
  const onMessage = jest.fn();
  const alerts = createMemoryAlerts();
  const back = createMemoryBackButton();
  // The back button reaches the dialog through the platform wrapper, while the alerts are passed
  // as a prop.
  const view = render(
    <AvatarEditor request={request} onMessage={onMessage} pickPhoto={pick} alerts={alerts.alerts} />,
    { wrapper: memoryPlatformWrapper({ backButton: back.backButton }) },
  );
  // With the dialog open the photo can be drawn twice, so the first match is taken. The
  // placeholder icon lacks this label, which makes undefined mean that no photo is shown.
  const avatarSource = () => screen.queryAllByLabelText('Your avatar')[0]?.props.source;
  return { request, bodies, pick, onMessage, alerts, back, view, avatarSource };
}

const open = () => fireEvent.press(screen.getByRole('button', { name: 'Change avatar' }));

describe('AvatarEditor', () => {
  test('an upload sends only the Base64 text, shows the new photo and closes the dialog', async () => {
    const t = setup();
    // An empty async `act` lets the initial load finish and its state settle.
    await act(async () => undefined);
    expect(t.avatarSource()).toEqual({ uri: `data:image/jpeg;base64,${OLD}` });
    open();
    expect(screen.getByText('Choose a photo for your member profile.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose avatar from files' })));
    // True asks for the file chooser, false for the photo picker.
    expect(t.pick).toHaveBeenCalledWith(true);
    // The picker also returned a `uri`; the exact match proves that it is not sent along.
    expect(t.bodies).toEqual([{ photo: NEW }]);
    expect(t.onMessage).toHaveBeenLastCalledWith('');
    expect(screen.queryByText('Profile photo')).toBeNull();
    expect(t.avatarSource()).toEqual({ uri: `data:image/jpeg;base64,${NEW}` });
  });

  test('closing the picker sends nothing and keeps the dialog open with its hint', async () => {
    // Keeps the picker open, so the progress line can be checked before the outcome replaces it.
    const picked = deferred<null>();
    const t = setup({ pick: jest.fn(() => picked.promise) });
    await act(async () => undefined);
    open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose avatar photo' })));
    expect(t.pick).toHaveBeenCalledWith(false);
    // Progress is a notice; the picker closed without a photo is a failure.
    expect(screen.getByText('Choose a photo…').props['aria-live']).toBe('polite');
    expect(screen.queryByRole('alert')).toBeNull();
    // Null means the picker closed without a photo. The status turns from a polite notice into an
    // alert and no change is requested.
    await act(async () => picked.resolve(null));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'No photo was selected. Try again, or use Choose from files if your photo picker closes unexpectedly.',
    );
    expect(t.bodies).toEqual([]);
    expect(screen.getByText('Profile photo')).toBeTruthy();
  });

  test('the back button closes the dialog, but not while an upload runs', async () => {
    const picked = deferred<{ uri: string; base64: string } | null>();
    const t = setup({ pick: jest.fn(() => picked.promise) });
    await act(async () => undefined);
    open();
    // The picker never answers during this step, so the editor stays busy through the first back
    // press.
    fireEvent.press(screen.getByRole('button', { name: 'Choose avatar photo' }));
    let consumed = false;
    act(() => {
      consumed = t.back.press();
    });
    // The press is consumed although the dialog stays open, so it does not fall through to
    // whatever is behind the dialog.
    expect(consumed).toBe(true);
    expect(screen.getByText('Profile photo')).toBeTruthy();
    await act(async () => picked.resolve(null));
    act(() => {
      consumed = t.back.press();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByText('Profile photo')).toBeNull();
    // A closed dialog must give up its handler, or it would go on taking back presses meant for
    // the page.
    expect(t.back.handlerCount()).toBe(0);
  });

  test('"Delete profile photo?" sends nothing on Cancel and brings the placeholder back on Delete', async () => {
    const t = setup();
    await act(async () => undefined);
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Delete avatar' }));
    expect(t.alerts.current()).toMatchObject({
      title: 'Delete profile photo?',
      message: 'Your original phone photo is not changed.',
    });
    act(() => t.alerts.press('Cancel'));
    expect(t.bodies).toEqual([]);
    // Cancel ended the first question, so the delete has to be asked for again before it can be
    // confirmed.
    fireEvent.press(screen.getByRole('button', { name: 'Delete avatar' }));
    await act(async () => t.alerts.press('Delete'));
    expect(t.bodies).toEqual([{ remove: true }]);
    expect(t.avatarSource()).toBeUndefined();
    open();
    // With no photo left there is nothing to delete, so the button is gone when the dialog opens
    // again.
    expect(screen.queryByRole('button', { name: 'Delete avatar' })).toBeNull();
  });

  test('a null avatar shows the placeholder without a message; a failed load tells the account screen', async () => {
    const empty = setup({ first: Promise.resolve({ avatar: null }) });
    await act(async () => undefined);
    expect(empty.avatarSource()).toBeUndefined();
    expect(empty.onMessage).not.toHaveBeenCalled();
    // Takes the first editor away, so the second mount is the only one live.
    empty.view.unmount();
    const failed = setup({ first: Promise.reject(new Error('offline')) });
    await act(async () => undefined);
    expect(failed.onMessage).toHaveBeenCalledWith(AVATAR_LOAD_FAILED);
  });

  test('a late first load cannot bring the old photo back after a change', async () => {
    const first = deferred<unknown>();
    // The load is still pending when the upload answers with `NEW`. Its late answer, `OLD`, must
    // then be dropped, or the account would appear to lose the photo just set.
    const t = setup({ first: first.promise });
    open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose avatar photo' })));
    expect(t.avatarSource()).toEqual({ uri: `data:image/jpeg;base64,${NEW}` });
    await act(async () => first.resolve({ avatar: OLD }));
    expect(t.avatarSource()).toEqual({ uri: `data:image/jpeg;base64,${NEW}` });
  });

  test('leaving during an upload applies the answer to nothing', async () => {
    const picked = deferred<{ uri: string; base64: string } | null>();
    const t = setup({ pick: jest.fn(() => picked.promise) });
    await act(async () => undefined);
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Choose avatar photo' }));
    // The photo arrives after the unmount: it must not be uploaded, and the account screen must
    // not hear of it, not even with an empty text.
    t.view.unmount();
    await act(async () => picked.resolve({ uri: 'file:///a.jpg', base64: NEW }));
    expect(t.bodies).toEqual([]);
    expect(t.onMessage).not.toHaveBeenCalled();
  });

  test('without a request function every change says so', async () => {
    // The request is left out on purpose; the dialog still opens and explains itself once a change
    // is tried.
    render(
      <AvatarEditor onMessage={jest.fn()} pickPhoto={jest.fn()} alerts={createMemoryAlerts().alerts} />,
      {
        wrapper: memoryPlatformWrapper(),
      },
    );
    open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Choose avatar photo' })));
    expect(screen.getByText('Avatar editing is not available in this preview.')).toBeTruthy();
  });
});
