import { contributionId } from './contributionId';
import type { Guide, GuideStage } from './guideRecord';

import type { GuideProblem } from './guideProblems';

export type { GuideProblem };

/** A step of a member's guide; it has the shape of a guide step (a type, so it fits that open record). */
export type ContributionStep = {
  id: string;
  instructions: string;
  /** Drafts-folder files while on the phone; the service's addresses in content that is sent. */
  images: string[];
  hints: string[];
};

export interface ContributionStage {
  id: string;
  title: string;
  introduction: string;
  ec: string;
  duration: string;
  steps: ContributionStep[];
  hints: string[];
}

/** The content of one member guide, as the member writes it. */
export interface Contribution {
  growingMethod: string;
  id: string;
  title: string;
  summary: string;
  crop: string;
  ph: string;
  temperature: string;
  stages: ContributionStage[];
  troubleshooting: GuideProblem[];
  /** One of the step images, or empty. */
  coverImage: string;
  /** ISO date and time in UTC with milliseconds. */
  updatedAt: string;
}

export const GROWING_METHODS = [
  'Hydroponic',
  'Aeroponic',
  'Aquaponic',
  'Soil',
  'Pots',
  'Raised Bed',
  'Vege Patch',
] as const;

export const CONTRIBUTION_CONSENT =
  'I wrote this guide and have the right to publish its photos. Every identifiable person shown has given me permission. I agree that Veltora may publish the guide, my name with my state or country, and these photos in the app, on its public website and in previews when it is shared on social media.';

/** The version of the consent's wording; every submission sends it. */
export const CONTRIBUTION_CONSENT_VERSION = '2026-11-02-v1';

export const NEW_STAGE_TITLES = [
  'Preparation',
  'Germination',
  'Early Vegetation',
  'Mature Vegetation',
  'Harvest',
] as const;

export function newContributionStep(random?: () => number): ContributionStep {
  return { id: contributionId(random), instructions: '', images: [], hints: [] };
}

export function newContributionStage(title = '', random?: () => number): ContributionStage {
  return {
    id: contributionId(random),
    title,
    introduction: '',
    ec: '',
    duration: '',
    steps: [newContributionStep(random)],
    hints: [],
  };
}

export function newGuideProblem(): GuideProblem {
  return { symptom: '', cause: '', solution: '' };
}

/** A new guide: five titled stages of one empty step each, every id fresh. */
export function newContribution(now: Date = new Date(), random?: () => number): Contribution {
  const id = contributionId(random);
  return {
    growingMethod: GROWING_METHODS[0],
    id,
    title: '',
    summary: '',
    crop: '',
    ph: '',
    temperature: '',
    stages: NEW_STAGE_TITLES.map((title) => newContributionStage(title, random)),
    troubleshooting: [],
    coverImage: '',
    updatedAt: now.toISOString(),
  };
}

/** A copy in which every stage without steps holds one new empty step; other stages pass unchanged. */
export function ensureContributionSteps(contribution: Contribution, random?: () => number): Contribution {
  const stages = Array.isArray(contribution.stages) ? contribution.stages : [];
  return {
    ...contribution,
    stages: stages.map((stage) =>
      Array.isArray(stage.steps) && stage.steps.length > 0
        ? stage
        : { ...stage, steps: [newContributionStep(random)] },
    ),
  };
}

const blank = (text: unknown) => typeof text !== 'string' || text.trim() === '';

/** What blocks a submission, one text per issue; empty when the guide may be submitted. */
export function contributionStepIssues(contribution: Contribution): string[] {
  const stages = contribution.stages ?? [];
  if (stages.length === 0) return ['Add at least one stage.'];
  const issues: string[] = [];
  stages.forEach((stage, stageIndex) => {
    const title = typeof stage.title === 'string' ? stage.title.trim() : '';
    const name = `Stage ${stageIndex + 1}${title ? ` (${title})` : ''}`;
    const steps = stage.steps ?? [];
    if (steps.length === 0) issues.push(`${name}: add at least one step with instructions.`);
    steps.forEach((step, stepIndex) => {
      if (blank(step.instructions)) issues.push(`${name}, Step ${stepIndex + 1}: enter instructions.`);
    });
  });
  return issues;
}

/** The guide the creator previews: not put through the library's check, and without author credit. */
export function contributionGuide(contribution: Contribution): Guide {
  const { crop, coverImage } = contribution;
  const weeklySteps: GuideStage[] = contribution.stages.map((stage) => {
    const steps = stage.steps.filter((step) => !blank(step.instructions));
    return { ...stage, steps, tasks: steps.map((step) => step.instructions) };
  });
  return {
    provenance: 'member',
    growingMethod: contribution.growingMethod,
    id: contribution.id,
    title: contribution.title,
    summary: contribution.summary,
    troubleshooting: contribution.troubleshooting,
    ph: contribution.ph,
    temperature: contribution.temperature,
    updatedAt: contribution.updatedAt,
    category: crop === '' ? 'Community guides' : crop,
    ec: '',
    harvest: '',
    level: 'Beginner',
    ...(coverImage === '' ? {} : { coverImage }),
    products: [],
    tags: crop === '' ? [] : [crop],
    weeks: contribution.stages.map((stage) => stage.title),
    weeklySteps,
  };
}
