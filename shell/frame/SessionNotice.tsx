import { StyleSheet, Text } from 'react-native';

import { veltoraTokens as t } from '../../ui/veltoraTokens';

/** The line that says why the app started afresh: the ended session's own sentence, as an alert. */
export function SessionNotice({ text }: { text: string }) {
  return (
    <Text
      style={styles.notice}
      accessibilityRole="alert"
      role="alert"
      accessibilityLiveRegion="assertive"
      testID="session-notice"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: {
    ...t.type.body,
    color: t.colour.ink,
    fontWeight: '700',
    backgroundColor: t.colour.tomatoSoft,
    marginHorizontal: t.layout.pagePadding,
    marginTop: t.space.sm,
    padding: t.space.sm,
    borderRadius: t.radius.card,
  },
});
