/*
 * Renders the member's profile as a controlled form: the profile lives in the caller, and each
 * edit sends a complete new profile through `onChange`. The form itself keeps just the error text,
 * whether the optional section is open and whether the country picker is shown. Submitting first
 * runs the profile check and calls `onSubmit` only if that finds no problem. The rules for
 * choosing, clearing and testing answers come from the helpers in `memberProfile`.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MemberCountry } from '../community/memberCountries';
import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { failureStatus, StatusLine } from '../ui/StatusLine';
import { AccountInput } from './AccountInput';
import { accountStyles as s } from './accountStyles';
import { CountryPicker } from './CountryPicker';
import {
  chooseAnswer,
  chooseCountry,
  clearAnswer,
  countryLabel,
  isChosen,
  memberProfileError,
  OPTIONAL_PROFILE_CHOICES,
  type MemberProfile,
  type ProfileChoice,
} from './memberProfile';
import { failureText } from '../core/failureText';

export interface MemberProfileFormProps {
  value: MemberProfile;
  onChange: (profile: MemberProfile) => void;
  /**
   * A rejection is how the caller reports a failed save; its text appears in the form. The
   * resolved value is ignored.
   */
  onSubmit: () => Promise<unknown>;
  /**
   * Profile mode locks the e-mail, shows the optional section without a toggle and changes the
   * default button text.
   */
  mode: 'register' | 'profile';
  /**
   * An empty string counts as absent and falls back to the text of the mode.
   */
  submitLabel?: string;
  /**
   * Owned by the caller. The form does not set it while its own submit runs, so the caller has to
   * raise and lower it around the save.
   */
  busy?: boolean;
  countries: readonly MemberCountry[];
}

/** The one form of the member's profile, for registration and for the profile editor. */
export function MemberProfileForm(props: MemberProfileFormProps) {
  const { value, onChange, mode, busy = false, countries } = props;
  // The mode is read for this state at mounting only. Profile mode starts open and offers no
  // toggle, so the section stays open.
  const [open, setOpen] = useState(mode === 'profile');
  const [error, setError] = useState('');
  const [picking, setPicking] = useState(false);
  const profileMode = mode === 'profile';

  const submit = async () => {
    const problem = memberProfileError(value);
    // Set even when the check passes: the empty string then clears the message of an earlier
    // attempt before the new request starts.
    setError(problem);
    if (problem !== '') return;
    try {
      await props.onSubmit();
    } catch (failure) {
      // Catching here keeps a rejected save from going unhandled, since the button discards the
      // promise with `void`.
      setError(failureText(failure, 'Could not save. Please retry.'));
    }
  };
  // `busy` beats a custom label. The text is also the button's accessibility label, so a lookup by
  // name has to follow it.
  const submitText = busy
    ? 'Please wait…'
    : props.submitLabel || (profileMode ? 'Save changes' : 'Register free');

  return (
    <View style={styles.form}>
      <Text style={s.hint}>* Required fields</Text>
      <AccountInput
        label="Name *"
        accessibilityLabel="Name"
        value={value.fullName}
        onChangeText={(fullName) => onChange({ ...value, fullName })}
        autoCapitalize="words"
        autoComplete="name"
        maxLength={120}
        editable={!busy}
      />
      <AccountInput
        label="Email *"
        accessibilityLabel="Email"
        value={value.email}
        onChangeText={(email) => onChange({ ...value, email })}
        autoCapitalize="none"
        keyboardType="email-address"
        autoComplete="email"
        maxLength={254}
        editable={!busy && !profileMode}
        hint={
          profileMode
            ? 'Your verified email. Changing it requires verification; it is not changed by Save changes.'
            : undefined
        }
      />
      <Text style={s.label}>Country *</Text>
      <PressableControl
        role="button"
        label="Choose country"
        state={{ disabled: busy, expanded: picking }}
        onPress={() => setPicking(true)}
        style={[s.input, styles.country, busy && s.dimmed]}
      >
        <Text style={s.body}>{countryLabel(countries, value.countryCode)}</Text>
      </PressableControl>
      <AccountInput
        label="State / Region *"
        accessibilityLabel="State / Region"
        value={value.region}
        onChangeText={(region) => onChange({ ...value, region })}
        autoCapitalize="words"
        maxLength={120}
        editable={!busy}
      />
      {profileMode ? (
        <View>
          <Text style={s.heading} accessibilityRole="header">
            Optional profile details
          </Text>
          <Text style={s.hint}>You can update these anytime.</Text>
        </View>
      ) : (
        <PressableControl
          role="button"
          label="Optional growing profile"
          state={{ expanded: open, disabled: busy }}
          onPress={() => setOpen(!open)}
          style={[s.row, styles.toggle]}
        >
          <Text style={s.label}>Growing profile (optional)</Text>
          <Text style={s.linkText}>{open ? 'Hide' : 'Add details'}</Text>
        </PressableControl>
      )}
      {open
        ? OPTIONAL_PROFILE_CHOICES.map((choice) => (
            <ChoiceBlock key={choice.key} choice={choice} value={value} onChange={onChange} busy={busy} />
          ))
        : null}
      <StatusLine status={failureStatus(error)} />
      <PressableControl
        role="button"
        label={submitText}
        state={{ disabled: busy, busy }}
        onPress={() => void submit()}
        style={[s.primary, busy && s.dimmed]}
      >
        <Text style={s.primaryText}>{submitText}</Text>
      </PressableControl>
      <CountryPicker
        visible={picking}
        countries={countries}
        onClose={() => setPicking(false)}
        onPick={(code) => {
          // The picker does not hide itself, so it is closed here. `chooseCountry` works on the
          // whole profile because the region depends on the country: AU with 'Victoria' becomes NZ
          // with '', while choosing AU again keeps 'Victoria'.
          setPicking(false);
          onChange(chooseCountry(value, code));
        }}
      />
    </View>
  );
}

