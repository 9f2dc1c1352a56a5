/*
 * Renders the form for one stage of a guide draft, with its steps, photos and hints. It keeps no
 * state of its own: values come from the stage passed in, and text changes go out as an edit built
 * by draftEdits and handed to drafts.change. GuideStageEditor builds the field and button helpers
 * once and passes them to each StepEditor, so stage and steps share the same locking and keyboard
 * handling. Deleting a stage or step asks for confirmation first.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LocalPicture } from '../ui/LocalPicture';
import type { KeyboardScroll } from '../ui/useKeyboardScroll';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import type { ContributionStage, ContributionStep } from './contribution';
import type { GuideDrafts, GuideDraftsState } from './createGuideDrafts';
import { BuilderButton, DraftField } from './GuideBuilderControls';
import { draftEdits, MAX_STEP_PHOTOS } from './guideDraftEdits';

export interface StageEditorProps {
  stage: ContributionStage;
  number: number;
  /**
   * Compared with each step photo by address to mark the selected feature image, so a photo whose
   * address occurs twice is marked in both places.
   */
  coverImage: string;
  state: GuideDraftsState;
  drafts: GuideDrafts;
  /** The selected entry is editable and no action runs. */
  editable: boolean;
  keyboard: Pick<KeyboardScroll, 'focus' | 'reveal' | 'viewportHeight'>;
  /**
   * When given, it replaces the small thumbnails and is called with the step's images, even an
   * empty list.
   */
  renderStepPhotos?: (images: readonly string[]) => ReactNode;
}

/** Small pictures of a step's photos, until the shell gives the full-screen gallery. */
function StepThumbnails({ images }: { images: readonly string[] }) {
  if (images.length === 0) return null;
  return (
    <View style={styles.thumbnails}>
      {images.map((image, index) => (
        <LocalPicture
          key={`${image}-${index}`}
          source={image}
          style={styles.thumbnail}
          accessibilityIgnoresInvertColors
        />
      ))}
    </View>
  );
}

/**
 * Edits name the stage by its id; `number` is just for the title label. Hints are shown joined by
 * line breaks, so ['a', 'b'] appears as two lines, and the whole text goes back to setStageHints
 * on each change.
 */
export function GuideStageEditor(props: StageEditorProps) {
  const { stage, number, state, drafts, editable, keyboard } = props;
  // Text fields are locked while an action is busy as well as when the entry is not editable. The
  // buttons that add or delete a stage's parts depend on `editable` alone for being shown, so they
  // don't vanish during an action.
  const owned = !state.busy && editable;
  // Taken off the object and called as a plain function, so drafts.change must not rely on `this`.
  const edit = drafts.change;
  const field = (label: string, value: string, onChange: (value: string) => void, multiline = false) => (
    <DraftField
      label={label}
      value={value}
      onChange={onChange}
      editable={owned}
      multiline={multiline}
      keyboard={keyboard}
    />
  );
  // Buttons receive the whole state and the drafts, where fields get just the `owned` flag;
  // `disabled` adds a reason of the caller's own.
  const button = (label: string, onPress: () => void, disabled = false) => (
    <BuilderButton label={label} state={state} drafts={drafts} onPress={onPress} disabled={disabled} />
  );
  return (
    <View style={styles.card}>
      {field(`Stage ${number} title`, stage.title, (value) =>
        edit(draftEdits.setStageText(stage.id, 'title', value)),
      )}
      {field(
        'Stage introduction',
        stage.introduction,
        (v) => edit(draftEdits.setStageText(stage.id, 'introduction', v)),
        true,
      )}
      {field('Stage EC', stage.ec, (value) => edit(draftEdits.setStageText(stage.id, 'ec', value)))}
      {field('Time in this stage (e.g. 7–14 days)', stage.duration, (v) =>
        edit(draftEdits.setStageText(stage.id, 'duration', v)),
      )}
      {stage.steps.map((step, index) => (
        <StepEditor
          key={step.id}
          {...props}
          step={step}
          stepNumber={index + 1}
          field={field}
          button={button}
        />
      ))}
      {editable ? button('Add step', () => edit(draftEdits.addStep(stage.id))) : null}
      {field(
        'Stage hints — one per line',
        stage.hints.join('\n'),
        (v) => edit(draftEdits.setStageHints(stage.id, v)),
        true,
      )}
      {editable
        ? button('Delete stage', () =>
            drafts.alerts().show('Delete stage?', 'Delete this stage from the draft?', [
              { text: 'Cancel', style: 'cancel' },
              { text: 'Delete', style: 'destructive', onPress: () => edit(draftEdits.deleteStage(stage.id)) },
            ]),
          )
        : null}
    </View>
  );
}

