/*
 * Renders free registration as one page with two steps: first the member's details with the
 * agreement, then the emailed code with a new password. The values, the current step, the busy
 * flag and the messages come from `useMemberRegistration`; the page draws them and hands typing
 * and presses back to it. "Change email" returns from the second step to the first. Both steps
 * share one status line and one busy flag, which disables the controls while a request runs.
 */
import { forwardRef, useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import type { MemberCountry } from '../community/memberCountries';
import { useMemberCountries } from '../community/memberCountryList';
import type { KeyboardSource } from '../platform/keyboard.types';
import { Icon } from '../ui/Icon';
import { KeyboardScrollView } from '../ui/KeyboardScrollView';
import { PressableControl } from '../ui/PressableControl';
import { failureStatus, noticeStatus, StatusLine } from '../ui/StatusLine';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { AccountInput, type AccountInputProps } from './AccountInput';
import { AccountButton } from './AccountButton';
import { accountStyles as s } from './accountStyles';
import type { MemberSession } from './memberSession.types';
import { MemberProfileForm } from './MemberProfileForm';
import { useMemberRegistration } from './useMemberRegistration';

export interface MemberRegistrationProps {
  /**
   * Either function may be missing. The page still renders then, and the lack is reported as a
   * sentence only when the details are sent.
   */
  session: Partial<Pick<MemberSession, 'registrationRequest' | 'signIn'>>;
  /**
   * Handed to the hook, not called by the page. It runs once after completion and sign-in have
   * succeeded, and not after a refused completion.
   */
  onDone: () => void;
  onSignIn: () => void;
  /** The guest session the screen opened in; the journal's current one by default. */
  /** The id of this run's guest session, which the registration keeps from its first draw. */
  guestSessionId: () => string;
  /**
   * Passed straight on to the scroll view; the page does not use it itself.
   */
  keyboard?: KeyboardSource;
}

/**
 * One shared array, so the form gets the same reference on each render while there is no list. A
 * literal in the component would be a new array every time.
 */
const NO_COUNTRIES: readonly MemberCountry[] = [];

/** The page "register": a free member account by e-mail, with a code and a password. */
export function MemberRegistration({
  session,
  onDone,
  onSignIn,
  guestSessionId,
  keyboard,
}: MemberRegistrationProps) {
  // The function `guestSessionId` is passed, not its result, so the hook decides when the id is
  // read.
  const form = useMemberRegistration(session, onDone, guestSessionId);
  // A new member has no country yet, so the form draws at once; the list is there when the picker opens.
  const countries = useMemberCountries() ?? NO_COUNTRIES;
  const { busy } = form;
  // Any step other than "verify" draws the details.
  const verify = form.step === 'verify';
  // These refs let the keyboard's "next" key walk the verify step: code, then password, then
  // confirmation, whose "done" key submits. The fields do not exist during the details step, so
  // the refs are null there and are read with `?.`.
  const passwordInput = useRef<TextInput | null>(null);
  const confirmationInput = useRef<TextInput | null>(null);
  // An error wins over a notice, and an empty string means there is no error. The element is built
  // once and placed in whichever step is drawn, before the "Create account" button in one and
  // before the profile form in the other.
  const status = (
    <StatusLine status={form.error !== '' ? failureStatus(form.error) : noticeStatus(form.notice)} />
  );

  // Switching steps unmounts the fields of the other step; what was typed survives because it
  // lives in the hook. `maxLength` stops the code at 8 characters, but a number pad does not
  // guarantee digits (pasted text may hold letters), so `completionError` still has to check them.
  // `void` marks promises that are not awaited here: their outcome comes back through the hook's
  // state. The "Sign in" row is outside the branch and shows in both steps.
  return (
    <KeyboardScrollView keyboard={keyboard} topKey={form.topKey}>
      <Text style={s.title} accessibilityRole="header">
        {verify ? 'Verify your email' : 'Create your account'}
      </Text>
      {verify ? <Text style={s.body}>Enter your email code and choose a password to finish.</Text> : null}
      <View style={s.card}>
        {verify ? (
          <>
            <View style={[s.row, { justifyContent: 'space-between' }]}>
              <Text style={s.label}>Verification email</Text>
              <AccountButton text="Change email" kind="link" disabled={busy} onPress={form.changeEmail} />
            </View>
            <Text style={s.body} selectable>
              {form.profile.email}
            </Text>
            <Text style={s.hint}>The 8-digit code expires in 15 minutes.</Text>
            <AccountInput
              label="Email verification code"
              accessibilityLabel="Email verification code"
              value={form.code}
              onChangeText={form.setCode}
              keyboardType="number-pad"
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              maxLength={8}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              onSubmitEditing={() => passwordInput.current?.focus()}
              editable={!busy}
            />
            <NewPasswordInput
              ref={passwordInput}
              label="Password"
              accessibilityLabel="Choose password"
              hint="12–200 characters."
              value={form.password}
              onChangeText={form.setPassword}
              returnKeyType="next"
              onSubmitEditing={() => confirmationInput.current?.focus()}
              editable={!busy}
            />
            <NewPasswordInput
              ref={confirmationInput}
              label="Confirm password"
              accessibilityLabel="Confirm password"
              value={form.confirmation}
              onChangeText={form.setConfirmation}
              returnKeyType="done"
              onSubmitEditing={() => void form.complete()}
              editable={!busy}
            />
            {status}
            <PressableControl
              role="button"
              label="Create account"
              state={{ disabled: busy, busy }}
              onPress={() => void form.complete()}
              style={[s.primary, busy && s.dimmed]}
            >
              {busy ? (
                <ActivityIndicator color={t.colour.surface} />
              ) : (
                <Text style={s.primaryText}>Create account</Text>
              )}
            </PressableControl>
            <View style={s.row}>
              <Text style={s.body}>No email yet? Check Spam or</Text>
              <AccountButton
                text="Send a new code"
                label="Send a new verification code"
                kind="link"
                disabled={busy}
                onPress={() => void form.resend()}
              />
            </View>
          </>
        ) : (
          <>
            <PressableControl
              role="checkbox"
              label="I agree to create a free Veltora member account"
              state={{ checked: form.consent, disabled: busy }}
              onPress={form.toggleConsent}
              style={styles.consent}
            >
              <Icon
                name={form.consent ? 'checkbox-marked' : 'checkbox-blank-outline'}
                size={24}
                color={t.colour.brand}
              />
              <Text style={[s.body, styles.consentText]}>
                I agree to create a free Veltora member account.
              </Text>
            </PressableControl>
            {status}
            <MemberProfileForm
              value={form.profile}
              onChange={form.setProfile}
              onSubmit={form.sendDetails}
              mode="register"
              submitLabel="Send verification code"
              busy={busy}
              countries={countries}
            />
          </>
        )}
      </View>
      <View style={s.row}>
        <Text style={s.body}>Already have an account?</Text>
        <AccountButton text="Sign in" kind="link" disabled={busy} onPress={onSignIn} />
      </View>
    </KeyboardScrollView>
  );
}

/** A field for the new password: hidden as typed, offered to the password manager, at most 200 characters. */
const NewPasswordInput = forwardRef<TextInput, AccountInputProps>(function NewPasswordInput(props, ref) {
  // The caller's props are spread first, so the fixed ones after them win: a `maxLength` of 50
  // from a caller would still end as 200. That figure equals the upper limit in `completionError`
  // and the hint under the field, so the three must change together. The lower limit of 12 is not
  // enforced while typing.
  return (
    <AccountInput
      {...props}
      ref={ref}
      secureTextEntry
      autoComplete="new-password"
      textContentType="newPassword"
      maxLength={200}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
});

/**
 * `minHeight` keeps the row tall enough to press even when the label fits on one line.
 */
const styles = StyleSheet.create({
  // One line: the box beside its label, which wraps within the row rather than below the box.
  consent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.xs,
    minHeight: t.layout.minimumTouchTarget,
  },
  consentText: { flex: 1 },
});
