/*
 * Draws the feedback form from the FeedbackForm object it is given and holds no state itself.
 * Text, kind, status and flags come down from that object, and typing, choosing, sending and
 * closing go back through its functions. While a message is being sent the inputs and the ways to
 * close are locked. After it is sent, the fields give way to a button for another suggestion.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SUPPORT_EMAIL } from '../../core/settings';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { PressableControl } from '../../ui/PressableControl';
import { VeltoraSheet } from '../../ui/VeltoraSheet';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { startWindowMetrics } from '../frame/AppViewport';
import { FEEDBACK_MAX_LENGTH, FEEDBACK_NOTICE, type FeedbackKind } from './feedback';
import type { FeedbackForm } from './useFeedbackForm';

/**
 * Pairs of the value compared with form.kind and the text shown and read out, in drawing order.
 */
const KINDS: [FeedbackKind, string][] = [
  ['suggestion', 'Suggestion'],
  ['opinion', 'Opinion'],
];

/**
 * The full-screen app feedback form over the app; closing it keeps what was typed. It lives above
 * every scope's frame, so it brings its own safe-area region.
 */
export function AppFeedbackForm({ form }: { form: FeedbackForm }) {
  // A running send disables both the sheet's own close control and the lower button, so the form
  // stays up until the outcome is known. The lower button reads "Done" only once sent is true;
  // before that it promises to keep the text.
  const { sending, sent } = form;
  // The "handled" setting lets a tap on a button work while the keyboard is open, instead of only
  // closing the keyboard. The padding behaviour is used on iOS alone; other platforms get none
  // from this view.
  return (
    <SafeAreaProvider initialMetrics={startWindowMetrics()}>
      <VeltoraSheet
        visible
        title="App feedback"
        closeLabel="Close app feedback"
        closeDisabled={sending}
        onClose={form.close}
      >
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.noticeBox}>
              <Text style={styles.noticeTitle}>{FEEDBACK_NOTICE}</Text>
              <Text style={styles.body}>
                {`For help, use Help & FAQs. For enquiries or complaints, contact ${SUPPORT_EMAIL}. This form is not monitored for support replies.`}
              </Text>
            </View>
            {sent ? null : <FeedbackFields form={form} />}
            <FeedbackStatus text={form.status} error={form.statusIsError} />
            {sent ? (
              <Button text="Share another suggestion" onPress={form.another} style={styles.wide} />
            ) : null}
            <Button
              text={sent ? 'Done' : 'Close — keep text for now'}
              variant="secondary"
              disabled={sending}
              onPress={form.close}
              style={styles.wide}
            />
          </ScrollView>
        </KeyboardAvoidingView>
      </VeltoraSheet>
    </SafeAreaProvider>
  );
}

/**
 * Unmounted as soon as the feedback is sent, which loses nothing because the text and kind live in
 * the form object. The counter shows the raw length, spaces included: "  abcde  " reads 9/2,000.
 * The 2,000 is written out in the caption while the field's limit comes from FEEDBACK_MAX_LENGTH,
 * so the two must be changed together.
 */
function FeedbackFields({ form }: { form: FeedbackForm }) {
  // Locks the radios, the field and the send button together, so what is on screen stays the same
  // as what is being sent.
  const { sending } = form;
  return (
    <View style={styles.fields}>
      <Text style={styles.label}>What would you like to share?</Text>
      <View style={styles.kinds} accessibilityRole="radiogroup">
        {KINDS.map(([kind, label]) => {
          // The form holds a single kind, so at most one radio is checked. The flag sets the
          // checked state for screen readers as well as the tick and the border.
          const chosen = form.kind === kind;
          return (
            <PressableControl
              key={kind}
              role="radio"
              label={label}
              state={{ checked: chosen, disabled: sending }}
              onPress={() => form.chooseKind(kind)}
              style={[styles.kind, chosen && styles.chosen]}
            >
              {chosen ? <Icon name="check" size={16} color={t.colour.brand} /> : null}
              <Text style={styles.kindText}>{label}</Text>
            </PressableControl>
          );
        })}
      </View>
      <Text style={styles.label}>Your feedback</Text>
      <TextInput
        style={styles.input}
        accessibilityLabel="Your app feedback"
        placeholder="What works well, or what would you improve?"
        placeholderTextColor={t.colour.body}
        value={form.text}
        onChangeText={form.type}
        editable={!sending}
        multiline
        maxLength={FEEDBACK_MAX_LENGTH}
        textAlignVertical="top"
        disableFullscreenUI
      />
      <Text style={styles.caption}>
        {`${form.text.length}/2,000 characters. Sends your feedback, app version and platform. No account details or photos are attached. Please leave out private information.`}
      </Text>
      <Button text="Send feedback" busy={sending} spinnerOnly onPress={form.send} style={styles.wide} />
    </View>
  );
}

/**
 * Shown both before and after sending, because failures and thanks arrive through the same status
 * text.
 */
function FeedbackStatus({ text, error }: { text: string; error: boolean }) {
  // Returning null matters for the layout: the scroll content puts a gap between its children, so
  // an empty text would still add space.
  if (text === '') return null;
  // Only failures take the alert role and colour. Both kinds are polite live regions, so a screen
  // reader finishes what it is saying before it reads the new text.
  return error ? (
    <Text
      style={styles.error}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      role="alert"
    >
      {text}
    </Text>
  ) : (
    <Text style={styles.body} accessibilityLiveRegion="polite" aria-live="polite">
      {text}
    </Text>
  );
}

/**
 * "chosen" is applied after "kind", so its brand-coloured border of 2 replaces the line-coloured
 * border of 1. In "input" the body type is spread last, so its values would win over any of the
 * same name above it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: t.space.md, padding: t.layout.pagePadding, paddingBottom: t.space.xxl },
  noticeBox: {
    gap: t.space.xs,
    padding: t.space.md,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.leafSoft,
  },
  noticeTitle: { ...t.type.body, color: t.colour.ink, fontWeight: '800' },
  body: { ...t.type.body, color: t.colour.body },
  fields: { gap: t.space.sm },
  label: { ...t.type.card, color: t.colour.ink },
  kinds: { flexDirection: 'row', gap: t.space.xs, flexWrap: 'wrap' },
  kind: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.xs,
    minHeight: t.layout.minimumTouchTarget,
    paddingHorizontal: t.space.md,
    borderRadius: t.radius.pill,
    borderWidth: 1,
    borderColor: t.colour.line,
    backgroundColor: t.colour.surface,
  },
  chosen: { borderColor: t.colour.brand, borderWidth: 2, backgroundColor: t.colour.leafSoft },
  kindText: { ...t.type.body, color: t.colour.ink, fontWeight: '800' },
  input: {
    minHeight: 140,
    padding: t.space.sm,
    borderRadius: t.radius.card,
    borderWidth: 1,
    borderColor: t.colour.line,
    backgroundColor: t.colour.surface,
    color: t.colour.ink,
    ...t.type.body,
  },
  caption: { ...t.type.caption, color: t.colour.body },
  wide: { alignSelf: 'stretch', minHeight: 48 },
  error: { ...t.type.body, color: t.colour.alert, fontWeight: '700' },
});
