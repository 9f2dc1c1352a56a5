/*
 * Checks how a profile is loaded, edited and saved, first through the two helpers behind the save
 * body and then through the rendered editor. `setup` scripts the service, renders the editor on an
 * in-memory platform and waits for the load, so a test starts with the form or the load error on
 * screen. A test that needs another reply sets it with `on` or `hold` before it triggers the
 * request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Deferred } from '../testing/async';
import { createActiveSession } from './createNativeMemberSession.testAdapters';
import type { MemberServiceResponse } from './memberSession.types';
import { MemberProfileEditor } from './MemberProfileEditor';
import { emptyMemberProfile } from './memberProfile';
import { loadedDisplayName, profileSaveBody } from './useMemberProfileEditor';
import { MemoryPlatformProvider } from '../testing/platform/MemoryPlatformProvider';
import { createMemoryPlatform } from '../testing/platform/memoryPlatform';
import { PlatformProvider } from '../ui/platformServices';

const GET = 'GET /v1/account/profile';
const PUT = 'PUT /v1/account/profile';
/**
 * The display name is empty, and experience, crops, location and systems are absent, so a save
 * from this record shows how such gaps are filled.
 */
const stored = {
  email: 'ada@example.test',
  displayName: '',
  fullName: 'Ada Grower',
  countryCode: 'AU',
  region: 'Victoria',
  preferences: { gender: 'Self-described', ageRange: 'Unlisted', interests: ['Both'] },
};

/**
 * The profile is typed `unknown` so that a test can load a malformed one.
 */
async function setup(profile: unknown = stored) {
  const test = await createActiveSession();
  test.service.on(GET, { status: 200, data: { profile } });
  test.service.on(PUT, { status: 200, data: { ok: true } });
  const onClose = jest.fn();
  const memory = createMemoryPlatform();
  render(
    <PlatformProvider value={memory.platform}>
      <MemberProfileEditor session={test.session} onClose={onClose} />
    </PlatformProvider>,
  );
  // Lets the load started at mounting settle inside `act`, so its state updates are rendered
  // before the test looks at the screen.
  await act(async () => undefined);
  const puts = () => test.service.calls.filter((call) => call.method === 'PUT');
  return { ...test, onClose, puts, back: memory.backButton };
}

describe('the profile save body', () => {
  // The display name wins when it is non-empty text; otherwise the full name is used. With both
  // empty, or with a number and no full name, the result is null.
  test.each([
    [{ displayName: 'Ada', fullName: 'Ada Grower' }, 'Ada'],
    [{ displayName: '', fullName: 'Ada Grower' }, 'Ada Grower'],
    [{ fullName: 'Ada Grower' }, 'Ada Grower'],
    [{ displayName: '', fullName: '' }, null],
    [{ displayName: 3 }, null],
  ])('%j gives the display name %j', (record, name) => {
    expect(loadedDisplayName(record)).toBe(name);
  });

  // The profile carries an e-mail that the expected body lacks, so sending it would fail the
  // match. With null as display name the body has none; with 'Ada' it becomes the first key.
  test('trims the name and region, never sends the e-mail, and leaves out a missing display name', () => {
    const profile = {
      ...emptyMemberProfile(),
      fullName: ' Ada ',
      email: 'x@y.z',
      countryCode: 'NZ',
      region: ' Otago ',
    };
    expect(profileSaveBody(profile, null)).toEqual({
      fullName: 'Ada',
      countryCode: 'NZ',
      region: 'Otago',
      preferences: {
        gender: '',
        ageRange: '',
        experience: '',
        interests: [],
        crops: [],
        location: [],
        systems: [],
      },
    });
    expect(Object.keys(profileSaveBody(profile, 'Ada'))[0]).toBe('displayName');
  });
});

describe('MemberProfileEditor', () => {
  test('saves the trimmed name with the loaded full name as display name and shows the blanks as typed', async () => {
    const t = await setup();
    expect(screen.getByRole('header', { name: 'Edit my profile' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Name'), '  Ada Green  ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' })));
    // `displayName` comes from the loaded full name, because the stored display name is empty; the
    // edit to 'Ada Green' changes `fullName` alone. Answers missing from the stored record go out
    // as '' or [].
    expect(t.puts()[0]?.body).toEqual({
      displayName: 'Ada Grower',
      fullName: 'Ada Green',
      countryCode: 'AU',
      region: 'Victoria',
      preferences: {
        gender: 'Self-described',
        ageRange: 'Unlisted',
        experience: '',
        interests: ['Both'],
        crops: [],
        location: [],
        systems: [],
      },
    });
    expect(screen.getByText('Your profile has been saved.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // Trimming applies to the request body; the field keeps the typed blanks.
    expect(screen.getByLabelText('Name').props.value).toBe('  Ada Green  ');
  });

  test('a profile whose email is no text fails to load, and the retry asks again', async () => {
    const t = await setup({ ...stored, email: 5 });
    expect(screen.getByRole('alert')).toHaveTextContent('Your profile could not be loaded.');
    // The reply has to be replaced before the retry is pressed, or the second GET would bring the
    // malformed profile again.
    t.service.on(GET, { status: 200, data: { profile: stored } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry loading profile' })));
    expect(t.service.calls.filter((call) => call.method === 'GET')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeTruthy();
  });

  test('back closes the editor as "Back to my account" does, and does nothing while a save runs', async () => {
    const t = await setup();
    const held: Deferred<MemberServiceResponse> = t.service.hold(PUT);
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    // The press counts as handled even though nothing closes, so the platform's own back action
    // does not take over while the save is pending.
    expect(t.back.press()).toBe(true);
    expect(t.onClose).not.toHaveBeenCalled();
    await act(async () => held.resolve({ status: 200, data: { ok: true } }));
    expect(t.back.press()).toBe(true);
    expect(t.onClose).toHaveBeenCalledTimes(1);
  });

  test('an empty region is stopped by the form and nothing is sent', async () => {
    const t = await setup();
    // Blanks alone count as an empty region.
    fireEvent.changeText(screen.getByLabelText('State / Region'), '   ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save changes' })));
    expect(screen.getByText('Enter your state or region.')).toBeTruthy();
    expect(t.puts()).toEqual([]);
  });

  test('"Back to my account" is disabled while a save runs; a refused save shows in the form', async () => {
    const t = await setup();
    const held: Deferred<MemberServiceResponse> = t.service.hold(PUT);
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(screen.getByRole('button', { name: 'Back to my account' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Please wait…' })).toBeDisabled();
    // A refusal that carries an error text is shown word for word, and afterwards the editor can
    // be left again.
    await act(async () => held.resolve({ status: 400, data: { error: 'Region is too long.' } }));
    expect(screen.getByText('Region is too long.')).toBeTruthy();
    expect(screen.queryByText('Your profile has been saved.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to my account' }));
    expect(t.onClose).toHaveBeenCalled();
  });

  test('a 401 during the load ends the session with the gate sentence', async () => {
    const t = await setup();
    // The first load has already succeeded, so the 401 reaches the second editor, rendered below
    // on the same session. `screen` then refers to that latest render.
    t.service.on(GET, { status: 401, data: {} });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back to my account' })));
    render(<MemberProfileEditor session={t.session} onClose={jest.fn()} />, {
      wrapper: MemoryPlatformProvider,
    });
    await act(async () => undefined);
    expect(screen.getByText('Sign in again to edit your profile.')).toBeTruthy();
    // The session itself drops to guest; the effect is not limited to the message in the editor.
    expect(t.session.getSnapshot().access).toBe('guest');
  });
});
