/*
 * Draws the reminders page purely from its props, either one reminder in full or the whole list,
 * and holds no state of its own. The owner passes in the messages and the selected id; presses go
 * back out through callbacks, and the next render shows the result. Changes travel as update
 * functions rather than finished lists, so each one works on the list the owner has when it
 * applies it. Both views end in the same action row, which saves, unsaves or deletes after a
 * confirmation.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Alerts } from '../../platform/alerts.types';
import { DeleteIcon } from '../../ui/DeleteIcon';
import {
  deleteReminder,
  markRead,
  REGISTRATION_REMINDER_ID,
  reminderText,
  toggleReminderSaved,
  type LocalReminder,
} from './reminders';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { PressableControl } from '../../ui/PressableControl';

/**
 * Takes the current list and returns a new one. The readonly input keeps an update from changing
 * the owner's array in place.
 */
type ReminderUpdate = (reminders: readonly LocalReminder[]) => LocalReminder[];

export interface LocalRemindersProps {
  messages: readonly LocalReminder[];
  /** Applies an update to the garden record's reminders (which writes them with the record). */
  onChange: (update: ReminderUpdate) => void;
  /** The open reminder's id; an id that names no reminder shows the list. */
  selected: string | null;
  setSelected: (id: string | null) => void;
  onGarden: () => void;
  onAccount: () => void;
  onDone: () => void;
  alerts: Alerts;
}

/** The page "messages": the device reminders, one of them open or the whole list. */
export function LocalReminders(props: LocalRemindersProps) {
  const { messages, selected } = props;
  // A null selection skips the search. An id whose reminder has since been deleted finds nothing,
  // so the page falls back to the list. If ids repeat, the first copy opens.
  const open = selected === null ? undefined : messages.find((reminder) => reminder.id === selected);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {open ? <OpenReminder reminder={open} {...props} /> : <ReminderList {...props} />}
    </ScrollView>
  );
}

/**
 * Ids can repeat, so each row key joins the id and the index: two reminders "a" at positions 0 and
 * 2 become "a-0" and "a-2". An index-free key would clash.
 */
function ReminderList(props: LocalRemindersProps) {
  const { messages, onChange, setSelected, onDone } = props;
  return (
    <>
      <View style={styles.headingRow}>
        <Text style={styles.heading} accessibilityRole="header">
          App reminders
        </Text>
        <PressableControl role="button" label="Done" onPress={onDone} style={styles.button}>
          <Text style={styles.buttonText}>Done</Text>
        </PressableControl>
      </View>
      <Text style={styles.body}>Reminders saved on this device. Tap a reminder to open it.</Text>
      {messages.length === 0 ? <Text style={styles.body}>No local reminders.</Text> : null}
      {messages.map((reminder, index) => (
        <View key={`${reminder.id}-${index}`} style={styles.card}>
          <PressableControl
            role="button"
            label={`Open reminder: ${reminder.title}`}
            onPress={() => {
              // Passes the id, not the rendered reminder, so the update finds its target in the
              // list as it then stands. Every copy with this id becomes read.
              onChange((list) => markRead(list, reminder.id));
              // Only the id is selected; the open view looks the reminder up again on each render
              // and so picks up later changes, such as a new saved flag.
              setSelected(reminder.id);
            }}
            style={styles.opener}
          >
            <Text style={styles.title}>{`${reminder.title} ›`}</Text>
            <Text style={styles.body} numberOfLines={2}>
              {reminderText(reminder)}
            </Text>
            <Text style={styles.link}>Open reminder</Text>
          </PressableControl>
          <ReminderActions reminder={reminder} {...props} />
        </View>
      ))}
    </>
  );
}

/**
 * Shows the full, selectable text that the list clips to two lines. An extra link depends on the
 * id: "welcome" leads to the garden, the registration reminder to the account, and other ids get
 * none. Nothing is marked read here; the press in the list does that.
 */
