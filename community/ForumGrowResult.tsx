import { Text, View } from 'react-native';

import type { MemberSession } from '../member/memberSession.types';
import { Button } from '../ui/Button';
import { forumStyles as s } from './forumStyles';

export interface ForumGrowResultProps {
  resultId: string;
  session: MemberSession;
  onSignIn?: () => void;
}

/**
 * A Grow & Show result shown over a discussion. PLACEHOLDER: the Grow & Show library view opened on the
 * result takes this place once it exists; until then it names the result and offers sign-in to guests.
 */
export function ForumGrowResult({ resultId, session, onSignIn }: ForumGrowResultProps) {
  return (
    <View style={s.card} testID="forum-grow-result">
      <Text style={s.section} accessibilityRole="header">
        Grow & Show result
      </Text>
      <Text style={s.meta}>{resultId}</Text>
      {session.access === 'active' ? (
        <Text style={s.body}>This result opens in Grow & Show.</Text>
      ) : (
        <>
          <Text style={s.body}>Sign in to browse Grow & Show.</Text>
          {onSignIn ? <Button text="Sign in" onPress={onSignIn} /> : null}
        </>
      )}
    </View>
  );
}