/**
 * Takes all of the stage's props because they are spread into each step, plus the two helpers
 * already bound to the stage's locking.
 */
interface StepEditorProps extends StageEditorProps {
  step: ContributionStep;
  stepNumber: number;
  field: (label: string, value: string, onChange: (value: string) => void, multiline?: boolean) => ReactNode;
  button: (label: string, onPress: () => void, disabled?: boolean) => ReactNode;
}

/**
 * Steps are addressed by stage id and step id, while a photo is deleted by its index, so one of
 * two photos with the same address can be picked out. Adding a photo is disabled once
 * MAX_STEP_PHOTOS is reached. "Delete step" appears only when the stage has more than one step, so
 * this form doesn't offer to remove the last one.
 */
function StepEditor({
  stage,
  step,
  stepNumber,
  coverImage,
  editable,
  drafts,
  field,
  button,
  renderStepPhotos,
}: StepEditorProps) {
  const edit = drafts.change;
  return (
    <View style={styles.step}>
      {field(
        `Step ${stepNumber} instructions`,
        step.instructions,
        (v) => edit(draftEdits.setStepInstructions(stage.id, step.id, v)),
        true,
      )}
      {renderStepPhotos ? renderStepPhotos(step.images) : <StepThumbnails images={step.images} />}
      {editable
        ? button(
            'Add step photo',
            () => void drafts.addStepPhoto(stage.id, step.id),
            step.images.length >= MAX_STEP_PHOTOS,
          )
        : null}
      {step.images.map((image, index) => (
        <View key={`${image}-${index}`} style={styles.photoRow}>
          {button(
            image === coverImage ? 'Feature image selected' : `Use photo ${index + 1} as feature image`,
            () => edit(draftEdits.setCover(image)),
            !editable,
          )}
          {button(
            `Delete photo ${index + 1}`,
            () => edit(draftEdits.deletePhoto(stage.id, step.id, index)),
            !editable,
          )}
        </View>
      ))}
      {field(
        'Step hints — one per line',
        step.hints.join('\n'),
        (v) => edit(draftEdits.setStepHints(stage.id, step.id, v)),
        true,
      )}
      {editable && stage.steps.length > 1
        ? button('Delete step', () =>
            drafts.alerts().show('Delete step?', 'This removes the step and its photos from this draft.', [
              { text: 'Cancel', style: 'cancel' },
              {
                text: 'Delete',
                style: 'destructive',
                // Runs when the member confirms, not when the alert opens. It uses the step's id
                // rather than its displayed number, which shifts when an earlier step goes.
                onPress: () => edit(draftEdits.deleteStep(stage.id, step.id)),
              },
            ]),
          )
        : null}
    </View>
  );
}

/**
 * Thumbnails have a fixed size and wrap, so a step with many photos grows downwards instead of
 * shrinking them.
 */
const styles = StyleSheet.create({
  card: {
    gap: t.space.sm,
    padding: t.space.md,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.leafSoft,
  },
  step: { gap: t.space.xs, padding: t.space.sm, borderRadius: t.space.xs, backgroundColor: t.colour.surface },
  thumbnails: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.xs },
  thumbnail: { width: 72, height: 72, borderRadius: t.space.xs },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: t.space.xs },
});