function OpenReminder({ reminder, ...props }: LocalRemindersProps & { reminder: LocalReminder }) {
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        {reminder.title}
      </Text>
      <Text style={styles.body} selectable>
        {reminderText(reminder)}
      </Text>
      {reminder.id === 'welcome' ? <LinkButton text="Open My Garden" onPress={props.onGarden} /> : null}
      {reminder.id === REGISTRATION_REMINDER_ID ? (
        <LinkButton text="Open my account" onPress={props.onAccount} />
      ) : null}
      <ReminderActions reminder={reminder} {...props} />
    </View>
  );
}

/**
 * The same text serves as the visible caption and the control's label, so the two cannot drift
 * apart.
 */
function LinkButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <PressableControl role="button" label={text} onPress={onPress} style={styles.linkButton}>
      <Text style={styles.link}>{text}</Text>
    </PressableControl>
  );
}

/**
 * Shared by the list rows and the open reminder, so both follow the same rule: a saved reminder
 * has to be unsaved before it can be deleted.
 */
function ReminderActions({
  reminder,
  onChange,
  setSelected,
  alerts,
}: LocalRemindersProps & { reminder: LocalReminder }) {
  const saved = reminder.saved === true;
  // Changes nothing by itself. The list is touched only by the Delete choice; Cancel carries no
  // handler.
  const askDelete = () => {
    alerts.show('Delete reminder?', 'This removes the reminder from this device.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          // The saved flag is tested again inside `deleteReminder` on the list of that moment, so
          // a reminder saved in the meantime stays.
          onChange((list) => deleteReminder(list, reminder.id));
          // Returns the open view to the list; in the list the selection is already null. Without
          // this, a saved copy with the same id would open in place of the deleted one.
          setSelected(null);
        },
      },
    ]);
  };
  // The delete button is disabled while the reminder is saved, in step with `deleteReminder`,
  // which would keep it anyway; the note under the row tells the user why.
  return (
    <View>
      <View style={styles.actions}>
        <PressableControl
          role="button"
          label={saved ? 'Unsave reminder' : 'Save reminder'}
          onPress={() => onChange((list) => toggleReminderSaved(list, reminder.id))}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{saved ? 'Unsave reminder' : 'Save reminder'}</Text>
        </PressableControl>
        <PressableControl
          role="button"
          label="Delete reminder"
          state={{ disabled: saved }}
          disabled={saved}
          onPress={askDelete}
          style={[styles.iconButton, saved && styles.disabled]}
        >
          <DeleteIcon />
        </PressableControl>
      </View>
      {saved ? <Text style={styles.note}>Unsave this reminder before deleting it.</Text> : null}
    </View>
  );
}

/**
 * Lower bound for the height of every pressable style below. The icon button needs it for its
 * width too, since it has no caption to widen it.
 */
const touch = t.layout.minimumTouchTarget;

/**
 * `flexShrink` on the heading lets long or enlarged text wrap instead of pushing the Done button
 * out of its row, because React Native does not shrink items by default.
 */
const styles = StyleSheet.create({
  page: { padding: t.layout.pagePadding, gap: t.space.sm },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { ...t.type.title, color: t.colour.ink, flexShrink: 1 },
  title: { ...t.type.card, color: t.colour.ink },
  body: { ...t.type.body, color: t.colour.body },
  link: { ...t.type.body, color: t.colour.brand, fontWeight: '800' },
  note: { ...t.type.caption, color: t.colour.body },
  card: {
    backgroundColor: t.colour.surface,
    borderColor: t.colour.line,
    borderWidth: 1,
    borderRadius: t.radius.card,
    padding: t.space.md,
    gap: t.space.xs,
  },
  opener: { minHeight: touch, gap: t.space.xxs },
  linkButton: { minHeight: touch, justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: t.space.sm },
  button: {
    minHeight: touch,
    paddingHorizontal: t.space.md,
    justifyContent: 'center',
    borderRadius: t.radius.pill,
    backgroundColor: t.colour.leafSoft,
  },
  buttonText: { ...t.type.body, color: t.colour.forest, fontWeight: '800' },
  iconButton: { minHeight: touch, minWidth: touch, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.45 },
});
