import { isRecord, isText } from '../core/values';

/**
 * The guide and FAQ records as the member service sends them and the cache keeps them. Each record is
 * accepted only through its validator; fields the validator does not know are carried along unchanged.
 */
export type GuideLevel = 'Beginner' | 'Intermediate';

export interface GuideStep {
  id?: string;
  instructions: string;
  /** Image addresses: web or data addresses as sent, file addresses once cached. */
  images?: string[];
  hints?: string[];
  [key: string]: unknown;
}

export interface GuideStage {
  id?: string;
  title: string;
  introduction: string;
  tasks: string[];
  /** The stage's reference photo. */
  image?: string;
  tip?: string;
  /** The stage's own targets; empty where the guide's apply. */
  ph?: string;
  ec?: string;
  temperature?: string;
  duration?: string;
  readiness?: string;
  /** Not checked by `validGuide`. */
  steps?: GuideStep[];
  /** Not checked by `validGuide`. */
  hints?: string[];
  [key: string]: unknown;
}

export interface Guide {
  id: string;
  title: string;
  category: string;
  level: GuideLevel;
  harvest: string;
  ph: string;
  ec: string;
  temperature: string;
  summary: string;
  updatedAt: string;
  weeks: string[];
  products: string[];
  tags: string[];
  provenance?: 'veltora' | 'member';
  authorCredit?: string;
  weeklySteps?: GuideStage[];
  learningPoints?: string[];
  handle?: string;
  coverImage?: string;
  tagline?: string;
  systemSuitability?: string[];
  /** Not checked by `validGuide`. */
  growingMethod?: unknown;
  /** A list of problems or a labelled text; not checked by `validGuide`. */
  troubleshooting?: unknown;
  [key: string]: unknown;
}

export interface Faq {
  id: string;
  question: string;
  answer: string;
  updatedAt: string;
  tags: string[];
}

export const MAX_LEARNING_POINTS = 20;
export const MAX_LEARNING_POINT_LENGTH = 300;

type Json = Record<string, unknown>;

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every(isText);
}

/** A key that is missing (or undefined, which JSON cannot carry) is absent; null is present. */
function absent(record: Json, key: string): boolean {
  return !Object.prototype.hasOwnProperty.call(record, key) || record[key] === undefined;
}

function absentOr(record: Json, key: string, test: (value: unknown) => boolean): boolean {
  return absent(record, key) || test(record[key]);
}

const OPTIONAL_STAGE_TEXTS = ['image', 'tip', 'ph', 'ec', 'temperature', 'duration', 'readiness'] as const;

function validStage(value: unknown): value is GuideStage {
  if (!isRecord(value)) return false;
  return (
    isText(value.title) &&
    isText(value.introduction) &&
    isTextList(value.tasks) &&
    OPTIONAL_STAGE_TEXTS.every((key) => absentOr(value, key, isText))
  );
}

const GUIDE_TEXTS = ['category', 'harvest', 'ph', 'ec', 'temperature', 'summary', 'updatedAt'] as const;
const OPTIONAL_GUIDE_TEXTS = ['authorCredit', 'handle', 'coverImage', 'tagline'] as const;

function validLearningPoints(value: unknown): boolean {
  return (
    isTextList(value) &&
    value.length <= MAX_LEARNING_POINTS &&
    value.every((point) => point.length <= MAX_LEARNING_POINT_LENGTH)
  );
}

export function validGuide(value: unknown): value is Guide {
  if (!isRecord(value)) return false;
  return (
    isText(value.id) &&
    value.id !== '' &&
    isText(value.title) &&
    value.title !== '' &&
    GUIDE_TEXTS.every((key) => isText(value[key])) &&
    (value.level === 'Beginner' || value.level === 'Intermediate') &&
    isTextList(value.weeks) &&
    value.weeks.length > 0 &&
    isTextList(value.products) &&
    isTextList(value.tags) &&
    absentOr(value, 'provenance', (p) => p === 'veltora' || p === 'member') &&
    OPTIONAL_GUIDE_TEXTS.every((key) => absentOr(value, key, isText)) &&
    absentOr(value, 'weeklySteps', (stages) => Array.isArray(stages) && stages.every(validStage)) &&
    absentOr(value, 'learningPoints', validLearningPoints) &&
    absentOr(value, 'systemSuitability', isTextList)
  );
}

export function validFaq(value: unknown): value is Faq {
  if (!isRecord(value)) return false;
  return (
    isText(value.id) &&
    isText(value.question) &&
    isText(value.answer) &&
    isText(value.updatedAt) &&
    isTextList(value.tags)
  );
}
