/*
 * Draws the member account screen in one of three shapes: a sign-in form, an activation form for a
 * member who still has to set a password, or the account of an active member. The session record
 * says which shape applies, while useNativeMemberAccount holds the typed fields, the editing and
 * sign-out flags and the handlers. The form and the sign-out area keep no state; they read that
 * one account object and call back into it. The hook's status is drawn in one line above the
 * links.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Linking } from '../platform/linking.types';
import type { KeyboardSource } from '../platform/keyboard.types';
import { Icon } from '../ui/Icon';
import { KeyboardScrollView } from '../ui/KeyboardScrollView';
import { usePlatformService } from '../ui/platformServices';
import { PressableControl } from '../ui/PressableControl';
import { StatusLine } from '../ui/StatusLine';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { AccountInput } from './AccountInput';
import { ACCOUNT_LINKS, type AccountLinkAction } from './accountLinks';
import { AccountButton } from './AccountButton';
import { accountStyles as s } from './accountStyles';
import { AvatarEditor, type AvatarEditorProps } from './AvatarEditor';
import { DeleteMemberAccount } from './DeleteMemberAccount';
import { DEFAULT_DISPLAY_NAME } from './createNativeMemberSessionAnswers';
import { MemberProfileEditor } from './MemberProfileEditor';
import { PhoneNotificationSetting, type PhoneNotificationSettingProps } from './PhoneNotificationSetting';
import { useNativeMemberAccount, type AccountSession } from './useNativeMemberAccount';

/**
 * The link callbacks are optional one by one: a row whose callback is missing is not drawn, so a
 * host turns a link on by passing its action.
 */
export type NativeMemberAccountProps = Partial<Record<AccountLinkAction, () => void>> & {
  session: AccountSession;
  onRegister?: () => void;
  /** The analytics consent switch; nothing is drawn until one is given. */
  analyticsChoice?: ReactNode;
  /** The donation card; nothing is drawn until one is given. */
  supportCard?: ReactNode;
  linking?: Linking;
  baseUrl?: string;
  /** The id of this run's guest session, which a sign-in right after registering hands on. */
  guestSessionId: () => string;
  keyboard?: KeyboardSource;
  /**
   * Limited to these two because the object is spread last onto AvatarEditor; request and
   * onMessage must stay the ones set by this screen.
   */
  avatar?: Pick<AvatarEditorProps, 'pickPhoto' | 'alerts'>;
  /** The run's phone notifications, from the app's root. */
  push: PhoneNotificationSettingProps['push'];
};

/** The page "profile": sign-in, activation, or the member's account. */
export function NativeMemberAccount(props: NativeMemberAccountProps) {
  const { session } = props;
  // Both hooks stand before the early return for the editor, since React needs the same hooks in
  // the same order on every render.
  const linking = usePlatformService('linking', props.linking);
  const account = useNativeMemberAccount(session, linking, props.baseUrl, props.guestSessionId);
  const { active } = account;

  // Needs active as well as the flag: if the member stops being active while the editor is open,
  // the sign-in form takes over. The editor replaces the whole screen, so the controls below are
  // unmounted meanwhile.
  if (account.editing && active) {
    return <MemberProfileEditor session={session} onClose={account.stopEditing} keyboard={props.keyboard} />;
  }
  // Active is tested first, then needsPassword; what is left, guest, checking and unavailable
  // alike, reads as sign-in.
  const title = active ? 'My account' : session.needsPassword ? 'Finish account setup' : 'Member sign-in';
  // An unavailable session counts too: when the check could not reach the service, a sign-in may
  // still be saved here, and the member must be able to remove it offline.
  const canSignOut = active || session.needsPassword || session.access === 'unavailable';

  return (
    <KeyboardScrollView keyboard={props.keyboard}>
      <Text style={s.title} accessibilityRole="header">
        {title}
      </Text>
      {active ? (
        <View style={[s.card, s.row]}>
          <AvatarEditor
            request={session.avatarRequest}
            onMessage={account.setLocalMessage}
            {...props.avatar}
          />
          <View style={styles.identity}>
            <Text style={s.heading}>{session.member?.displayName || DEFAULT_DISPLAY_NAME}</Text>
            <View style={s.row}>
              <Icon name="check-circle" size={18} color={t.colour.brand} />
              <Text style={s.body}>Signed in</Text>
            </View>
          </View>
        </View>
      ) : (
        <SignInForm account={account} needsPassword={session.needsPassword} busy={session.busy} />
      )}
      {!active && !session.needsPassword && props.onRegister ? (
        <View style={s.card}>
          <Text style={s.heading}>Join free and share your growing knowledge</Text>
          <Text style={s.body}>
            Create and share your own grow guides, receive author credit and join forum discussions. Reading
            guides and keeping private grows remain available without registering.
          </Text>
          <AccountButton text="Register free" onPress={props.onRegister} />
        </View>
      ) : null}
      {active && session.profileRequest ? (
        <AccountButton text="Edit my profile" kind="secondary" onPress={account.startEditing} />
      ) : null}
      {active ? <PhoneNotificationSetting push={props.push} linking={linking} /> : null}
      {props.analyticsChoice ?? null}
      <StatusLine status={account.status} />
      <View style={s.card}>
        {ACCOUNT_LINKS.map((link, index) => {
          // The privacy row takes its handler from the hook, so it is drawn even when no callback
          // is given. The other rows look theirs up by name: with just onInbox and onGarden
          // passed, three of the eight rows remain.
          const action = link.action === 'privacy' ? account.openPrivacy : props[link.action];
          if (!action) return null;
          return (
            <PressableControl
              key={link.title}
              role="button"
              label={link.title}
              onPress={action}
              style={[styles.linkRow, index > 0 && styles.divided]}
            >
              <Icon name={link.icon} size={24} color={t.colour.brand} />
              <View style={styles.identity}>
                <Text style={s.label}>{link.title}</Text>
                <Text style={s.hint}>{link.description}</Text>
              </View>
              <Icon name="chevron-right" size={22} color={t.colour.body} />
            </PressableControl>
          );
        })}
      </View>
      {canSignOut ? <SignOutArea account={account} /> : null}
      {active ? <DeleteMemberAccount session={session} /> : null}
      {props.supportCard ?? null}
      <View style={s.row}>
        <Icon name="lock-outline" size={18} color={t.colour.body} />
        <Text style={s.hint}>Your sign-in is protected on this device.</Text>
      </View>
    </KeyboardScrollView>
  );
}

