/*
 * Draws the journal page of one guide from two holders of state: the screen's, with the cycles,
 * message, preview and busy state, and the sharing one, with the report, composer and result. Each
 * render chooses one of three views: a loading or retry view while no cycle is open, a shared
 * result in place of the journal, or the scrolling journal with the report and photo preview
 * beside it. The children get the two holders to act on, and the changed state comes back through
 * the hooks. The busy flag travels by context instead of props.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Guide } from '../guides/guideRecord';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import type { GrowShowFilterOptions } from '../community/growShow.types';
import type { GrowJournal } from './growJournal.types';
import { JournalBusyContext, JournalButton } from './screen/JournalControls';
import { JournalPhotoPreview } from './screen/JournalPhotoPreview';
import { JournalEnd, JournalHead, JournalStageList } from './screen/JournalSections';
import type { JournalScreenServices } from './screen/journalScreenServices';
import { guideProjectsOf, openProjectOf } from './screen/journalScreenState';
import { useJournalScreen, useJournalStages } from './screen/useJournalScreen';
import type { ForumProposal } from './share/growResultProposal';
import { GrowReportView } from './share/GrowReportView';
import { GrowResultScreen } from './share/GrowResultScreen';
import { useGrowShare } from './share/useGrowShare';

export type { ForumProposal } from './share/growResultProposal';

export interface NativeGrowJournalProps {
  journal: GrowJournal;
  /** The page's guide: only cycles of its id show. */
  guide: Guide;
  /** Every ticked checklist key; they seed the guide's first cycle when it starts without a request. */
  legacyCompleted: readonly string[];
  startRequest?: string | null;
  /**
   * The cycle to open first. If no such cycle exists, the page shows a message and the button
   * "Load grow journal" instead of another cycle.
   */
  initialProjectId?: string | null;
  onProgress(keys: string[]): void;
  /** The journal's files and the phone's alerts, back button and device store. */
  services: JournalScreenServices;
  // The lower end of the page (the report, the completion card and sharing) uses these five.
  growShowOwner?: string;
  growShowOptions?: () => Promise<GrowShowFilterOptions>;
  /**
   * This and onForum are handed to no child below; they reach sharing through share.update with
   * the rest of the props.
   */
  onShareSignIn?: () => void;
  /**
   * Draws a result by its id inside the result view, which this page shows in place of the
   * journal.
   */
  renderGrowResult?: (resultId: string) => ReactNode;
  onForum?: (proposal: ForumProposal) => void;
}

/**
 * Empty text draws no element at all, so a screen reader has no empty alert to announce.
 */
function Message({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <Text style={styles.message} accessibilityRole="alert" aria-live="assertive" testID="journal-message">
      {text}
    </Text>
  );
}

/**
 * The grow journal of one guide (mounted afresh per guide): its cycles, the open cycle's checklist with
 * the guide's texts and pictures, step photos, and the cycle's completion.
 */
export function NativeGrowJournal(props: NativeGrowJournalProps) {
  const { journal, services, guide } = props;
  // Sharing comes first because the screen needs its cycleDeleted. The link the other way, from
  // the screen's action to sharing, cannot be made here and is set by the effect below.
  const { share, state: shared } = useGrowShare(services);
  const { screen, state } = useJournalScreen(journal, services, props, share.cycleDeleted);
  // Without a dependency list this runs after every commit, so sharing works with the latest props
  // and callbacks instead of those of the first render.
  useEffect(() => share.update({ ...props, action: screen.action }));
  const project = openProjectOf(state, guide.id);
  // The same list while the cycles stay as they are, so that the page's head is not drawn again.
  const { projects: all } = state;
  // Depends on the list of cycles alone, not on the whole state: a drag, a message or an opened
  // preview changes the state but leaves this result the same object.
  const projects = useMemo(() => guideProjectsOf({ projects: all }, guide.id), [all, guide.id]);
  const stages = useJournalStages(project);

  // The hooks all stand above this line, since the early returns below would otherwise change how
  // many run from one render to the next. While an operation runs the spinner takes the place of
  // the button, so loading cannot be started twice from here.
  if (!project) {
    return (
      <View style={styles.page}>
        {state.busy ? (
          <ActivityIndicator accessibilityLabel="Updating local grow journal" color={t.colour.brand} />
        ) : (
          <JournalBusyContext.Provider value={screen.busy}>
            <Message text={state.message} />
            <JournalButton label="Load grow journal" onPress={() => void screen.load()} />
          </JournalBusyContext.Provider>
        )}
      </View>
    );
  }

  // The result replaces the journal's views, but this component stays mounted and its hooks keep
  // their state, so closing the result returns to the same open cycle.
  if (shared.resultId !== null) {
    return (
      <JournalBusyContext.Provider value={screen.busy}>
        <GrowResultScreen
          resultId={shared.resultId}
          renderGrowResult={props.renderGrowResult}
          backButton={services.backButton}
          onClose={share.closeResult}
        />
      </JournalBusyContext.Provider>
    );
  }

  // Scrolling is off while a photo is dragged, otherwise the page would move under the finger. The
  // rename draft is passed on only when it belongs to the open cycle, so a draft for one cycle
  // never appears in another's name field. The report and the preview stand outside the scroll
  // view, so they do not scroll with the page, yet inside the provider, so their controls can
  // follow the busy flag.
  return (
    <JournalBusyContext.Provider value={screen.busy}>
      <ScrollView contentContainerStyle={styles.page} scrollEnabled={!state.dragging} testID="grow-journal">
        <JournalHead
          project={project}
          guide={guide}
          projects={projects}
          selectedId={state.selectedId}
          rename={state.rename?.projectId === project.id ? state.rename : null}
          screen={screen}
        />
        {state.busy ? (
          <ActivityIndicator accessibilityLabel="Updating local grow journal" color={t.colour.brand} />
        ) : null}
        <Message text={state.message} />
        <JournalStageList
          stages={stages}
          openStep={state.openStep}
          screen={screen}
          uri={services.journalPhotoURI}
        />
        <JournalEnd
          project={project}
          screen={screen}
          share={share}
          composerOpen={shared.composerOpen}
          growShowOwner={props.growShowOwner}
          growShowOptions={props.growShowOptions}
        />
      </ScrollView>
      {shared.report ? (
        <GrowReportView
          report={shared.report}
          uri={services.journalPhotoURI}
          backButton={services.backButton}
          onDelete={share.confirmDeleteReport}
          onClose={share.closeReport}
        />
      ) : null}
      {state.preview ? (
        <JournalPhotoPreview
          photo={state.preview}
          uri={services.journalPhotoURI}
          backButton={services.backButton}
          onClose={screen.closePreview}
        />
      ) : null}
    </JournalBusyContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { gap: t.space.md, padding: t.layout.pagePadding },
  message: { ...t.type.body, color: t.colour.alert },
});
