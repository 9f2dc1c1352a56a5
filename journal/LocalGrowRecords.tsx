import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Guide } from '../guides/guideRecord';
import { PressableControl } from '../ui/PressableControl';
import { useDrawnByFrames } from '../ui/useDrawnByFrames';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import type { GrowJournal, GrowProject } from './growJournal.types';
import { growProjectName } from './growProject';
import {
  growRecordCounts,
  growRecordRows,
  recordGuide,
  type GrowRecordRow,
  type GrowRecordsFilter,
} from './growRecordRows';

export const RECORDS_UNREADABLE =
  'Saved grow records could not be recovered. Original records and photos have not been reset.';

/** The rows that fill My Garden's first screen; the rest follow frame by frame. */
const FIRST_ROWS = 8;
const ROWS_PER_FRAME = 16;

export interface LocalGrowRecordsProps {
  /** The journal of the current owner; none while there is no owner. */
  journal?: GrowJournal | null;
  /** My Garden's segment; none lists every grow. */
  filter?: GrowRecordsFilter;
  /** Opens the grow on the journal page: its guide and its id. */
  onOpen(guide: Guide, projectId: string): void;
}

interface Listed {
  journal: GrowJournal | null;
  projects: readonly GrowProject[];
  message: string;
}

const NOTHING_LISTED: Listed = { journal: null, projects: [], message: '' };

/**
 * The private grow records of My Garden: one row per guide with grows, built from the journal alone
 * (each grow keeps its own guide copy), so a row still opens when its guide has left the library.
 * It reads the journal once; the page mounts it anew to read again.
 */
export function LocalGrowRecords({ journal = null, filter, onOpen }: LocalGrowRecordsProps) {
  const [listed, setListed] = useState<Listed>(NOTHING_LISTED);

  useEffect(() => {
    if (!journal) return undefined;
    let current = true;
    journal.list().then(
      (projects) => current && setListed({ journal, projects, message: '' }),
      () => current && setListed({ journal, projects: [], message: RECORDS_UNREADABLE }),
    );
    return () => {
      current = false;
    };
  }, [journal]);

  // A list read from an earlier journal never shows for this one.
  const { projects, message } = listed.journal === journal ? listed : NOTHING_LISTED;
  const rows = useMemo(() => growRecordRows(projects, filter), [projects, filter]);
  const drawn = useDrawnByFrames(rows.length, FIRST_ROWS, ROWS_PER_FRAME);
  if (!journal || (projects.length === 0 && message === '')) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        Private grow records
      </Text>
      <Text style={styles.body}>
        These remain available even if the original guide is updated or removed.
      </Text>
      {message !== '' ? (
        <Text style={styles.message} accessibilityRole="alert">
          {message}
        </Text>
      ) : null}
      {rows.slice(0, drawn).map((row) => (
        <GrowRecordButton key={row.guideId} row={row} onOpen={onOpen} />
      ))}
    </View>
  );
}

const GrowRecordButton = memo(function GrowRecordButton({
  row,
  onOpen,
}: {
  row: GrowRecordRow;
  onOpen: LocalGrowRecordsProps['onOpen'];
}) {
  const name = growProjectName(row.latest);
  const counts = growRecordCounts(row);
  return (
    <PressableControl
      label={`${name}, ${counts}. Open records`}
      onPress={() => onOpen(recordGuide(row.latest), row.latest.id)}
      style={styles.row}
    >
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.body}>{counts}</Text>
      <Text style={styles.link}>Open records →</Text>
    </PressableControl>
  );
});

const styles = StyleSheet.create({
  section: { gap: t.space.xs },
  heading: { ...t.type.card, color: t.colour.ink },
  body: { ...t.type.body, color: t.colour.body },
  message: { ...t.type.body, color: t.colour.alert },
  row: {
    gap: t.space.xxs,
    minHeight: t.layout.minimumTouchTarget,
    padding: t.space.md,
    borderRadius: t.radius.card,
    borderWidth: 1,
    borderColor: t.colour.line,
    backgroundColor: t.colour.surface,
  },
  name: { ...t.type.card, color: t.colour.brand },
  link: { ...t.type.body, color: t.colour.brand, fontWeight: '800' },
});
