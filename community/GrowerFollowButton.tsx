/*
 * Draws a star toggle for one grower, with an error line below it. useGrowerFollow decides whether
 * the star is offered, loads its state and runs the toggle; this component only maps that to
 * label, icon and colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import type { ForumSession } from './forumSession';
import { useGrowerFollow } from './useGrowerFollow';

export interface GrowerFollowButtonProps {
  /** The grower's member id. */
  id: string;
  session: ForumSession;
}

const STARRED_GOLD = '#BD8500';
const UNSTARRED_GREY = '#687B72';

/** The star beside a grower's name: starring sends the member inbox notices of the grower's new discussions. */
export function GrowerFollowButton({ id, session }: GrowerFollowButtonProps) {
  const { allowed, shown, busy, error, toggle } = useGrowerFollow(id, session);
  // Not allowed means nothing at all is drawn, not even an error.
  if (!allowed) return null;
  // Strictly true only, so a missing state reads as not starred.
  const starred = shown?.following === true;
  // Star and error are independent. A failed load leaves the error alone, because shown is still
  // empty; a failed toggle shows the error under a star that keeps its last state.
  return (
    <View style={styles.box}>
      {shown ? (
        <PressableControl
          label={starred ? 'Unstar grower' : 'Star grower'}
          accessibilityHint="Toggles inbox notifications for new discussions by this grower"
          state={{ selected: starred, disabled: busy }}
          onPress={() => void toggle()}
          style={styles.star}
        >
          <Icon
            name={starred ? 'star' : 'star-outline'}
            size={22}
            color={starred ? STARRED_GOLD : UNSTARRED_GREY}
          />
        </PressableControl>
      ) : null}
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-start' },
  star: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  error: { ...t.type.caption, color: t.colour.alert },
});
