/*
 * Loads the member's profile into an editable form state and sends it back on save, both through
 * the session's `profileRequest`: called without a body it reads, with a body it writes. Loading
 * runs on mount, again whenever that function changes, and on demand through `load`. Two refs
 * guard the asynchronous parts: one tells whether the editor is still open, the other whether a
 * save is under way.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord } from '../core/values';
import { failureStatus, NO_STATUS, noticeStatus, type Status } from '../ui/StatusLine';
import { failureText } from '../core/failureText';
import {
  emptyMemberProfile,
  profileFromAccount,
  profilePreferences,
  type MemberAccountProfile,
  type MemberProfile,
} from './memberProfile';
import type { MemberSession } from './memberSession.types';

/** The name the service knows the member by: a non-empty `displayName`, else a non-empty `fullName`. */
export function loadedDisplayName(record: MemberAccountProfile): string | null {
  // Empty strings count as missing: `displayName` '' with `fullName` 'Mara' gives 'Mara', and two
  // empty names give null.
  if (typeof record.displayName === 'string' && record.displayName !== '') return record.displayName;
  if (typeof record.fullName === 'string' && record.fullName !== '') return record.fullName;
  return null;
}

/** The PUT body: `email` is never sent; a display name only when the load gave one. */
export function profileSaveBody(profile: MemberProfile, displayName: string | null) {
  // With a null display name the key is left out altogether rather than sent as null. Full name
  // and region are trimmed here, so the form keeps what was typed.
  return {
    ...(displayName !== null ? { displayName } : {}),
    fullName: profile.fullName.trim(),
    countryCode: profile.countryCode,
    region: profile.region.trim(),
    preferences: profilePreferences(profile),
  };
}

type ProfileSession = Partial<Pick<MemberSession, 'profileRequest'>>;

/** The loaded profile record, or the sentence of a failed load. */
async function loadProfile(profileRequest: ProfileSession['profileRequest']): Promise<MemberAccountProfile> {
  if (!profileRequest) throw new Error('Profile editing is unavailable. Please try again later.');
  const data = await profileRequest();
  const record = isRecord(data) ? data.profile : undefined;
  // A record without a text `email` counts as a failed load, so a malformed answer never fills the
  // form.
  if (!isRecord(record) || typeof record.email !== 'string')
    throw new Error('Your profile could not be loaded.');
  return record;
}

/** The profile editor's load and save; answers after the editor closed change nothing. */
export function useMemberProfileEditor(session: ProfileSession) {
  const [profile, setProfile] = useState(emptyMemberProfile);
  const [displayName, setDisplayName] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<Status>(NO_STATUS);
  const shown = useRef(true);
  // A ref and not the `busy` state, because state changes only with the next render and two quick
  // submits would both get through.
  const saving = useRef(false);
  const { profileRequest } = session;

  const fetchProfile = useCallback(
    () =>
      loadProfile(profileRequest)
        .then(
          (record) => {
            if (!shown.current) return;
            setProfile(profileFromAccount(record));
            setDisplayName(loadedDisplayName(record));
            setLoaded(true);
          },
          (failure: unknown) => {
            // `loaded` is not touched here, so after a failed first load it stays false.
            if (shown.current) setStatus(failureStatus(failureText(failure, 'Could not load your profile.')));
          },
        )
        .finally(() => {
          if (shown.current) setLoading(false);
        }),
    [profileRequest],
  );

  useEffect(() => {
    // Must be set again on each run: when `profileRequest` changes, the previous run's cleanup has
    // just set it to false.
    shown.current = true;
    void fetchProfile();
    return () => {
      shown.current = false;
    };
  }, [fetchProfile]);

  const retry = () => {
    // The first load finds `loading` already true from its initial value; a retry has to raise it
    // again.
    setLoading(true);
    setStatus(NO_STATUS);
    void fetchProfile();
  };

  /** The form's submit: a failure goes back to the form, which shows it. */
  const save = async () => {
    if (saving.current || !profileRequest) return;
    saving.current = true;
    setBusy(true);
    setStatus(NO_STATUS);
    try {
      await profileRequest(profileSaveBody(profile, displayName));
      if (shown.current) setStatus(noticeStatus('Your profile has been saved.'));
    } finally {
      // Released even after the editor closed, unlike the state updates, which need it open.
      saving.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return { profile, setProfile, loading, loaded, busy, status, load: retry, save };
}
