/*
 * Keeps one message array per member and lets that member list, read, save and delete its
 * messages. The routes that change a message go through withMessage, which finds it in the
 * caller's own inbox and hands over the stored object, so edits last. addInboxMessage fills the
 * same arrays and signals the member's sockets.
 */
import { randomUUID } from 'node:crypto';

import { isRecord } from '../../../core/values';
import type { FakeInboxMessage } from '../memberRecords';
import type { FakeReply, FakeRequest, Router } from '../server';
import type { FakeMemberState } from '../state';
import { pushAccountEvent } from './accountEvents';
import { forMember } from './accountRecords';

const NOT_FOUND: FakeReply = { status: 404, body: { error: 'That message is no longer in your inbox.' } };

/** Paths stand on the service's own origin, as the request reached it. */
function sent(message: FakeInboxMessage, request: FakeRequest): FakeInboxMessage {
  const link = message.action_url;
  return link?.startsWith('/')
    ? { ...message, action_url: `http://${request.headers.host}${link}` }
    : message;
}

function inboxOf(state: FakeMemberState, memberId: string): FakeInboxMessage[] {
  // Stores the array even when it was just created, so a later push or splice works on the one the
  // state keeps.
  const inbox = state.records.inboxes.get(memberId) ?? [];
  state.records.inboxes.set(memberId, inbox);
  return inbox;
}

/**
 * The test call of the inbox: adds a message to the member's inbox (unread, created now unless given)
 * and sends "inbox" on the member's open event sockets. Returns the message.
 */
export function addInboxMessage(
  state: FakeMemberState,
  memberId: string,
  message: Partial<FakeInboxMessage> = {},
): FakeInboxMessage {
  const added: FakeInboxMessage = {
    id: randomUUID(),
    title: 'A new message from Veltora',
    body: 'Thanks for growing with us.',
    created_at: new Date(state.records.now()).toISOString(),
    read_at: null,
    saved_at: null,
    deleted_at: null,
    action_url: null,
    ...message,
  };
  // The message goes in before the event, so a client that reloads on "inbox" finds it.
  inboxOf(state, memberId).push(added);
  pushAccountEvent(state.accounts, memberId, 'inbox');
  return added;
}

/** The member inbox: list, read, saved and delete; a saved message cannot be deleted. */
export function registerInboxRoutes(router: Router<FakeMemberState>) {
  router.route(
    'GET',
    '/v1/account/messages',
    forMember((member, request, state) => ({
      status: 200,
      body: { messages: inboxOf(state, member.id).map((message) => sent(message, request)) },
    })),
  );

  const withMessage = (
    change: (
      message: FakeInboxMessage,
      request: FakeRequest,
      state: FakeMemberState,
      memberId: string,
    ) => FakeReply,
  ) =>
    forMember((member, request, state) => {
      // An id from another member's inbox is not found here and answers 404.
      const message = inboxOf(state, member.id).find((candidate) => candidate.id === request.params.id);
      return message ? change(message, request, state, member.id) : NOT_FOUND;
    });

  router.route(
    'POST',
    '/v1/account/messages/:id/read',
    withMessage((message, _request, state) => {
      // Keeps the time of the first read when the call is repeated.
      message.read_at ??= new Date(state.records.now()).toISOString();
      return { status: 200, body: { ok: true } };
    }),
  );

  router.route(
    'PATCH',
    '/v1/account/messages/:id/saved',
    withMessage((message, request, state) => {
      // Anything but a literal true, a missing body included, unsaves the message.
      const saved = isRecord(request.body) && request.body.saved === true;
      message.saved_at = saved ? new Date(state.records.now()).toISOString() : null;
      return { status: 200, body: { ok: true } };
    }),
  );

  router.route(
    'DELETE',
    '/v1/account/messages/:id',
    withMessage((message, _request, state, memberId) => {
      if (message.saved_at)
        return { status: 409, body: { error: 'Unsave this message before deleting it.' } };
      const inbox = inboxOf(state, memberId);
      // The index is always found, because withMessage took this same object from this same array.
      inbox.splice(inbox.indexOf(message), 1);
      return { status: 200, body: { ok: true } };
    }),
  );
}
