/*
 * Exercises the form as a controlled component: a small harness holds the profile and feeds every
 * change back as the new value, while `latest` gives the tests the profile of the last render. The
 * tests cover the check before sending, failed submits, the optional answers, the busy state and
 * the country picker. `onSubmit` is a mock, so no service is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { MEMBER_COUNTRIES } from '../community/memberCountries';
import { createMemoryBackButton } from '../testing/platform/memoryBackButton';
import { memoryPlatformWrapper } from '../testing/platform/MemoryPlatform';
import { emptyMemberProfile, type MemberProfile } from './memberProfile';
import { MemberProfileForm, type MemberProfileFormProps } from './MemberProfileForm';

/**
 * `initial` is laid over an empty profile. The other props are spread last onto the form, so they
 * can replace defaults such as `mode`.
 */
function setup(props: Partial<MemberProfileFormProps> & { initial?: Partial<MemberProfile> } = {}) {
  const { initial, ...rest } = props;
  const onSubmit = jest.fn(async () => undefined);
  const latest = { profile: { ...emptyMemberProfile(), ...initial } };
  function Harness() {
    const [profile, setProfile] = useState(latest.profile);
    // Written during rendering, so it mirrors the state that the form currently shows.
    latest.profile = profile;
    return (
      <MemberProfileForm
        value={profile}
        onChange={setProfile}
        onSubmit={onSubmit}
        mode="register"
        countries={MEMBER_COUNTRIES}
        {...rest}
      />
    );
  }
  // One in-memory back button serves both the platform wrapper and the test, which can press it
  // and count its handlers.
  const back = createMemoryBackButton();
  render(<Harness />, { wrapper: memoryPlatformWrapper({ backButton: back.backButton }) });
  return { onSubmit, latest, back };
}

/**
 * Holds enough to pass the form's check, so a submit that starts from it gets as far as
 * `onSubmit`.
 */
const filled = { fullName: 'Ada Grower', email: 'ada@example.test', countryCode: 'AU', region: 'Victoria' };

describe('MemberProfileForm', () => {
  test('the check reports the first failing rule and sends nothing', async () => {
    // The whole profile is empty, yet just the message about the name is expected.
    const { onSubmit } = setup();
    expect(screen.getByText('* Required fields')).toBeTruthy();
    expect(screen.getByText('Name *')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Register free' }));
    expect(await screen.findByText('Enter your name.')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  test('a failing submit shows its message, or the fallback for a failure without one', async () => {
    const { onSubmit } = setup({ initial: filled, submitLabel: 'Send verification code' });
    // Two rejections are queued in order: an Error whose message is shown as it is, then a bare
    // object without a message, which gives the fallback sentence.
    onSubmit.mockRejectedValueOnce(new Error('That email is already registered.'));
    onSubmit.mockRejectedValueOnce({});
    fireEvent.press(screen.getByRole('button', { name: 'Send verification code' }));
    expect(await screen.findByText('That email is already registered.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send verification code' }));
    expect(await screen.findByText('Could not save. Please retry.')).toBeTruthy();
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  test('the optional section opens in register mode, and its answers stay while it is closed', async () => {
    const { latest } = setup();
    const toggle = screen.getByRole('button', { name: 'Optional growing profile' });
    expect(toggle).toBeCollapsed();
    expect(screen.getByText('Add details')).toBeTruthy();
    expect(screen.queryByText('Gender')).toBeNull();
    fireEvent.press(toggle);
    expect(screen.getByText('Hide')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Herbs' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Leafy greens' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Beginner' }));
    expect(screen.getByRole('checkbox', { name: 'Herbs' })).toBeChecked();
    // Clearing acts on one question: experience goes back to '' while both crops stay.
    fireEvent.press(screen.getByRole('button', { name: 'Clear Growing experience' }));
    fireEvent.press(screen.getByRole('button', { name: 'Optional growing profile' }));
    expect(screen.queryByText('Gender')).toBeNull();
    // The section is closed here, so the answers come from the profile and not from mounted
    // controls. The order within `crops` matters to this match.
    expect(latest.profile).toMatchObject({ crops: ['Herbs', 'Leafy greens'], experience: '' });
  });

  test('profile mode shows the optional section open, the e-mail read-only and "Save changes"', () => {
    setup({ mode: 'profile', initial: filled });
    expect(screen.getByRole('header', { name: 'Optional profile details' })).toBeTruthy();
    expect(screen.getByText('You can update these anytime.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Optional growing profile' })).toBeNull();
    // The e-mail is locked by the mode itself, as `busy` is not set here.
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    expect(
      screen.getByText(
        'Your verified email. Changing it requires verification; it is not changed by Save changes.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeTruthy();
  });

  test('while busy every control is disabled and the button reads "Please wait…"', () => {
    // `busy` is supplied from outside, without a submit running in the form.
    setup({ mode: 'profile', initial: filled, busy: true });
    expect(screen.getByRole('button', { name: 'Please wait…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Choose country' })).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'Woman' })).toBeDisabled();
    expect(screen.getByLabelText('Name').props.editable).toBe(false);
  });

  test('the country picker searches by code and name, keeps the region for the same country', async () => {
    const { latest } = setup({ initial: filled });
    expect(screen.getByText('Australia')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Choose country' }));
    expect(await screen.findByRole('header', { name: 'Choose country' })).toBeTruthy();
    expect(screen.getByTestId('country-divider')).toBeTruthy();
    // 'nz' finds New Zealand by its code and Tanzania by the letters inside its name, whatever
    // their case. The divider is gone while a search is active.
    fireEvent.changeText(screen.getByLabelText('Search country'), 'nz');
    expect(screen.queryByTestId('country-divider')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tanzania' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'New Zealand' }));
    // Going from AU to NZ empties the region, since 'Victoria' was entered for the former country.
    expect(latest.profile).toMatchObject({ countryCode: 'NZ', region: '' });
    expect(screen.queryByLabelText('Search country')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('State / Region'), 'Otago');
    fireEvent.press(screen.getByRole('button', { name: 'Choose country' }));
    expect(screen.getByLabelText('Search country').props.value).toBe('');
    // Picking NZ while NZ is already set leaves the region 'Otago' alone.
    fireEvent.press(screen.getByLabelText('New Zealand'));
    expect(latest.profile).toMatchObject({ countryCode: 'NZ', region: 'Otago' });
  });

  test('"Cancel" and the back button close the country picker without a choice', () => {
    const { latest, back } = setup({ initial: filled });
    fireEvent.press(screen.getByRole('button', { name: 'Choose country' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByLabelText('Search country')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Choose country' }));
    expect(screen.getByText('Cancel')).toBeTruthy();
    let consumed = false;
    // This press does not go through `fireEvent`, so `act` is needed to have the state change
    // rendered before the checks.
    act(() => {
      consumed = back.press();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByLabelText('Search country')).toBeNull();
    expect(latest.profile).toMatchObject({ countryCode: 'AU', region: 'Victoria' });
    // The closed picker must leave no back handler registered, as a leftover one could swallow
    // later presses.
    expect(back.handlerCount()).toBe(0);
  });

  test('a stored code outside the list shows itself on the country button', () => {
    // No country is found for 'QQ', so the label falls back to the code and the stored value stays
    // visible.
    setup({ initial: { countryCode: 'QQ' } });
    expect(screen.getByRole('button', { name: 'Choose country' })).toHaveTextContent('QQ');
  });
});
