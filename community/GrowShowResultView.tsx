/*
 * Steps through the photos of one result at full size. useGrowShowResult holds the photos, the
 * current index and the step functions; this view turns them into a spinner, a message or the
 * current photo.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { veltoraTokens as t } from '../ui/veltoraTokens';
import { GrowShowButton } from './GrowShowButton';
import { Photo, type GrowShowSession } from './GrowShowPhoto';
import { useGrowShowResult } from './useGrowShowResult';

/** One result's approved photos, one at a time, with its title, grower and caption. */
export function GrowShowResultView({ session, resultId }: { session: GrowShowSession; resultId: string }) {
  const result = useGrowShowResult(session, resultId);
  // Undefined when the list is empty, which is why the check for a missing photo follows the
  // loading and message cases.
  const photo = result.photos[result.index];
  if (result.loading)
    return <ActivityIndicator accessibilityLabel="Loading growing result" color={t.colour.brand} />;
  if (result.message !== '')
    return (
      <Text style={styles.message} accessibilityRole="alert">
        {result.message}
      </Text>
    );
  if (!photo) return null;
  const count = result.photos.length;
  // The index is zero-based: with three photos, index 2 reads "3 of 3" and turns Next off. Keying
  // Photo by id gives each photo a fresh component, so the answer held for the previous one is
  // dropped.
  return (
    <View style={styles.view}>
      <Text style={styles.title} accessibilityRole="header">
        {photo.title}
      </Text>
      <Text style={styles.line}>
        {photo.author} · {result.index + 1} of {count}
      </Text>
      <Photo key={photo.id} photo={photo} session={session} full />
      {photo.caption !== '' ? <Text style={styles.caption}>{photo.caption}</Text> : null}
      {count > 1 ? (
        <View style={styles.steps}>
          <GrowShowButton label="Previous" onPress={result.previous} disabled={result.index === 0} />
          <GrowShowButton label="Next" onPress={result.next} disabled={result.index === count - 1} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, gap: t.space.sm, minHeight: 320 },
  title: { ...t.type.section, color: t.colour.ink },
  line: { ...t.type.body, color: t.colour.body },
  caption: { ...t.type.body, color: t.colour.ink },
  message: { ...t.type.body, color: t.colour.alert },
  steps: { flexDirection: 'row', justifyContent: 'space-between', gap: t.space.sm },
});
