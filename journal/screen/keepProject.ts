import type { GrowProject } from '../growJournal.types';
import { sameJsonValue as sameJson } from '../journalValues';

function keepItems<T extends { id: string }>(previous: readonly T[], next: T[]): T[] {
  const byId = new Map(previous.map((item) => [item.id, item]));
  return next.map((item) => {
    const before = byId.get(item.id);
    return before !== undefined && sameJson(before, item) ? before : item;
  });
}

/**
 * A project the journal returned, with its steps, photos and guide copy replaced by the earlier objects
 * wherever they are equal: the journal hands out deep copies, and unchanged objects keep the checklist's
 * memoised parts from drawing again.
 */
export function keepProject(previous: GrowProject | undefined, next: GrowProject): GrowProject {
  if (!previous || previous.id !== next.id) return next;
  return {
    ...next,
    steps: keepItems(previous.steps, next.steps),
    photos: keepItems(previous.photos, next.photos),
    ...(next.guideSnapshot !== undefined && sameJson(previous.guideSnapshot, next.guideSnapshot)
      ? { guideSnapshot: previous.guideSnapshot }
      : {}),
  };
}

/** A list the journal returned, each project kept as far as it equals the one of the same id before. */
export function keepProjects(previous: readonly GrowProject[], next: GrowProject[]): GrowProject[] {
  const byId = new Map(previous.map((project) => [project.id, project]));
  return next.map((project) => keepProject(byId.get(project.id), project));
}
