/*
 * Turns a guide's unchecked troubleshooting value into uniform entries. A list is filtered by
 * field types, while a text that is not blank is read line by line with one entry open and one
 * field current. A label switches the field, and the lines after it join that field until the next
 * label.
 */
import { isRecord, isText } from '../core/values';

/** One troubleshooting entry of a guide. */
export interface GuideProblem {
  symptom: string;
  cause: string;
  solution: string;
}

type ProblemField = keyof GuideProblem;

/**
 * `[^]*` also matches a carriage return, which `.` would not, so a line still ending in `\r` after
 * the split on `\n` is recognised as labelled.
 */
const LABELLED_LINE = /^\s*(symptom|symtom|possible reasons?|possible causes?|check|solution)\s*:([^]*)$/i;

function fieldOfLabel(label: string): ProblemField {
  const lower = label.toLowerCase();
  if (lower.startsWith('sym')) return 'symptom';
  return lower === 'solution' ? 'solution' : 'cause';
}

function isProblem(value: unknown): value is GuideProblem {
  return isRecord(value) && isText(value.symptom) && isText(value.cause) && isText(value.solution);
}

function readProblemText(text: string): GuideProblem[] {
  const problems: GuideProblem[] = [];
  let open: GuideProblem = { symptom: '', cause: '', solution: '' };
  let field: ProblemField = 'symptom';
  const close = () => {
    if (open.symptom !== '' || open.cause !== '' || open.solution !== '') problems.push(open);
    open = { symptom: '', cause: '', solution: '' };
  };
  const add = (value: string) => {
    open[field] = open[field] === '' ? value : `${open[field]}\n${value}`;
  };
  for (const line of text.split('\n')) {
    const labelled = LABELLED_LINE.exec(line);
    if (!labelled) {
      add(line);
      continue;
    }
    field = fieldOfLabel(labelled[1] ?? '');
    // A cause alone does not close the entry, so a cause written ahead of its symptom stays with
    // it. A symptom after a filled symptom or solution starts the next entry.
    if (field === 'symptom' && (open.symptom !== '' || open.solution !== '')) close();
    add(labelled[2] ?? '');
  }
  // The last entry has no following symptom to close it, so it is pushed here.
  close();
  return problems.map((problem) => ({
    symptom: problem.symptom.trim(),
    cause: problem.cause.trim(),
    solution: problem.solution.trim(),
  }));
}

/**
 * A guide's troubleshooting entries, from either form the service sends: a list of entries (those
 * missing a field are dropped) or a labelled text ("Symptom:", "Possible cause:", "Solution:" …).
 */
export function guideProblems(guide: { troubleshooting?: unknown }): GuideProblem[] {
  const source = guide.troubleshooting;
  if (Array.isArray(source)) return source.filter(isProblem);
  if (!isText(source) || source.trim() === '') return [];
  return readProblemText(source);
}
