import { StyleSheet, Text } from 'react-native';

import { appError, errorText } from '../core/appError';
import { veltoraTokens as t } from './veltoraTokens';

export interface ErrorNoticeProps {
  /** Whatever failed: a coded error, a platform failure or anything thrown. */
  failure: unknown;
  testID?: string;
}

/** A failure as the user sees it: its sentence, code and reference, marked as an alert. */
export function ErrorNotice({ failure, testID }: ErrorNoticeProps) {
  return (
    <Text style={styles.notice} accessibilityRole="alert" testID={testID}>
      {errorText(appError(failure))}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: {
    ...t.type.body,
    color: t.colour.ink,
    backgroundColor: t.colour.tomatoSoft,
    borderRadius: t.radius.card,
    padding: t.space.md,
  },
});
