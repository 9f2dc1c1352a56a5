/*
 * Opens or starts a guide's grow cycle on mounting and shows a spinner, the grow's name or a retry
 * button. `load` does the work: it reads the newest props from a ref, calls `openGrowCycle`,
 * reports the done checklist keys and sets the state that picks the view. Two more refs guard it,
 * one against overlapping loads and one against acting on an error after unmounting.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Guide } from '../../guides/guideRecord';
import type { GrowJournal } from '../../journal/growJournal.types';
import { growProjectName } from '../../journal/growProject';
import { doneStepKeys, openGrowCycle } from '../../journal/openGrowCycle';
import { Button } from '../../ui/Button';
import { veltoraTokens as t } from '../../ui/veltoraTokens';

export interface WeekJournalSlotProps {
  journal: GrowJournal;
  guide: Guide;
  startRequest: string | null;
  initialProjectId: string | null;
  legacyCompleted: readonly string[];
  /** Gets the open cycle's done checklist keys. */
  onProgress(keys: string[]): void;
}

const LOAD_FAILED = 'Could not update the local journal.';

/**
 * `closed` covers both a failed opening, shown with its message, and an opening that yielded no
 * cycle, where the button stands alone.
 */
type Shown = { kind: 'loading' } | { kind: 'open'; name: string } | { kind: 'closed'; message: string };

/**
 * The journal page's place for one guide (mounted afresh per guide): it opens or starts the cycle the
 * page was asked for and names it; after a failed opening it shows the message and "Load grow journal".
 */
export function WeekJournalSlot(props: WeekJournalSlotProps) {
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  // Lets `load` see the newest props while its own identity stays fixed. If `load` depended on the
  // props, a change in them would re-run the mounting effect and open the journal again.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const running = useRef(false);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setShown({ kind: 'loading' });
    const { journal, guide, startRequest, initialProjectId, legacyCompleted } = latest.current;
    try {
      const opened = await openGrowCycle(
        journal,
        { guide, startRequest, initialProjectId, legacyCompleted },
        () => mounted.current,
      );
      // No result differs from a result without an open cycle: the first leaves progress and view
      // untouched, the second reports an empty key list and shows the button.
      if (!opened) return;
      const { open } = opened;
      latest.current.onProgress(open ? doneStepKeys(open, guide.id) : []);
      setShown(open ? { kind: 'open', name: growProjectName(open) } : { kind: 'closed', message: '' });
    } catch (error) {
      if (mounted.current) {
        setShown({ kind: 'closed', message: error instanceof Error ? error.message : LOAD_FAILED });
      }
    } finally {
      running.current = false;
    }
  }, []);

  useEffect(() => {
    // Set here too, because React can clean up and re-run an effect while keeping the refs; the
    // flag would otherwise stay false.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  if (shown.kind === 'loading') {
    return <ActivityIndicator accessibilityLabel="Updating local grow journal" color={t.colour.brand} />;
  }
  if (shown.kind === 'open') {
    return (
      <Text style={styles.title} accessibilityRole="header" testID="week-project-name">
        {shown.name}
      </Text>
    );
  }
  return (
    <View style={styles.column}>
      {shown.message !== '' ? (
        <Text style={styles.message} accessibilityRole="alert">
          {shown.message}
        </Text>
      ) : null}
      <Button text="Load grow journal" onPress={() => void load()} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: t.space.sm },
  title: { ...t.type.title, color: t.colour.ink },
  message: { ...t.type.body, color: t.colour.alert },
});
