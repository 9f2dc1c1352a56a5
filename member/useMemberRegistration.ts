/*
 * Takes a new member from the details form to a verified, signed-in account in two steps. "start"
 * sends the details and has a code mailed; "complete" sends the code with the chosen password,
 * then signs in and calls `onDone`. Each request passes through `run`, which admits one at a time
 * and turns whatever is thrown, failed checks included, into the error text on the screen.
 */
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { failureText } from '../core/failureText';
import { emptyMemberProfile, profilePreferences, type MemberProfile } from './memberProfile';
import type { MemberSession } from './memberSession.types';

export const UNAVAILABLE = 'Registration is unavailable. Please try again later.';
/**
 * Anchored at both ends, so '12345678' passes while '1234567' or a code with a space in it fails.
 */
const CODE = /^[0-9]{8}$/;

type RegistrationSession = Partial<Pick<MemberSession, 'registrationRequest' | 'signIn'>>;

/** The "start" body: the form's texts exactly as typed, and the consent. */
export function registrationStartBody(profile: MemberProfile) {
  return {
    fullName: profile.fullName,
    email: profile.email,
    countryCode: profile.countryCode,
    region: profile.region,
    preferences: profilePreferences(profile),
    membershipConsent: true,
  };
}

/** The first completion check that fails, or "". */
export function completionError(code: string, password: string, confirmation: string): string {
  // The order decides which message shows when several checks fail: code, then length, then match.
  // Lengths 12 and 200 are both accepted.
  if (!CODE.test(code)) return 'Enter the 8-digit code from your email.';
  if (password.length < 12 || password.length > 200) return 'Choose a password of 12 to 200 characters.';
  if (password !== confirmation) return 'The passwords do not match.';
  return '';
}

/** The registration screen's state and steps; one step at a time. */
export function useMemberRegistration(
  session: RegistrationSession,
  onDone: () => void,
  readGuestSessionId: () => string,
  dismissKeyboard: () => void = Keyboard.dismiss,
) {
  const [profile, setProfile] = useState(emptyMemberProfile);
  const [step, setStep] = useState<'details' | 'verify'>('details');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const [consent, setConsent] = useState(false);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Read once when the screen mounts, so the sign-in at the end carries the guest session that was
  // current then.
  const [guestSession] = useState(readGuestSessionId);
  const [topKey, setTopKey] = useState(0);
  // Set and read synchronously, so a second tap before the next render is turned away.
  const running = useRef(false);

  // The returned promise doesn't reject when `work` fails, so callers need no catch. A call made
  // while another runs is dropped, not queued.
  async function run(work: () => Promise<void>): Promise<void> {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError('');
    setNotice('');
    try {
      await work();
    } catch (failure) {
      setError(failureText(failure, 'Could not complete registration. Please retry.'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  async function requestCode(): Promise<void> {
    // Consent is checked before anything is sent, for a resend as well as for the first request.
    if (!consent) throw new Error('Please agree to create your free Veltora member account.');
    if (!session.registrationRequest) throw new Error(UNAVAILABLE);
    await session.registrationRequest('start', registrationStartBody(profile));
  }

  // The value is just a counter; what matters is that it differs after each step change.
  const toTop = () => setTopKey((key) => key + 1);

  return {
    profile,
    setProfile,
    step,
    busy,
    error,
    notice,
    consent,
    toggleConsent: () => setConsent((value) => !value),
    code,
    setCode,
    password,
    setPassword,
    confirmation,
    setConfirmation,
    topKey,
    sendDetails: () =>
      run(async () => {
        // Awaited first, so a failed request leaves the member on the details step with the typed
        // values intact.
        await requestCode();
        dismissKeyboard();
        setCode('');
        setStep('verify');
        toTop();
      }),
    complete: () =>
      run(async () => {
        const problem = completionError(code, password, confirmation);
        if (problem !== '') throw new Error(problem);
        const { registrationRequest, signIn } = session;
        if (!registrationRequest || !signIn) throw new Error(UNAVAILABLE);
        dismissKeyboard();
        await registrationRequest('complete', { email: profile.email, code, password });
        // Follows the completed registration, using the same email and password. If it fails, the
        // lines below are skipped: the fields stay filled and `onDone` is not called.
        await signIn(profile.email, password, { guestSessionId: guestSession });
        setPassword('');
        setConfirmation('');
        setCode('');
        onDone();
      }),
    resend: () =>
      run(async () => {
        await requestCode();
        setCode('');
        // Set after the request, since `run` clears the notice at its start; a failed resend shows
        // only the error.
        setNotice('A new verification code has been sent.');
      }),
    changeEmail() {
      setStep('details');
      setCode('');
      setError('');
      setNotice('');
      dismissKeyboard();
      toTop();
    },
  };
}