type Account = ReturnType<typeof useNativeMemberAccount>;

/**
 * Serves sign-in and activation with the same state. Activation drops the email field, adds a
 * confirmation and uses account.password for the new password. The button calls account.submit in
 * both cases, so telling the two apart is the hook's job.
 */
function SignInForm({
  account,
  needsPassword,
  busy,
}: {
  account: Account;
  needsPassword: boolean;
  busy: boolean;
}) {
  // Separate from busy: during the first check the form is disabled while the button still reads
  // 'Sign in'. 'Please wait…' needs busy, which wins over the other two texts.
  const disabled = account.formDisabled;
  const buttonText = busy ? 'Please wait…' : needsPassword ? 'Activate account' : 'Sign in';
  // Shared by the password and confirmation fields, so that masking and locking stay the same for
  // both. The const assertion keeps 'none' a literal type; a plain string would not fit React
  // Native's autoCapitalize.
  const secret = {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    editable: !disabled,
  } as const;
  return (
    <>
      <Text style={s.body}>Use your Veltora member account.</Text>
      <View style={s.card}>
        {needsPassword ? null : (
          <AccountInput
            label="Email"
            accessibilityLabel="Member email"
            value={account.email}
            onChangeText={account.setEmail}
            autoCapitalize="none"
            keyboardType="email-address"
            autoComplete="email"
            editable={!disabled}
          />
        )}
        <AccountInput
          {...secret}
          label={needsPassword ? 'New password (12–200 characters)' : 'Password'}
          accessibilityLabel={needsPassword ? 'New member password' : 'Member password'}
          autoComplete={needsPassword ? 'new-password' : 'current-password'}
          value={account.password}
          onChangeText={account.setPassword}
        />
        {needsPassword ? (
          <AccountInput
            {...secret}
            label="Confirm password"
            accessibilityLabel="Confirm member password"
            autoComplete="new-password"
            value={account.confirmation}
            onChangeText={account.setConfirmation}
          />
        ) : null}
        <PressableControl
          role="button"
          label={buttonText}
          state={{ disabled }}
          onPress={account.submit}
          style={[s.primary, disabled && s.dimmed]}
        >
          <Text style={s.primaryText}>{buttonText}</Text>
        </PressableControl>
      </View>
    </>
  );
}

/**
 * Asks before signing out: the first press just swaps the button for a question with Cancel and
 * Confirm. The flag for this lives in the hook.
 */
function SignOutArea({ account }: { account: Account }) {
  if (!account.confirmingSignOut) {
    return (
      <PressableControl
        role="button"
        label="Sign out"
        onPress={account.askSignOut}
        style={[s.secondary, s.row]}
      >
        <Icon name="logout" size={20} color={t.colour.brand} />
        <Text style={s.secondaryText}>Sign out</Text>
      </PressableControl>
    );
  }
  // While the sign-out runs both buttons are disabled, so it can be neither started twice nor
  // cancelled halfway.
  const busy = account.signingOut;
  return (
    <View style={s.card}>
      <Text style={s.body}>Sign out of Veltora on this device?</Text>
      <View style={s.row}>
        <AccountButton text="Cancel" kind="secondary" disabled={busy} onPress={account.cancelSignOut} />
        <AccountButton
          text={busy ? 'Signing out…' : 'Confirm sign out'}
          disabled={busy}
          onPress={account.signOut}
        />
      </View>
    </View>
  );
}

/**
 * identity takes the width left over, which pushes a row's chevron to the right edge. linkRow sets
 * a minimum height, so larger text can still grow the row.
 */
const styles = StyleSheet.create({
  identity: { flex: 1, gap: 2 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm, minHeight: 56 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: t.colour.line },
});
