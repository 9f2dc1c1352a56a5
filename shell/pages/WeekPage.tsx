/*
 * Holds the grow journal back until two conditions are met, then gives it the guide, the
 * navigation's start and open requests, and callbacks into the rest of the app. Done keys flow
 * from the journal through `onProgress` into the garden record, and stored ticks flow in as
 * `legacyCompleted`. Callbacks and the service bundle are memoised, so the journal gets the same
 * references while their inputs are unchanged.
 */
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { GrowShowGallery } from '../../community/GrowShowLibrary';
import { NativeGrowJournal } from '../../journal/NativeGrowJournal';
import type { JournalScreenServices } from '../../journal/screen/journalScreenServices';
import { usePageNavigation } from '../../ui/pageNavigation';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { useScoped } from '../app/sharedState';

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
  const membership = useScoped((app) => app.membership);
  const services = useScoped((app) => app.services);
  const askCommunity = useScoped((app) => app.forum.askCommunity);
  const { go } = usePageNavigation();
  const guideId = guide.id;
  // Binds the keys to this guide's id, so the journal can report progress without naming the
  // guide.
  const onProgress = useCallback(
    (keys: string[]) => setGuideProgress(guideId, keys),
    [setGuideProgress, guideId],
  );
  // Narrows the app's services to what the journal's screens use. The functions are handed over
  // detached from `local` and `growUploads`, so they must not rely on `this`.
  const screenServices = useMemo<JournalScreenServices>(() => {
    const { journal: local, platform, growUploads } = services;
    return {
      captureJournalPhoto: local.captureJournalPhoto,
      journalPhotoURI: local.journalPhotoURI,
      saveJournalReport: local.saveJournalReport,
      deleteJournalReport: local.deleteJournalReport,
      journalProjectFolder: local.journalProjectFolder,
      files: platform.files,
      keyValueStore: platform.keyValueStore,
      alerts: platform.alerts,
      growUploadReceipt: growUploads.receipt,
      backButton: platform.backButton,
    };
  }, [services]);
  const onShareSignIn = useCallback(() => go('profile'), [go]);
  // The key gives each result its own gallery, so state held for one result is not carried over to
  // another.
  const renderGrowResult = useCallback(
    (resultId: string) => (
      <GrowShowGallery key={resultId} resultId={resultId} session={membership} onSignIn={onShareSignIn} />
    ),
    [membership, onShareSignIn],
  );

  // The garden record is named first: while its read runs, the loading text shows whether or not
  // there is a journal.
  if (!readEnded || !journal) {
    return (
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={styles.text}>
          {readEnded ? 'Checking access to your grow records.' : 'Loading saved grow progress…'}
        </Text>
      </ScrollView>
    );
  }
  // Keyed by guide, so choosing another guide mounts a fresh journal instead of reusing the old
  // one's state. `growShowOwner` is left out altogether, not passed as undefined, unless access is
  // active and a member is present.
  return (
    <NativeGrowJournal
      key={guideId}
      journal={journal}
      guide={guide}
      startRequest={startRequest}
      initialProjectId={initialProjectId}
      legacyCompleted={weekDone}
      onProgress={onProgress}
      services={screenServices}
      growShowOptions={membership.growShowOptions}
      onShareSignIn={onShareSignIn}
      renderGrowResult={renderGrowResult}
      onForum={askCommunity}
      {...(membership.access === 'active' && membership.member
        ? { growShowOwner: membership.member.id }
        : {})}
    />
  );
}

const styles = StyleSheet.create({
  page: { gap: t.space.md, padding: t.layout.pagePadding },
  text: { ...t.type.body, color: t.colour.body },
});
