/*
 * Draws the controls for choosing, deleting and renaming a guide's grow cycles. Neither component
 * keeps state of its own: the selection and the rename text come in as props, and each action goes
 * out through the screen object. Both follow the shared busy flag, so they are drawn again when an
 * operation starts or ends and block input meanwhile.
 */
import { memo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { DeleteIcon } from '../../ui/DeleteIcon';
import { PressableControl } from '../../ui/PressableControl';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import type { GrowProject } from '../growJournal.types';
import { growProjectName, MAX_GROW_NAME_LENGTH } from '../growProject';
import type { JournalScreen } from './createJournalScreen';
import { JournalButton, useJournalBusy } from './JournalControls';
import type { RenameEdit } from './journalScreenState';

/** "Grow project": one row per cycle of the guide, to select it or to delete it. */
export const JournalProjectRows = memo(function JournalProjectRows({
  projects,
  selectedId,
  screen,
}: {
  /**
   * Compared by identity in memo, like the other props, so a changed list must arrive as a new
   * array for the rows to be drawn again.
   */
  projects: GrowProject[];
  /**
   * When no project has this id, no row is marked as selected.
   */
  selectedId: string;
  /**
   * A press on the trash can only calls confirmDeleteProject with the whole project; nothing is
   * deleted in this component.
   */
  screen: JournalScreen;
}) {
  const busy = useJournalBusy();
  return (
    <View style={styles.rows}>
      <Text style={styles.heading} accessibilityRole="header">
        Grow project
      </Text>
      {projects.map((project) => {
        // Names need not be unique, which is why the delete label below adds the project id: two
        // cycles called "Basil" still get different labels.
        const name = growProjectName(project);
        const selected = project.id === selectedId;
        return (
          <View key={project.id} style={styles.row}>
            <PressableControl
              label={name}
              state={{ selected, disabled: busy }}
              onPress={() => screen.select(project.id)}
              style={[styles.select, selected && styles.selected, busy && styles.off]}
            >
              <Text style={styles.selectText}>{name}</Text>
            </PressableControl>
            <PressableControl
              label={`Delete ${name}, project ${project.id}`}
              disabled={busy}
              onPress={() => screen.confirmDeleteProject(project)}
              style={[styles.delete, busy && styles.off]}
            >
              <DeleteIcon />
            </PressableControl>
          </View>
        );
      })}
    </View>
  );
});

/** The open cycle's rename: the field with "Save name" and "Cancel rename" while editing, else "Rename grow". */
export function JournalRename({ edit, screen }: { edit: RenameEdit | null; screen: JournalScreen }) {
  // Read before the early return, because React needs the same hooks to run on every render,
  // whether or not a rename is open.
  const busy = useJournalBusy();
  // Tests the edit object and not its text, so a field the grower has emptied stays open.
  if (!edit) return <JournalButton label="Rename grow" secondary onPress={screen.startRename} />;
  // The field shows edit.text, so typed letters appear only once screen.typeName has led to a new
  // edit. Its maximum length counts spaces at the ends too, while saving a project name measures
  // the trimmed text. While busy the field cannot be edited, and both buttons turn themselves off.
  return (
    <View style={styles.rename}>
      <Text style={styles.heading} accessibilityRole="header">
        Grow name
      </Text>
      <TextInput
        accessibilityLabel="Grow name"
        value={edit.text}
        onChangeText={screen.typeName}
        maxLength={MAX_GROW_NAME_LENGTH}
        editable={!busy}
        autoFocus
        style={styles.field}
      />
      <View style={styles.buttons}>
        <JournalButton label="Save name" onPress={() => void screen.saveName()} />
        <JournalButton label="Cancel rename" secondary onPress={screen.cancelRename} />
      </View>
    </View>
  );
}

/**
 * Later entries in a style array win: a selected row takes the 2-wide brand border over the 1-wide
 * line border of the base style, and the busy fade is added last.
 */
const styles = StyleSheet.create({
  rows: { gap: t.space.xs },
  heading: { ...t.type.card, color: t.colour.ink },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.space.xs },
  select: {
    flex: 1,
    minHeight: t.layout.minimumTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: t.space.sm,
    borderRadius: t.radius.card / 2,
    borderWidth: 1,
    borderColor: t.colour.line,
    backgroundColor: t.colour.surface,
  },
  selected: { borderWidth: 2, borderColor: t.colour.brand },
  selectText: { ...t.type.body, color: t.colour.ink },
  delete: {
    minWidth: t.layout.minimumTouchTarget,
    minHeight: t.layout.minimumTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.5 },
  rename: { gap: t.space.xs },
  field: {
    ...t.type.body,
    minHeight: t.layout.minimumTouchTarget,
    paddingHorizontal: t.space.sm,
    borderRadius: t.radius.card / 2,
    borderWidth: 1,
    borderColor: t.colour.line,
    backgroundColor: t.colour.surface,
    color: t.colour.ink,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.xs },
});
