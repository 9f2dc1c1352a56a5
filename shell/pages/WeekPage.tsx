import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { useScoped } from '../app/sharedState';
import { WeekJournalSlot } from './WeekJournalSlot';

/**
 * The page "week": the grow journal of the selected guide, once the garden record's read has ended
 * (so the journal gets the stored ticks) and only where the mount has a journal.
 */
export default function WeekPage() {
  const readEnded = useScoped((app) => app.garden.readEnded);
  const weekDone = useScoped((app) => app.garden.weekDone);
  const setGuideProgress = useScoped((app) => app.garden.setGuideProgress);
  const journal = useScoped((app) => app.journal);
  const guide = useScoped((app) => app.navigation.state.guide);
  const startRequest = useScoped((app) => app.navigation.state.projectStart);
  const initialProjectId = useScoped((app) => app.navigation.state.projectToOpen);
  const guideId = guide.id;
  const onProgress = useCallback(
    (keys: string[]) => setGuideProgress(guideId, keys),
    [setGuideProgress, guideId],
  );

  let content;
  if (!readEnded) content = <Text style={styles.text}>Loading saved grow progress…</Text>;
  else if (!journal) content = <Text style={styles.text}>Checking access to your grow records.</Text>;
  else {
    content = (
      <WeekJournalSlot
        key={guideId}
        journal={journal}
        guide={guide}
        startRequest={startRequest}
        initialProjectId={initialProjectId}
        legacyCompleted={weekDone}
        onProgress={onProgress}
      />
    );
  }
  return <ScrollView contentContainerStyle={styles.page}>{content}</ScrollView>;
}

const styles = StyleSheet.create({
  page: { gap: t.space.md, padding: t.layout.pagePadding },
  text: { ...t.type.body, color: t.colour.body },
});
