/*
 * Runs the scoped app with an active member session against a scripted member service and moves
 * through the account pages by role and name, as a user would. `memberApp` scripts the messages,
 * renders and settles; `open` presses one control and settles again. The answers must be scripted
 * before rendering, because the header's unread mark already depends on them before the inbox is
 * opened.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createActiveSession, MEMBER_ID } from '../../member/createNativeMemberSession.testAdapters';
import { MEMBER_SERVICE_BASE_URL } from '../../core/settings';
import { memberSessionRecord } from '../../member/memberSessionRecord';
import { memoryAppServices, settleApp, withServices } from '../app/memoryApp.testServices';
import { ScopedApp } from '../app/ScopedApp';

const FORUM = '11111111-2222-4333-8444-555555555555';
/**
 * The null `read_at` is what makes this message unread. Tests spread the object to set a read time
 * or to add an `action_url`.
 */
const unread = {
  id: '0a1b2c3d-0000-4000-8000-00000000000a',
  title: 'Your guide is live',
  body: 'See the discussion.',
  created_at: '2026-03-01T10:00:00.000Z',
  read_at: null,
};

async function memberApp(messages: unknown[] = [unread]) {
  const test = await createActiveSession();
  test.service.on('GET /v1/account/messages', { status: 200, data: { messages } });
  // The path holds the fixture's id, so this answer covers marking that one message as read.
  test.service.on(`POST /v1/account/messages/${unread.id}/read`, { status: 200, data: {} });
  const world = await memoryAppServices();
  const membership = memberSessionRecord(test.session.getSnapshot(), test.session, async () => {});
  render(withServices(world.services, <ScopedApp membership={membership} scope={`member.${MEMBER_ID}`} />));
  await settleApp();
  return { ...world, service: test.service };
}

/**
 * `findByRole` waits for the control to appear, so one that is drawn only after a load can still
 * be pressed.
 */
const open = async (role: 'tab' | 'button' | 'link', name: string) => {
  fireEvent.press(await screen.findByRole(role, { name }));
  await settleApp();
};

describe('the account pages in the app', () => {
  test('an unread message marks the header, and the mark leads to the inbox page', async () => {
    await memberApp();
    await open('button', 'Open member inbox, unread messages');
    expect(screen.getByTestId('page-inbox')).toBeTruthy();
    expect(await screen.findByText('Your guide is live')).toBeTruthy();
  });

  test('with every message read the header carries no mark', async () => {
    const app = await memberApp([{ ...unread, read_at: '2026-03-01T11:00:00.000Z' }]);
    // Checked first, so that the missing mark comes from a read message and not from messages that
    // were never requested.
    expect(app.service.calls.map((call) => call.path)).toContain('/v1/account/messages');
    expect(await screen.findByRole('button', { name: 'Open member inbox' })).toBeTruthy();
  });

  // Page names do not always match their labels: "App reminders" opens `messages`, while "Member
  // inbox" opens `inbox`.
  test.each([
    ['Member inbox', 'inbox'],
    ['Forum', 'forum'],
    ['My Garden', 'garden'],
    ['Build your grow guide', 'builder'],
    ['App reminders', 'messages'],
    ['Help & FAQs', 'help'],
    ['About Us', 'about'],
  ])('the account link "%s" opens the page "%s"', async (link, page) => {
    await memberApp();
    await open('tab', 'Profile');
    expect(screen.getByText('My account')).toBeTruthy();
    await open('button', link);
    expect(screen.getByTestId(`page-${page}`)).toBeTruthy();
  });

  test('a forum link in the inbox opens the forum page', async () => {
    // The link is a web address on the member service with the discussion's id in `forumPost`;
    // pressing it must end on the app's own forum page.
    const link = `${MEMBER_SERVICE_BASE_URL}/members-forum.html?forumPost=${FORUM}`;
    await memberApp([{ ...unread, action_url: link }]);
    await open('button', 'Open member inbox, unread messages');
    await open('button', 'Unread: Your guide is live');
    fireEvent.press(await screen.findByRole('link', { name: 'Open discussion' }));
    await settleApp();
    expect(screen.getByTestId('page-forum')).toBeTruthy();
  });
});
