/*
 * Lays out the end of the journal page and connects its buttons to the share object, which does
 * the work; the section keeps no state. The composer appears only when it is flagged open and an
 * owner is known.
 */
import { GrowShowComposer } from '../../community/GrowShowComposer';
import type { GrowShowFilterOptions } from '../../community/growShow.types';
import { GrowCompletionCard } from '../GrowCompletionCard';
import type { GrowProject } from '../growJournal.types';
import { isGrowComplete } from '../growProject';
import { JournalButton } from '../screen/JournalControls';
import type { GrowShare } from './createGrowShare';

export interface GrowShareSectionProps {
  project: GrowProject;
  share: GrowShare;
  composerOpen: boolean;
  growShowOwner?: string;
  growShowOptions?: () => Promise<GrowShowFilterOptions>;
}

/** The page's end below "Complete grow": the report button, the completion card and the composer. */
export function GrowShareSection({
  project,
  share,
  composerOpen,
  growShowOwner,
  growShowOptions,
}: GrowShareSectionProps) {
  // Keying the composer by project id mounts a fresh one when another cycle opens, so nothing
  // entered for one cycle carries over. Several share methods are passed on as bare functions and
  // must therefore work without "this".
  return (
    <>
      <JournalButton label="Generate grow report" onPress={() => void share.generateReport(project)} />
      <GrowCompletionCard
        growCompleted={isGrowComplete(project)}
        guideTitle={project.title}
        onAskForum={() => void share.askCommunity(project)}
        onShareResult={share.shareResult}
      />
      {composerOpen && growShowOwner ? (
        <GrowShowComposer
          key={project.id}
          project={project}
          owner={growShowOwner}
          close={share.closeComposer}
          loadOptions={growShowOptions}
          onOpenResult={share.openResult}
        />
      ) : null}
    </>
  );
}
