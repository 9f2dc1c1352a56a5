/*
 * Controls the guide creator is built from: a status line, a button and a labelled text field. A
 * button is known by its label. The press goes through `drafts.press` with that label, and
 * comparing `state.lastButton` with it then decides which button reads as busy and which one draws
 * the message beneath itself. The field keeps no text of its own: value and changes pass through
 * its props, while focus, content size and selection events go to the keyboard helper.
 */
import { useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { DeleteIcon } from '../ui/DeleteIcon';
import { PressableControl } from '../ui/PressableControl';
import { StatusLine } from '../ui/StatusLine';
import type { KeyboardScroll } from '../ui/useKeyboardScroll';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import type { GuideDrafts, GuideDraftsState } from './createGuideDrafts';
import { SAVE_LABEL, SUBMIT_LABEL } from './guideDraftFlows';

/** The creator's message as a status line: its kind was set with it, a failure in the alert colour. */
export function StatusText({ state, boxed = false }: { state: GuideDraftsState; boxed?: boolean }) {
  return <StatusLine status={{ kind: state.messageKind, text: state.message }} boxed={boxed} />;
}

export interface BuilderButtonProps {
  label: string;
  state: GuideDraftsState;
  /**
   * Only `press` is needed, so a caller can hand over any object that has it.
   */
  drafts: Pick<GuideDrafts, 'press'>;
  onPress: () => void;
  /** The button's own rule; every button is also off while an action runs. */
  disabled?: boolean;
  /**
   * 'primary' fills the button with the brand colour and switches its text to the surface colour.
   */
  variant?: 'primary' | 'plain';
}

/**
 * The save status is looked at before `busy`, so the save button reads 'Saving…' or 'Saved ✓'
 * whichever button was pressed last. Any other button changes its text only while its own action
 * runs.
 */
function shownText(label: string, state: GuideDraftsState): string {
  if (label === SAVE_LABEL && state.saveStatus === 'saving') return 'Saving…';
  if (label === SAVE_LABEL && state.saveStatus === 'saved') return 'Saved ✓';
  if (state.busy && state.lastButton === label) return label === SUBMIT_LABEL ? 'Submitting…' : 'Working…';
  return label;
}

/** A creator button: remembers itself as the last pressed, and shows the message below it. */
export function BuilderButton({
  label,
  state,
  drafts,
  onPress,
  disabled = false,
  variant = 'plain',
}: BuilderButtonProps) {
  // One running action turns all these buttons off, but only the pressed one is reported as busy.
  const off = disabled || state.busy;
  // The submit button is left out of the message below, because the editor draws that message
  // itself, boxed, at its end.
  const last = state.lastButton === label;
  // The wording picks the look: 'Delete problem' starts with 'Delete', so it draws the icon and
  // its busy text does not show. Rewording such a label changes the button.
  const icon = label.startsWith('Delete');
  return (
    <View>
      <PressableControl
        label={label}
        state={{ disabled: off, busy: state.busy && last }}
        onPress={() => drafts.press(label, onPress)}
        style={[
          icon ? styles.icon : styles.button,
          variant === 'primary' && styles.primary,
          off && styles.off,
        ]}
      >
        {icon ? (
          <DeleteIcon />
        ) : (
          <Text style={[styles.text, variant === 'primary' && styles.primaryText]}>
            {shownText(label, state)}
          </Text>
        )}
      </PressableControl>
      {last && label !== SUBMIT_LABEL && state.message !== '' ? <StatusText state={state} /> : null}
    </View>
  );
}

export interface DraftFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  editable: boolean;
  multiline?: boolean;
  keyboard: Pick<KeyboardScroll, 'focus' | 'reveal' | 'viewportHeight'>;
}

/** A labelled text input; multi-line ones scroll inside themselves within heights the keyboard leaves. */
export function DraftField({
  label,
  value,
  onChange,
  editable,
  multiline = false,
  keyboard,
}: DraftFieldProps) {
  const input = useRef<TextInput | null>(null);
  // With a viewport of 200 the room is 152, giving heights from 90 to 152; with 600 it is 552,
  // giving 90 to 180; with 80 it is 32, and both limits stay at 44. The minimum can't exceed the
  // maximum, as both clamp the same room from 44 upwards.
  const room = keyboard.viewportHeight - 48;
  const height = multiline
    ? { minHeight: Math.min(90, Math.max(44, room)), maxHeight: Math.max(44, Math.min(180, room)) }
    : null;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChange}
        editable={editable}
        accessibilityLabel={label}
        maxLength={multiline ? 4000 : 160}
        multiline={multiline}
        scrollEnabled={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        onFocus={() => {
          // The ref is null while no input is mounted, so there may be nothing to hand over.
          if (input.current) keyboard.focus(input.current);
        }}
        onContentSizeChange={keyboard.reveal}
        onSelectionChange={keyboard.reveal}
        style={[styles.input, height]}
        placeholderTextColor={t.colour.body}
      />
    </View>
  );
}

/**
 * Where a type token is spread, the colour and weight come after it, so they win over the token's
 * own.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: t.layout.minimumTouchTarget,
    justifyContent: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: t.space.md,
    borderRadius: t.radius.pill,
    borderWidth: 1,
    borderColor: t.colour.brand,
  },
  primary: { backgroundColor: t.colour.brand },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.5 },
  text: { ...t.type.body, color: t.colour.brand, fontWeight: '800' },
  primaryText: { color: t.colour.surface },
  field: { gap: t.space.xxs },
  label: { ...t.type.caption, color: t.colour.ink, fontWeight: '800' },
  input: {
    minHeight: t.layout.minimumTouchTarget,
    borderWidth: 1,
    borderColor: t.colour.line,
    borderRadius: t.space.xs,
    paddingHorizontal: t.space.sm,
    paddingVertical: t.space.xs,
    backgroundColor: t.colour.surface,
    ...t.type.body,
    color: t.colour.ink,
  },
});
