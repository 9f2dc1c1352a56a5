/*
 * Shows a button that unfolds into a confirmation panel, where a password and a ticked box
 * together release the final delete button. `remove` passes the password to the session and shows
 * a failure; `cancel` folds the panel up and resets its inputs. Success is not announced here: the
 * panel goes away once the session passed in is no longer active.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { PressableControl } from '../ui/PressableControl';
import { failureStatus, StatusLine } from '../ui/StatusLine';
import { AccountInput } from './AccountInput';
import { AccountButton } from './AccountButton';
import { accountStyles as s } from './accountStyles';
import { failureText } from '../core/failureText';
import type { MemberSession } from './memberSession.types';

export interface DeleteMemberAccountProps {
  /**
   * `deleteAccount` may be absent, and the component then renders nothing.
   */
  session: Pick<MemberSession, 'access'> & Partial<Pick<MemberSession, 'deleteAccount'>>;
}

/** The panel at the foot of the account screen that deletes the member account for good. */
export function DeleteMemberAccount({ session }: DeleteMemberAccountProps) {
  const [open, setOpen] = useState(false);
  const [password, setPassword] = useState('');
  const [understood, setUnderstood] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState('');
  // A state change shows up only at the next render, so a second press before that would still see
  // `deleting` as false. The ref changes at once and stops it.
  const running = useRef(false);
  const { deleteAccount } = session;
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!deleteAccount || session.access !== 'active') return null;

  const remove = async () => {
    // An empty password is refused, but blanks count as input: '   ' is sent as typed.
    if (running.current || password === '' || !understood) return;
    running.current = true;
    setDeleting(true);
    setError('');
    try {
      await deleteAccount(password);
    } catch (failure) {
      setError(failureText(failure, 'Deletion failed. Please retry.'));
    } finally {
      running.current = false;
      // Runs after success and failure alike. The password is dropped, so a retry needs it typed
      // again, while `understood` keeps its tick.
      setPassword('');
      setDeleting(false);
    }
  };
  // The component stays mounted when the panel closes, so its state is cleared by hand; anything
  // left would reappear at the next opening.
  const cancel = () => {
    setOpen(false);
    setPassword('');
    setUnderstood(false);
    setError('');
  };

  if (!open) {
    return <AccountButton text="Delete my account" kind="warning" onPress={() => setOpen(true)} />;
  }
  const blocked = deleting || password === '' || !understood;
  return (
    <View style={s.card}>
      <Text style={s.heading} accessibilityRole="header">
        Delete your account?
      </Text>
      <Text style={s.body}>
        This permanently deletes your membership, private profile, messages and this device’s member grows and
        drafts. Your Forum and Grow & Show content will be withdrawn. All devices will be signed out.
      </Text>
      <Text style={s.body}>
        Published grow guides remain available as “Deleted member” so other growers can continue. Restricted
        moderation records and existing backups follow their retention periods. Shopify orders are separate.
      </Text>
      <AccountInput
        label="Current password"
        accessibilityLabel="Account deletion password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
        autoCapitalize="none"
        autoCorrect={false}
        editable={!deleting}
      />
      <PressableControl
        role="checkbox"
        label="I understand this cannot be undone."
        state={{ checked: understood, disabled: deleting }}
        onPress={() => setUnderstood(!understood)}
        style={s.row}
      >
        <Text style={s.body}>{`${understood ? '☑' : '☐'} I understand this cannot be undone.`}</Text>
      </PressableControl>
      <StatusLine status={failureStatus(error)} />
      <View style={s.row}>
        <AccountButton text="Cancel" kind="secondary" disabled={deleting} onPress={cancel} />
        <AccountButton
          text={deleting ? 'Deleting…' : 'Permanently delete account'}
          kind="warning"
          disabled={blocked}
          onPress={() => void remove()}
        />
      </View>
    </View>
  );
}
