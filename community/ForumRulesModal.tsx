/*
 * Shows the forum rules in a dialog and asks for agreement before a first post or reply. It keeps
 * no state: what to show arrives in one state object and each press goes out through a callback,
 * so the owner of that state moves the prompt along. Agreeing takes two steps in order, first the
 * tick and then the button.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { PressableControl } from '../ui/PressableControl';
import { VeltoraDialog } from '../ui/VeltoraDialog';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { FORUM_RULES } from './forumRules';
import type { RulesPromptState } from './forumRulesGuard';

export interface ForumRulesModalProps {
  state: RulesPromptState;
  /**
   * Asks the owner to flip the tick; the box changes only when a new state comes in.
   */
  onToggle: () => void;
  /**
   * The button calls this only while the box is ticked and no save is running.
   */
  onAgree: () => void;
  /**
   * Serves both the Cancel button and the dialog's own request to close.
   */
  onCancel: () => void;
}

/** The rules over a dimmed backdrop, with the tick box, "Agree and continue" and "Cancel". */
export function ForumRulesModal({ state, onToggle, onAgree, onCancel }: ForumRulesModalProps) {
  // While saving is true the tick box and both buttons are off, so the tick cannot change under a
  // running save. An empty error shows no alert.
  const { shown, ticked, saving, error } = state;
  if (!shown) return null;
  return (
    <VeltoraDialog onClose={onCancel} testID="forum-rules">
      <Text style={styles.title} accessibilityRole="header">
        {FORUM_RULES.title}
      </Text>
      <Text style={styles.body}>
        Please read and agree before your first post or reply. We save your agreement to your account so you
        will not be asked again.
      </Text>
      <ScrollView style={styles.rules}>
        {FORUM_RULES.rules.map((rule, index) => (
          <Text key={rule} style={styles.rule}>{`${index + 1}. ${rule}`}</Text>
        ))}
        <Text style={styles.version}>{`Rules version: ${FORUM_RULES.version}`}</Text>
      </ScrollView>
      <PressableControl
        role="checkbox"
        label="I have read and agree to the Forum rules."
        state={{ checked: ticked, disabled: saving }}
        onPress={onToggle}
        style={styles.tick}
      >
        <Text
          style={styles.tickText}
        >{`${ticked ? '☑' : '☐'} I have read and agree to the Forum rules.`}</Text>
      </PressableControl>
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Button text="Cancel" variant="secondary" onPress={onCancel} disabled={saving} />
        <Button
          text={saving ? 'Saving…' : 'Agree and continue'}
          onPress={onAgree}
          disabled={!ticked || saving}
        />
      </View>
    </VeltoraDialog>
  );
}

/**
 * Only the list of rules and its version line sit in the scroll view, so a long list leaves the
 * tick box and the buttons outside it. The tick row keeps the minimum touch height even when its
 * text fits on one line.
 */
const styles = StyleSheet.create({
  title: { ...t.type.section, color: t.colour.ink },
  body: { ...t.type.body, color: t.colour.body, marginTop: t.space.xs },
  rules: { marginVertical: t.space.sm },
  rule: { ...t.type.body, color: t.colour.ink, marginBottom: t.space.xs },
  version: { ...t.type.caption, color: t.colour.body },
  tick: { minHeight: t.layout.minimumTouchTarget, justifyContent: 'center' },
  tickText: { ...t.type.body, color: t.colour.ink, fontWeight: '700' },
  error: { ...t.type.body, color: t.colour.ink, backgroundColor: t.colour.tomatoSoft, padding: t.space.xs },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: t.space.xs, marginTop: t.space.sm },
});
