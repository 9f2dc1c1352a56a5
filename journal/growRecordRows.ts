import { emptyGuide } from '../guides/builtInContent';
import type { Guide } from '../guides/guideRecord';
import type { GrowProject } from './growJournal.types';
import { isGrowComplete } from './growProject';

/** My Garden's segment: only the grows still under way, or only the finished ones. */
export type GrowRecordsFilter = 'active' | 'completed';

/** One guide's row of private grow records: its cycles that pass the filter, the last of them latest. */
export interface GrowRecordRow {
  guideId: string;
  latest: GrowProject;
  projects: number;
  photos: number;
}

/** The filter a grow passes: without one, every grow. */
export function passesFilter(project: GrowProject, filter: GrowRecordsFilter | undefined): boolean {
  if (filter === undefined) return true;
  return isGrowComplete(project) === (filter === 'completed');
}

/** One row per guide, in the order the guides first appear among the grows that pass the filter. */
export function growRecordRows(
  projects: readonly GrowProject[],
  filter: GrowRecordsFilter | undefined,
): GrowRecordRow[] {
  const rows = new Map<string, GrowRecordRow>();
  for (const project of projects) {
    if (!passesFilter(project, filter)) continue;
    const row = rows.get(project.guideId);
    const photos = project.photos.length;
    if (row) {
      row.latest = project;
      row.projects += 1;
      row.photos += photos;
    } else {
      rows.set(project.guideId, { guideId: project.guideId, latest: project, projects: 1, photos });
    }
  }
  return [...rows.values()];
}

/** The guide a grow without its own snapshot opens with: just enough to name it. */
export function placeholderGuide(project: GrowProject): Guide {
  return {
    ...emptyGuide,
    id: project.guideId,
    title: project.title,
    summary: 'Saved private grow project',
    updatedAt: project.createdAt,
  };
}

/** The grow's own guide snapshot, else the placeholder. */
export function recordGuide(project: GrowProject): Guide {
  return project.guideSnapshot ?? placeholderGuide(project);
}

/** The row's count line. */
export function growRecordCounts(row: GrowRecordRow): string {
  return `${row.projects} saved project(s) · ${row.photos} private photo(s)`;
}
