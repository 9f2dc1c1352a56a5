import { useEffect, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../core/formatDate';
import { GuideAttribution } from '../guides/GuideAttribution';
import { GuideProblemCards } from '../guides/GuideProblemCards';
import type { Guide } from '../guides/guideRecord';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import type { GrowShowFilterOptions } from '../community/growShow.types';
import type { GrowJournal } from './growJournal.types';
import { growProjectName, isGrowComplete } from './growProject';
import { JournalBusyContext, JournalButton } from './screen/JournalControls';
import { JournalProjectRows, JournalRename } from './screen/JournalCycleControls';
import { JournalPhotoPreview } from './screen/JournalPhotoPreview';
import type { JournalScreenServices } from './screen/journalScreenServices';
import { guideProjectsOf, openProjectOf } from './screen/journalScreenState';
import { JournalStageCard } from './screen/JournalStageCard';
import { useJournalScreen, useJournalStages } from './screen/useJournalScreen';
import type { ForumProposal } from './share/growResultProposal';
import { GrowReportView } from './share/GrowReportView';
import { GrowResultScreen } from './share/GrowResultScreen';
import { GrowShareSection } from './share/GrowShareSection';
import { useGrowShare } from './share/useGrowShare';

export type { ForumProposal } from './share/growResultProposal';

export interface NativeGrowJournalProps {
  journal: GrowJournal;
  /** The page's guide: only cycles of its id show. */
  guide: Guide;
  /** Every ticked checklist key; they seed the guide's first cycle when it starts without a request. */
  legacyCompleted: readonly string[];
  startRequest?: string | null;
  initialProjectId?: string | null;
  onProgress(keys: string[]): void;
  /** The journal's files and the phone's alerts, back button and device store. */
  services: JournalScreenServices;
  // The lower end of the page (the report, the completion card and sharing) uses these five.
  growShowOwner?: string;
  growShowOptions?: () => Promise<GrowShowFilterOptions>;
  onShareSignIn?: () => void;
  renderGrowResult?: (resultId: string) => ReactNode;
  onForum?: (proposal: ForumProposal) => void;
}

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
  const { share, state: shared } = useGrowShare(services);
  const { screen, state } = useJournalScreen(journal, services, props, share.cycleDeleted);
  useEffect(() => share.update({ ...props, action: screen.action }));
  const project = openProjectOf(state, guide.id);
  const projects = useMemo(() => guideProjectsOf(state, guide.id), [state, guide.id]);
  const stages = useJournalStages(project);
  const openStepIn = (steps: { id: string }[]) =>
    state.openStep !== null && steps.some((step) => step.id === state.openStep) ? state.openStep : null;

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

  const done = project.steps.filter((step) => step.done).length;
  const complete = isGrowComplete(project);
  return (
    <JournalBusyContext.Provider value={screen.busy}>
      <ScrollView contentContainerStyle={styles.page} scrollEnabled={!state.dragging} testID="grow-journal">
        <Text style={styles.title} accessibilityRole="header" testID="week-project-name">
          {growProjectName(project)}
        </Text>
        <GuideAttribution guide={project.guideSnapshot ?? guide} />
        <Text style={styles.meta}>{`Local photo journal · Started ${formatDate(project.createdAt)}`}</Text>
        <JournalProjectRows projects={projects} selectedId={state.selectedId} screen={screen} />
        <JournalRename edit={state.rename?.projectId === project.id ? state.rename : null} screen={screen} />
        <JournalButton label="Grow this vegetable again" secondary onPress={screen.growAgain} />
        <Text style={styles.status} accessibilityRole="header">
          {complete ? 'Grow completed' : 'Grow in progress'}
        </Text>
        <Text style={styles.count}>
          {project.steps.length > 0
            ? `${done} of ${project.steps.length} checklist steps complete`
            : 'No checklist steps. Use Complete grow after the final stage.'}
        </Text>
        {state.busy ? (
          <ActivityIndicator accessibilityLabel="Updating local grow journal" color={t.colour.brand} />
        ) : null}
        <Message text={state.message} />
        {stages.map((stage) => (
          <JournalStageCard
            key={stage.stage}
            stage={stage}
            openStep={openStepIn(stage.steps)}
            screen={screen}
            uri={services.journalPhotoURI}
          />
        ))}
        {project.guideSnapshot ? <GuideProblemCards guide={project.guideSnapshot} /> : null}
        <JournalButton
          label={complete ? 'Reopen grow' : 'Complete grow'}
          onPress={() => void screen.toggleComplete()}
        />
        <GrowShareSection
          project={project}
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
  title: { ...t.type.title, color: t.colour.ink },
  meta: { ...t.type.caption, color: t.colour.body },
  status: { ...t.type.section, color: t.colour.forest },
  count: { ...t.type.body, color: t.colour.body },
  message: { ...t.type.body, color: t.colour.alert },
});
