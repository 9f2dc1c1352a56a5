import { isRecord } from '../core/values';
import { codedError } from '../core/codedError';
import {
  GROWING_METHODS,
  type Contribution,
  type ContributionStage,
  type ContributionStep,
  type GuideProblem,
} from './contribution';
import type { GuideDraftEntry } from './guideDraftEntry';

type Json = Record<string, unknown>;

const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
const records = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isRecord) : []);

function stepFrom(step: Json): ContributionStep {
  return {
    id: text(step.id),
    instructions: text(step.instructions),
    images: texts(step.images),
    hints: texts(step.hints),
  };
}

function stageFrom(stage: Json): ContributionStage {
  return {
    id: text(stage.id),
    title: text(stage.title),
    introduction: text(stage.introduction),
    ec: text(stage.ec),
    duration: text(stage.duration),
    steps: records(stage.steps).map(stepFrom),
    hints: texts(stage.hints),
  };
}

function problemFrom(problem: Json): GuideProblem {
  return { symptom: text(problem.symptom), cause: text(problem.cause), solution: text(problem.solution) };
}

/**
 * A guide's content as a full record: texts default to empty, missing or malformed lists to none.
 * Only a record with a text `id` is a guide's content at all.
 */
export function contributionFrom(content: unknown): Contribution | null {
  if (!isRecord(content) || typeof content.id !== 'string') return null;
  return {
    growingMethod: text(content.growingMethod, GROWING_METHODS[0]),
    id: content.id,
    title: text(content.title),
    summary: text(content.summary),
    crop: text(content.crop),
    ph: text(content.ph),
    temperature: text(content.temperature),
    stages: records(content.stages).map(stageFrom),
    troubleshooting: records(content.troubleshooting).map(problemFrom),
    coverImage: text(content.coverImage),
    updatedAt: text(content.updatedAt),
  };
}

function optionalTexts(record: Json): Pick<GuideDraftEntry, 'feedback' | 'published_slug'> {
  return {
    ...(typeof record.feedback === 'string' ? { feedback: record.feedback } : {}),
    ...(typeof record.published_slug === 'string' ? { published_slug: record.published_slug } : {}),
  };
}

/** One guide of the service's list as an entry, or null when it is not one: skipped, not blocking. */
export function listedGuideEntry(guide: unknown): GuideDraftEntry | null {
  if (!isRecord(guide)) return null;
  const draft = contributionFrom(guide.content);
  if (!draft || !Number.isInteger(guide.revision) || typeof guide.state !== 'string') return null;
  return { draft, revision: guide.revision as number, state: guide.state, ...optionalTexts(guide) };
}

export const UNREADABLE_ANSWER = 'The member service sent an answer this app cannot read.';

/** The service's list of the member's guides; a reply without a `guides` list fails. */
export function listedGuideEntries(reply: unknown): GuideDraftEntry[] {
  if (!isRecord(reply) || !Array.isArray(reply.guides)) throw codedError('VL-APP-001', UNREADABLE_ANSWER);
  return reply.guides.map(listedGuideEntry).filter((entry): entry is GuideDraftEntry => entry !== null);
}

const SERVICE_CONTENT_STATES = new Set(['submitted', 'published']);

/**
 * The refresh's merge: a local entry takes the listed revision, state, feedback and slug, and the
 * listed content only once the guide is submitted or published; local entries the list lacks stay,
 * and listed guides the phone lacks are added at the end in list order.
 */
export function mergeListedGuides(
  local: readonly GuideDraftEntry[],
  listed: readonly GuideDraftEntry[],
): GuideDraftEntry[] {
  const byId = new Map<string, GuideDraftEntry>();
  for (const entry of listed) if (!byId.has(entry.draft.id)) byId.set(entry.draft.id, entry);
  const localIds = new Set(local.map((entry) => entry.draft.id));
  const merged = local.map((entry) => {
    const found = byId.get(entry.draft.id);
    if (!found) return entry;
    const { feedback: _feedback, published_slug: _slug, ...kept } = entry;
    return {
      ...kept,
      draft: SERVICE_CONTENT_STATES.has(found.state) ? found.draft : entry.draft,
      revision: found.revision,
      state: found.state,
      ...optionalTexts(found as unknown as Json),
    };
  });
  const added = [...byId.values()].filter((entry) => !localIds.has(entry.draft.id));
  return [...merged, ...added];
}

/** The member's stored drafts list: a JSON list of entries, each read into a full record. */
export function storedDraftEntries(stored: string | null): GuideDraftEntry[] {
  if (stored === null) return [];
  const value: unknown = JSON.parse(stored);
  if (!Array.isArray(value)) throw new Error('The stored drafts are not a list.');
  return value.flatMap((entry): GuideDraftEntry[] => {
    if (!isRecord(entry)) return [];
    const draft = contributionFrom(entry.draft);
    if (!draft) return [];
    const revision = Number.isInteger(entry.revision) ? (entry.revision as number) : 0;
    return [{ draft, revision, state: text(entry.state, 'draft'), ...optionalTexts(entry) }];
  });
}
