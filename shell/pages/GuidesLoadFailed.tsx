import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { REFRESH_FAILED_MESSAGE, REFRESH_FAILED_TITLE } from '../guideLibrary/useGuideLibrary';

export interface GuidesLoadFailedProps {
  /** True while a forced refresh runs: "Try again" then takes no press. */
  refreshing: boolean;
  onTryAgain: () => void;
}

/**
 * Stands where the grid would be when no guide could be loaded at all, so an empty page never reads as
 * a library without matches.
 */
export function GuidesLoadFailed({ refreshing, onTryAgain }: GuidesLoadFailedProps) {
  return (
    <View style={styles.failed} testID="guides-load-failed">
      <Text style={styles.notice} accessibilityRole="alert">
        <Text style={styles.title}>{REFRESH_FAILED_TITLE}</Text>
        {'\n'}
        {REFRESH_FAILED_MESSAGE}
      </Text>
      <Button text="Try again" onPress={onTryAgain} busy={refreshing} style={styles.again} />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { gap: t.space.sm, paddingVertical: t.space.xl },
  notice: {
    ...t.type.body,
    color: t.colour.ink,
    backgroundColor: t.colour.tomatoSoft,
    borderRadius: t.radius.card,
    padding: t.space.md,
  },
  title: { ...t.type.card, color: t.colour.alert },
  again: { alignSelf: 'center' },
});
