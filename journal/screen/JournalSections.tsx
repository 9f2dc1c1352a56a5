import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { formatDate } from '../../core/formatDate';
import type { GrowShowFilterOptions } from '../../community/growShow.types';
import { GuideAttribution } from '../../guides/GuideAttribution';
import { GuideProblemCards } from '../../guides/GuideProblemCards';
import type { Guide } from '../../guides/guideRecord';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import type { GrowProject } from '../growJournal.types';
import { growProjectName, isGrowComplete } from '../growProject';
import type { GrowShare } from '../share/createGrowShare';
import { GrowShareSection } from '../share/GrowShareSection';
import type { JournalScreen } from './createJournalScreen';
import { JournalButton } from './JournalControls';
import { JournalProjectRows, JournalRename } from './JournalCycleControls';
import type { RenameEdit } from './journalScreenState';
import { JournalStageCard } from './JournalStageCard';
import type { JournalStageView } from './journalStages';

// The open cycle's page in three parts, each drawn again only when what it shows changed: a tick
// draws the head (its count) and the end once, and neither for the busy state before and after it.

export interface JournalHeadProps {
  project: GrowProject;
  /** The page's guide, whose credit shows when the cycle has no guide copy. */
  guide: Guide;
  projects: GrowProject[];
  selectedId: string;
  /** The rename edit when it belongs to the open cycle. */
  rename: RenameEdit | null;
  screen: JournalScreen;
}

/** From the cycle's name to its count of done steps. */
export const JournalHead = memo(function JournalHead({
  project,
  guide,
  projects,
  selectedId,
  rename,
  screen,
}: JournalHeadProps) {
  const done = project.steps.filter((step) => step.done).length;
  return (
    <>
      <Text style={styles.title} accessibilityRole="header" testID="week-project-name">
        {growProjectName(project)}
      </Text>
      <GuideAttribution guide={project.guideSnapshot ?? guide} />
      <Text style={styles.meta}>{`Local photo journal · Started ${formatDate(project.createdAt)}`}</Text>
      <JournalProjectRows projects={projects} selectedId={selectedId} screen={screen} />
      <JournalRename edit={rename} screen={screen} />
      <JournalButton label="Grow this vegetable again" secondary onPress={screen.growAgain} />
      <Text style={styles.status} accessibilityRole="header">
        {isGrowComplete(project) ? 'Grow completed' : 'Grow in progress'}
      </Text>
      <Text style={styles.count}>
        {project.steps.length > 0
          ? `${done} of ${project.steps.length} checklist steps complete`
          : 'No checklist steps. Use Complete grow after the final stage.'}
      </Text>
    </>
  );
});

export interface JournalStageListProps {
  stages: JournalStageView[];
  /** The step whose photo section the grower opened. */
  openStep: string | null;
  screen: JournalScreen;
  uri(file: string): string;
}

/** One card per stage; each card hears of the open step only when it is one of its own. */
export const JournalStageList = memo(function JournalStageList({
  stages,
  openStep,
  screen,
  uri,
}: JournalStageListProps) {
  return stages.map((stage) => (
    <JournalStageCard
      key={stage.stage}
      stage={stage}
      openStep={openStep !== null && stage.steps.some((step) => step.id === openStep) ? openStep : null}
      screen={screen}
      uri={uri}
    />
  ));
});

export interface JournalEndProps {
  project: GrowProject;
  screen: JournalScreen;
  share: GrowShare;
  composerOpen: boolean;
  growShowOwner?: string;
  growShowOptions?: () => Promise<GrowShowFilterOptions>;
}

/** Below the stages: the troubleshooting cards, completing or reopening, the report and sharing. */
export const JournalEnd = memo(function JournalEnd({ project, screen, ...share }: JournalEndProps) {
  return (
    <>
      {project.guideSnapshot ? <GuideProblemCards guide={project.guideSnapshot} /> : null}
      <JournalButton
        label={isGrowComplete(project) ? 'Reopen grow' : 'Complete grow'}
        onPress={() => void screen.toggleComplete()}
      />
      <GrowShareSection project={project} {...share} />
    </>
  );
});

const styles = StyleSheet.create({
  title: { ...t.type.title, color: t.colour.ink },
  meta: { ...t.type.caption, color: t.colour.body },
  status: { ...t.type.section, color: t.colour.forest },
  count: { ...t.type.body, color: t.colour.body },
});
