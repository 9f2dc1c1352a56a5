import { isRecord } from '../core/values';
import { appTutorials, TUTORIAL_GLYPHS, type AppTutorial } from './appTutorials';

const GLYPHS: ReadonlySet<string> = new Set(TUTORIAL_GLYPHS);

/** A text that holds a character once trimmed, of at most `max` UTF-16 units as stored. */
function filled(value: unknown, max: number): boolean {
  return typeof value === 'string' && value.trim() !== '' && value.length <= max;
}

function listOf(value: unknown, min: number, max: number, valid: (entry: unknown) => boolean): boolean {
  return Array.isArray(value) && value.length >= min && value.length <= max && value.every(valid);
}

const validStep = (step: unknown) => isRecord(step) && filled(step.title, 100) && filled(step.text, 1600);

const validNode = (node: unknown) =>
  isRecord(node) &&
  filled(node.label, 140) &&
  typeof node.icon === 'string' &&
  GLYPHS.has(node.icon) &&
  (!Object.prototype.hasOwnProperty.call(node, 'note') || node.note === undefined || filled(node.note, 400));

function validTutorial(entry: Record<string, unknown>, builtIn: AppTutorial): boolean {
  return (
    entry.destination === builtIn.destination &&
    filled(entry.title, 140) &&
    filled(entry.subtitle, 200) &&
    filled(entry.action, 80) &&
    listOf(entry.steps, 1, 12, validStep) &&
    listOf(entry.flow, 1, 10, validNode)
  );
}

/**
 * The tutorials of a downloaded or stored document, in its order and unchanged, or null when the
 * document breaks any rule: the same four tutorials as the built-in list, each once, leading to the
 * same pages, within the field limits and drawing only the built-in glyphs.
 */
export function parseTutorialLibrary(document: unknown): AppTutorial[] | null {
  if (!isRecord(document) || document.schemaVersion !== 1) return null;
  if (typeof document.revision !== 'string' || document.revision.length > 40) return null;
  const { tutorials } = document;
  if (!Array.isArray(tutorials) || tutorials.length !== appTutorials.length) return null;
  for (const builtIn of appTutorials) {
    const matches = tutorials.filter((entry) => isRecord(entry) && entry.id === builtIn.id);
    if (matches.length !== 1 || !validTutorial(matches[0] as Record<string, unknown>, builtIn)) return null;
  }
  return tutorials as AppTutorial[];
}
