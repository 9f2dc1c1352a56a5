import { useState } from 'react';

import { MEMBER_SERVICE_BASE_URL } from '../core/settings';
import type { Linking } from '../platform/linking.types';
import { failureStatus, NO_STATUS, noticeStatus, type Status } from '../ui/StatusLine';
import type { MemberSession } from './memberSession.types';

export type AccountSession = Pick<
  MemberSession,
  | 'access'
  | 'member'
  | 'busy'
  | 'needsPassword'
  | 'message'
  | 'messageKind'
  | 'signIn'
  | 'finishSetup'
  | 'signOut'
> &
  Partial<Pick<MemberSession, 'profileRequest' | 'avatarRequest' | 'deleteAccount'>>;

/**
 * The status line: the screen's own message (each one tells of a failure: passwords that differ, a
 * privacy page that did not open, an avatar that did not load), else the session's (but the plain
 * signed-in note) with its kind, else the check.
 */
export function accountStatus(
  session: Pick<MemberSession, 'access' | 'message' | 'messageKind'>,
  localMessage: string,
): Status {
  if (localMessage !== '') return failureStatus(localMessage);
  const active = session.access === 'active';
  if (session.message !== '' && !(active && session.message === 'Signed in on this device.'))
    return { kind: session.messageKind, text: session.message };
  return session.access === 'checking' ? noticeStatus('Checking saved sign-in…') : NO_STATUS;
}

/** The account screen's state: its forms, its own message and the sign-out question. */
export function useNativeMemberAccount(
  session: AccountSession,
  linking: Linking,
  baseUrl: string = MEMBER_SERVICE_BASE_URL,
  readGuestSessionId: () => string,
) {
  const [editing, setEditing] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [localMessage, setLocalMessage] = useState('');
  const [confirmingSignOut, setConfirmingSignOut] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  const active = session.access === 'active';

  const submit = async () => {
    setLocalMessage('');
    if (session.needsPassword && password !== confirmation) {
      setLocalMessage('The passwords do not match.');
      return;
    }
    try {
      if (session.needsPassword) await session.finishSetup(password);
      // The guest session goes along so a sign-in right after a failed one on the registration screen
      // still carries the guest's grows; the session links them only to the account just registered.
      else await session.signIn(email, password, { guestSessionId: readGuestSessionId() });
    } finally {
      setPassword('');
      setConfirmation('');
    }
  };

  const signOut = async () => {
    setSigningOut(true);
    setLocalMessage('');
    try {
      await session.signOut();
    } finally {
      setConfirmingSignOut(false);
      setSigningOut(false);
    }
  };

  const openPrivacy = async () => {
    try {
      await linking.openURL(`${baseUrl}/privacy.html`);
    } catch {
      const host = new URL(baseUrl).host;
      setLocalMessage(
        `Could not open the privacy policy. Please visit ${host}/privacy.html in your browser.`,
      );
    }
  };

  return {
    active,
    editing,
    startEditing: () => setEditing(true),
    stopEditing: () => setEditing(false),
    email,
    setEmail,
    password,
    setPassword,
    confirmation,
    setConfirmation,
    setLocalMessage,
    status: accountStatus(session, localMessage),
    formDisabled: session.busy || session.access === 'checking' || signingOut,
    confirmingSignOut,
    askSignOut: () => setConfirmingSignOut(true),
    cancelSignOut: () => setConfirmingSignOut(false),
    signingOut,
    submit: () => void submit(),
    signOut: () => void signOut(),
    openPrivacy: () => void openPrivacy(),
  };
}
