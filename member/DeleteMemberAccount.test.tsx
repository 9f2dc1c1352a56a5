/*
 * Drives the deletion panel with a session from the test adapters whose service replies are
 * scripted per route, so the checks cover both what is shown and what is sent. `setup` renders the
 * panel and opens it; a test then types, ticks and presses as needed. A reply for the delete route
 * has to be set with `on` or `hold` before the final button is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createActiveSession } from './createNativeMemberSession.testAdapters';
import { DeleteMemberAccount } from './DeleteMemberAccount';

const DELETE = 'POST /v1/account/delete';

/**
 * Leaves the confirmation panel open, since the component first renders just its opening button.
 * `button` and `tick` look their control up at each call, so they find the current element after a
 * re-render.
 */
async function setup() {
  const test = await createActiveSession();
  const view = render(
    <DeleteMemberAccount session={{ access: 'active', deleteAccount: test.session.deleteAccount }} />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
  // Matches both texts because the same button changes its label while the deletion runs.
  const button = () => screen.getByRole('button', { name: /Permanently delete account|Deleting…/ });
  const tick = () =>
    fireEvent.press(screen.getByRole('checkbox', { name: 'I understand this cannot be undone.' }));
  return { ...test, view, button, tick };
}

describe('DeleteMemberAccount', () => {
  test('shows nothing unless the session is active and can delete', () => {
    const { toJSON } = render(
      <DeleteMemberAccount session={{ access: 'guest', deleteAccount: jest.fn() }} />,
    );
    expect(toJSON()).toBeNull();
    expect(render(<DeleteMemberAccount session={{ access: 'active' }} />).toJSON()).toBeNull();
  });

  // The columns are password, box ticked and expected disabled state. Three blanks with the box
  // ticked enable the button, as the password is compared with the empty string and not trimmed.
  test.each([
    ['', false, true],
    ['', true, true],
    ['secret', false, true],
    ['   ', true, false],
    ['secret', true, false],
  ])(
    'a password %j with the box ticked %s leaves the button disabled: %s',
    async (password, ticked, disabled) => {
      const t = await setup();
      fireEvent.changeText(screen.getByLabelText('Account deletion password'), password);
      if (ticked) t.tick();
      if (disabled) expect(t.button()).toBeDisabled();
      else expect(t.button()).not.toBeDisabled();
    },
  );

  test('sends the password as typed; a refusal shows the sentence, empties the field and keeps the box', async () => {
    const t = await setup();
    expect(screen.getByText('☐ I understand this cannot be undone.')).toBeTruthy();
    t.service.on(DELETE, { status: 400, data: { error: 'Your current password is not correct.' } });
    fireEvent.changeText(screen.getByLabelText('Account deletion password'), ' wrong ');
    t.tick();
    expect(screen.getByText('☑ I understand this cannot be undone.')).toBeTruthy();
    await act(async () => fireEvent.press(t.button()));
    expect(t.service.calls.at(-1)).toMatchObject({ body: { currentPassword: ' wrong ', confirm: true } });
    expect(screen.getByText('Your current password is not correct.')).toBeTruthy();
    expect(screen.getByLabelText('Account deletion password').props.value).toBe('');
    // The box is still ticked here, so it is the emptied password that disables the button.
    expect(t.button()).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'I understand this cannot be undone.' })).toBeChecked();
  });

  test('"Cancel" is disabled while deleting; afterwards it clears the password, the box and the error', async () => {
    const t = await setup();
    // Holding the reply keeps the request pending, so the labels and disabled states of a running
    // deletion can be checked before `resolve` ends it.
    const held = t.service.hold(DELETE);
    fireEvent.changeText(screen.getByLabelText('Account deletion password'), 'secret');
    t.tick();
    fireEvent.press(t.button());
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Deleting…' })).toBeDisabled();
    await act(async () => held.resolve({ status: 500, data: {} }));
    expect(screen.getByText('Account deletion was not confirmed. Please retry.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The panel has to be opened again to see the reset, because Cancel closes it.
    fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
    expect(screen.queryByText('Account deletion was not confirmed. Please retry.')).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'I understand this cannot be undone.' })).not.toBeChecked();
  });
});
