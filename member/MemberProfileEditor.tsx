/*
 * Renders the profile editor around the state of `useMemberProfileEditor`, which supplies the
 * profile, the flags, the status and the load and save actions. Edits in the form go back into
 * that state through `setProfile`, and both ways of leaving are blocked while it is busy.
 */
import { ActivityIndicator, Text } from 'react-native';

import { useMemberCountries } from '../community/memberCountryList';
import type { KeyboardSource } from '../platform/keyboard.types';
import { KeyboardScrollView } from '../ui/KeyboardScrollView';
import { StatusLine } from '../ui/StatusLine';
import { useCloseOnBack } from '../ui/useCloseOnBack';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { AccountButton } from './AccountButton';
import { accountStyles as s } from './accountStyles';
import type { MemberSession } from './memberSession.types';
import { MemberProfileForm } from './MemberProfileForm';
import { useMemberProfileEditor } from './useMemberProfileEditor';

export interface MemberProfileEditorProps {
  /**
   * `profileRequest` may be absent; the session is handed to the hook as it is.
   */
  session: Partial<Pick<MemberSession, 'profileRequest'>>;
  onClose: () => void;
  keyboard?: KeyboardSource;
}

/** "Edit my profile": the member's profile loaded from the service, saved back without the e-mail. */
export function MemberProfileEditor({ session, onClose, keyboard }: MemberProfileEditorProps) {
  const editor = useMemberProfileEditor(session);
  const countries = useMemberCountries();
  // Back returns to the account view, as "Back to my account" does, and does nothing while a save runs.
  useCloseOnBack(() => {
    if (!editor.busy) onClose();
  });
  // The spinner stays while the profile loads, and also when it is loaded but the country list is
  // not there yet. The form needs both. The retry button is what remains: loading has ended
  // without a loaded profile, so a missing country list alone does not lead to it.
  return (
    <KeyboardScrollView keyboard={keyboard}>
      <Text style={s.title} accessibilityRole="header">
        Edit my profile
      </Text>
      <Text style={s.body}>
        Keep your member details up to date. Optional growing questions can be completed or cleared anytime.
      </Text>
      {editor.loading || (editor.loaded && !countries) ? (
        <ActivityIndicator color={t.colour.brand} />
      ) : editor.loaded && countries ? (
        <MemberProfileForm
          value={editor.profile}
          onChange={editor.setProfile}
          onSubmit={editor.save}
          mode="profile"
          busy={editor.busy}
          countries={countries}
        />
      ) : (
        <AccountButton text="Retry loading profile" kind="secondary" onPress={editor.load} />
      )}
      <StatusLine status={editor.status} />
      <AccountButton text="Back to my account" kind="link" disabled={editor.busy} onPress={onClose} />
    </KeyboardScrollView>
  );
}
