/*
 * Builds the changes a member can make to a draft: each entry of `draftEdits` takes its arguments
 * and returns a function that mutates the draft it is handed. Callers therefore pass a copy, as
 * the photo flow does with `structuredClone`. Stages and steps are found by id, photos and
 * problems by index, and an edit whose stage or step is not found leaves the draft as it was. The
 * edits that remove photos also clear the cover when it names one of them.
 */
import {
  newContributionStage,
  newContributionStep,
  newGuideProblem,
  type Contribution,
  type ContributionStage,
  type ContributionStep,
  type GuideProblem,
} from './contribution';

/** An edit applied to a deep copy of the selected draft. */
export type DraftEdit = (draft: Contribution) => void;

export type DraftTextField = 'title' | 'crop' | 'growingMethod' | 'summary' | 'ph' | 'temperature';
export type StageTextField = 'title' | 'introduction' | 'ec' | 'duration';
export type ProblemField = keyof GuideProblem;

export const MAX_STEP_PHOTOS = 6;

/** A hints field's text split at every line break, empty lines included. */
export function hintsFromText(value: string): string[] {
  // The two-character break stands first so that it counts once: "a\r\nb" gives "a" and "b",
  // without an empty hint between them. An empty text gives a list with one empty hint, not an
  // empty list.
  return value.split(/\r\n|\r|\n/);
}

const stageOf = (draft: Contribution, stageId: string): ContributionStage | undefined =>
  draft.stages.find((stage) => stage.id === stageId);

const stepOf = (draft: Contribution, stageId: string, stepId: string): ContributionStep | undefined =>
  stageOf(draft, stageId)?.steps.find((step) => step.id === stepId);

/** Clears the feature image when it is one of the photos that are going. */
function dropCover(draft: Contribution, photos: readonly string[]) {
  if (draft.coverImage !== '' && photos.includes(draft.coverImage)) draft.coverImage = '';
}

export const draftEdits = {
  setText:
    (field: DraftTextField, value: string): DraftEdit =>
    (draft) => {
      draft[field] = value;
    },
  setStageText:
    (stageId: string, field: StageTextField, value: string): DraftEdit =>
    (draft) => {
      const stage = stageOf(draft, stageId);
      if (stage) stage[field] = value;
    },
  setStageHints:
    (stageId: string, value: string): DraftEdit =>
    (draft) => {
      const stage = stageOf(draft, stageId);
      if (stage) stage.hints = hintsFromText(value);
    },
  setStepInstructions:
    (stageId: string, stepId: string, value: string): DraftEdit =>
    (draft) => {
      const step = stepOf(draft, stageId, stepId);
      if (step) step.instructions = value;
    },
  setStepHints:
    (stageId: string, stepId: string, value: string): DraftEdit =>
    (draft) => {
      const step = stepOf(draft, stageId, stepId);
      if (step) step.hints = hintsFromText(value);
    },
  addStage: (): DraftEdit => (draft) => {
    draft.stages.push(newContributionStage());
  },
  deleteStage:
    (stageId: string): DraftEdit =>
    (draft) => {
      const stage = stageOf(draft, stageId);
      if (!stage) return;
      dropCover(
        draft,
        stage.steps.flatMap((step) => step.images),
      );
      // Compared by identity, not by id: stages read without a text id all carry an empty one, and
      // only the first match, whose photos were just checked, may go.
      draft.stages = draft.stages.filter((candidate) => candidate !== stage);
    },
  addStep:
    (stageId: string): DraftEdit =>
    (draft) => {
      stageOf(draft, stageId)?.steps.push(newContributionStep());
    },
  deleteStep:
    (stageId: string, stepId: string): DraftEdit =>
    (draft) => {
      const stage = stageOf(draft, stageId);
      const step = stage?.steps.find((candidate) => candidate.id === stepId);
      if (!stage || !step) return;
      dropCover(draft, step.images);
      stage.steps = stage.steps.filter((candidate) => candidate !== step);
    },
  addStepPhoto:
    (stageId: string, stepId: string, address: string): DraftEdit =>
    (draft) => {
      stepOf(draft, stageId, stepId)?.images.push(address);
    },
  deletePhoto:
    (stageId: string, stepId: string, index: number): DraftEdit =>
    (draft) => {
      const step = stepOf(draft, stageId, stepId);
      const photo = step?.images[index];
      // An index outside the list ends here. Without this, `splice` would take -1 as the last
      // photo and remove that one.
      if (!step || photo === undefined) return;
      step.images.splice(index, 1);
      // Uses the address read before the splice, because the same index now names the following
      // photo or none.
      dropCover(draft, [photo]);
    },
  setCover:
    (address: string): DraftEdit =>
    (draft) => {
      draft.coverImage = address;
    },
  addProblem: (): DraftEdit => (draft) => {
    draft.troubleshooting.push(newGuideProblem());
  },
  setProblemText:
    (index: number, field: ProblemField, value: string): DraftEdit =>
    (draft) => {
      const problem = draft.troubleshooting[index];
      // A text change for a row that has been deleted is dropped instead of creating a new row.
      if (problem) problem[field] = value;
    },
  deleteProblem:
    (index: number): DraftEdit =>
    (draft) => {
      draft.troubleshooting.splice(index, 1);
    },
};
