import { emptyGuide } from '../../guides/builtInContent';
import type { Guide } from '../../guides/guideRecord';
import type { GrowProject } from '../../journal/growJournal.types';
import type { NavChanges } from '../navigation/navigation';

/**
 * The guide a grow opens on: its own snapshot, else the library's guide of its guide id, else a
 * placeholder that carries the grow's guide id and title.
 */
export function guideOfGrow(project: GrowProject, guides: readonly Guide[]): Guide {
  return (
    project.guideSnapshot ??
    guides.find((guide) => guide.id === project.guideId) ?? {
      ...emptyGuide,
      id: project.guideId,
      title: project.title,
    }
  );
}

/** The move to "week" that opens the grow: the grow to open, no start request, its guide selected. */
export function openGrowChanges(project: GrowProject, guides: readonly Guide[]): NavChanges<Guide> {
  return {
    select: guideOfGrow(project, guides),
    guideId: project.guideId,
    projectToOpen: project.id,
    projectStart: null,
  };
}
