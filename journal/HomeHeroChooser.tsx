/*
 * Lists the grows a member can continue and hands the chosen one back to the parent. Each row
 * shows the grow's name over a line with its start date and step count. Choosing a row only calls
 * onChoose, so the parent has to unmount the list itself, as it must after onClose. The dialog and
 * the Cancel button share that one onClose, so each way out ends the same way.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../core/formatDate';
import { PressableControl } from '../ui/PressableControl';
import { VeltoraDialog } from '../ui/VeltoraDialog';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import type { GrowProject } from './growJournal.types';
import { growProjectName } from './growProject';

/**
 * The list is taken as given: rows keep the order of `projects`, and each id must be unique
 * because it is the row's key.
 */
export interface HomeHeroChooserProps {
  projects: readonly GrowProject[];
  onChoose(project: GrowProject): void;
  onClose(): void;
}

/** "Started 3 Mar 2026 · 4 / 12 steps". */
export function heroGrowLine(project: GrowProject): string {
  // Counts finished steps wherever they stand in the list, so a skipped step lowers the count
  // without stopping it. A grow without steps reads "0 / 0 steps".
  const done = project.steps.filter((step) => step.done).length;
  return `Started ${formatDate(project.createdAt)} · ${done} / ${project.steps.length} steps`;
}

/**
 * The full-screen list of the active grows, one button each. "× Cancel" and the back button (the
 * browser's on the web) close it; it is mounted only while open, so it holds the back button only then.
 */
export function HomeHeroChooser({ projects, onChoose, onClose }: HomeHeroChooserProps) {
  // Heading and footer sit outside the ScrollView, so Cancel stays in reach however long the list
  // is.
  return (
    <VeltoraDialog layout="screen" onClose={onClose}>
      <Text style={styles.title} accessibilityRole="header">
        Choose your grow
      </Text>
      <ScrollView contentContainerStyle={styles.list}>
        {projects.map((project) => {
          const name = growProjectName(project);
          // Worked out once because it is used twice: as the second line of the row and, after the
          // name, in the accessible label. That label tells apart two grows with the same name.
          const line = heroGrowLine(project);
          return (
            <PressableControl
              key={project.id}
              label={`${name}, ${line}`}
              onPress={() => onChoose(project)}
              style={styles.row}
            >
              <Text style={styles.name}>{name}</Text>
              <Text style={styles.line}>{line}</Text>
            </PressableControl>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <PressableControl label="× Cancel" onPress={onClose} style={styles.cancel}>
          <Text style={styles.cancelText}>× Cancel</Text>
        </PressableControl>
      </View>
    </VeltoraDialog>
  );
}

const styles = StyleSheet.create({
  title: { ...t.type.section, color: t.colour.ink, padding: t.layout.pagePadding },
  list: { gap: t.space.sm, paddingHorizontal: t.layout.pagePadding },
  row: {
    minHeight: t.layout.minimumTouchTarget,
    padding: t.space.md,
    gap: t.space.xxs,
    borderRadius: t.radius.card,
    borderWidth: 1,
    borderColor: t.colour.line,
    backgroundColor: t.colour.surface,
  },
  name: { ...t.type.card, color: t.colour.ink },
  line: { ...t.type.caption, color: t.colour.body },
  footer: { padding: t.layout.pagePadding },
  cancel: {
    alignSelf: 'center',
    minHeight: t.layout.minimumTouchTarget,
    minWidth: t.layout.minimumTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: t.space.xl,
  },
  cancelText: { ...t.type.body, color: t.colour.brand, fontWeight: '800' },
});
