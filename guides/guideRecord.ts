import { isRecord } from '../core/values';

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

// The validators run over every guide of each download and of each cache read, so they test with
// plain loops and `typeof` rather than a closure per field.
const isString = (value: unknown): value is string => typeof value === 'string';

function isTextList(value: unknown): value is string[] {
  if (!Array.isArray(value)) return false;
  for (const entry of value) if (typeof entry !== 'string') return false;
  return true;
}

/** A key that is missing (or undefined, which JSON cannot carry) is absent; null is present. */
function absent(record: Json, key: string): boolean {
  return record[key] === undefined || !Object.prototype.hasOwnProperty.call(record, key);
}

/** Every key of the list absent or a text. */
function absentOrTexts(record: Json, keys: readonly string[]): boolean {
  for (const key of keys) if (!isString(record[key]) && !absent(record, key)) return false;
  return true;
}

const OPTIONAL_STAGE_TEXTS = ['image', 'tip', 'ph', 'ec', 'temperature', 'duration', 'readiness'] as const;

function validStage(value: unknown): value is GuideStage {
  if (!isRecord(value)) return false;
  return (
    isString(value.title) &&
    isString(value.introduction) &&
    isTextList(value.tasks) &&
    absentOrTexts(value, OPTIONAL_STAGE_TEXTS)
  );
}

function validStages(value: unknown): boolean {
  if (!Array.isArray(value)) return false;
  for (const stage of value) if (!validStage(stage)) return false;
  return true;
}

const GUIDE_TEXTS = ['category', 'harvest', 'ph', 'ec', 'temperature', 'summary', 'updatedAt'] as const;
const OPTIONAL_GUIDE_TEXTS = ['authorCredit', 'handle', 'coverImage', 'tagline'] as const;

function validLearningPoints(value: unknown): boolean {
  if (!isTextList(value) || value.length > MAX_LEARNING_POINTS) return false;
  for (const point of value) if (point.length > MAX_LEARNING_POINT_LENGTH) return false;
  return true;
}

function texts(record: Json, keys: readonly string[]): boolean {
  for (const key of keys) if (!isString(record[key])) return false;
  return true;
}

export function validGuide(value: unknown): value is Guide {
  if (!isRecord(value)) return false;
  const { provenance, weeklySteps, learningPoints, systemSuitability } = value;
  return (
    isString(value.id) &&
    value.id !== '' &&
    isString(value.title) &&
    value.title !== '' &&
    texts(value, GUIDE_TEXTS) &&
    (value.level === 'Beginner' || value.level === 'Intermediate') &&
    isTextList(value.weeks) &&
    value.weeks.length > 0 &&
    isTextList(value.products) &&
    isTextList(value.tags) &&
    (provenance === 'veltora' || provenance === 'member' || absent(value, 'provenance')) &&
    absentOrTexts(value, OPTIONAL_GUIDE_TEXTS) &&
    (validStages(weeklySteps) || absent(value, 'weeklySteps')) &&
    (validLearningPoints(learningPoints) || absent(value, 'learningPoints')) &&
    (isTextList(systemSuitability) || absent(value, 'systemSuitability'))
  );
}

export function validFaq(value: unknown): value is Faq {
  if (!isRecord(value)) return false;
  return (
    isString(value.id) &&
    isString(value.question) &&
    isString(value.answer) &&
    isString(value.updatedAt) &&
    isTextList(value.tags)
  );
}