/**
 * One optional question with its answers as chips and its own Clear button. It holds no state:
 * `isChosen` reads each chip's mark from the profile, and a press sends on the profile that
 * `chooseAnswer` or `clearAnswer` returns.
 */
function ChoiceBlock({
  choice,
  value,
  onChange,
  busy,
}: {
  choice: ProfileChoice;
  value: MemberProfile;
  onChange: (profile: MemberProfile) => void;
  busy: boolean;
}) {
  return (
    <View style={styles.block}>
      <View style={[s.row, styles.blockHead]}>
        <Text style={s.label}>{choice.title}</Text>
        <PressableControl
          role="button"
          label={`Clear ${choice.title}`}
          state={{ disabled: busy }}
          onPress={() => onChange(clearAnswer(value, choice))}
          style={s.link}
        >
          <Text style={s.linkText}>Clear</Text>
        </PressableControl>
      </View>
      <View style={s.row}>
        {choice.answers.map((answer) => {
          // Answers are identified by their text, which is also the React key, so a text must not
          // occur twice within one question.
          const chosen = isChosen(value, choice, answer);
          return (
            <PressableControl
              key={answer}
              role={choice.multiple ? 'checkbox' : 'radio'}
              label={answer}
              state={{ checked: chosen, disabled: busy }}
              onPress={() => onChange(chooseAnswer(value, choice, answer))}
              style={[styles.chip, chosen && styles.chipChosen]}
            >
              <Text style={[s.body, chosen && styles.chipTextChosen]}>{answer}</Text>
            </PressableControl>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The toggle and the chips take their minimum height from the touch target token, so a short text
 * does not shrink the area to tap.
 */
const styles = StyleSheet.create({
  form: { gap: t.space.sm },
  country: { justifyContent: 'center' },
  toggle: { justifyContent: 'space-between', minHeight: t.layout.minimumTouchTarget },
  block: { gap: t.space.xs },
  blockHead: { justifyContent: 'space-between' },
  chip: {
    minHeight: t.layout.minimumTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: t.space.md,
    borderRadius: t.radius.pill,
    borderWidth: 1,
    borderColor: t.colour.line,
    backgroundColor: t.colour.surface,
  },
  chipChosen: { backgroundColor: t.colour.leafSoft, borderColor: t.colour.brand },
  chipTextChosen: { color: t.colour.brand, fontWeight: '800' },
});
