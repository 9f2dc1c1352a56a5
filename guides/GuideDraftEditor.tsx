/*
 * Lays out the editing form for one guide entry, from its title through stages and troubleshooting
 * to consent and submission. It holds no state: values come from the entry and the drafts state,
 * changes go out as edits made by `draftEdits` and passed to `drafts.change`, and buttons run
 * actions of `drafts`. Two flags steer it: whether the entry may be edited at all decides which
 * controls exist, and whether an action is running decides if they respond.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CategoryDropdown } from '../ui/CategoryDropdown';
import { PressableControl } from '../ui/PressableControl';
import type { KeyboardScroll } from '../ui/useKeyboardScroll';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { CONTRIBUTION_CONSENT, GROWING_METHODS } from './contribution';
import type { GuideDrafts, GuideDraftsState } from './createGuideDrafts';
import { BuilderButton, DraftField, StatusText } from './GuideBuilderControls';
import { draftEdits, type DraftTextField } from './guideDraftEdits';
import { isEditableEntry, type GuideDraftEntry } from './guideDraftEntry';
import { DELETE_DRAFT_LABEL, SAVE_LABEL, SUBMIT_LABEL } from './guideDraftFlows';
import { GuideStageEditor } from './GuideStageEditor';

/**
 * Slug and name are the same string, so the stored method is also the text shown for it.
 */
const METHOD_OPTIONS = GROWING_METHODS.map((method) => ({ slug: method, name: method }));
/**
 * Stands between the consent box and the submit button, so it is seen before sending.
 */
const CREDIT_NOTE =
  'Your name and state/country from your profile will appear as author credit. Only photos deliberately added here are submitted.';

export interface GuideDraftEditorProps {
  entry: GuideDraftEntry;
  state: GuideDraftsState;
  drafts: GuideDrafts;
  /**
   * Handed on to the text fields and stage editors, which must stay visible above the keyboard.
   */
  keyboard: Pick<KeyboardScroll, 'focus' | 'reveal' | 'viewportHeight'>;
  /**
   * Passed through to the stage editors; this form does not call it.
   */
  renderStepPhotos?: (images: readonly string[]) => ReactNode;
}

/** The editor of the selected guide; a read-only guide shows its fields without the editing controls. */
export function GuideDraftEditor({
  entry,
  state,
  drafts,
  keyboard,
  renderStepPhotos,
}: GuideDraftEditorProps) {
  const { draft } = entry;
  const editable = isEditableEntry(entry);
  // Fields use this one, so typing stops while an action runs. The editing buttons depend on
  // `editable` alone and stay in place, switched off, which keeps the form from jumping. Stage
  // editors get `editable` together with the state.
  const owned = editable && !state.busy;
  // Called without `drafts` in front, and other actions are passed on the same way, so they must
  // not rely on `this`.
  const edit = drafts.change;
  // A function that returns an element, not a component. A component declared in here would be a
  // new type at each render, so React would mount the input afresh and the grower would lose focus
  // while typing.
  const field = (label: string, name: DraftTextField, multiline = false) => (
    <DraftField
      label={label}
      value={draft[name]}
      onChange={(value) => edit(draftEdits.setText(name, value))}
      editable={owned}
      multiline={multiline}
      keyboard={keyboard}
    />
  );
  // `disabled` holds only the button's own reason, such as missing consent for submitting; the
  // busy state is added by `BuilderButton`.
  const button = (label: string, onPress: () => void, disabled = false, variant?: 'primary') => (
    <BuilderButton
      label={label}
      state={state}
      drafts={drafts}
      onPress={onPress}
      disabled={disabled}
      variant={variant}
    />
  );
  // Stages are keyed by their id, so an editor stays with its stage when others are added or
  // removed; problems have no such key and go by position, which is also how their edits find
  // them. Preview is offered for read-only guides too. Deleting the whole draft needs an editable
  // entry in state 'draft' at revision 0. The submit message comes last and outside the `editable`
  // block, so it still shows if the entry becomes read-only once submitted.
  return (
    <View style={styles.editor}>
      {entry.feedback ? (
        <View style={styles.feedback}>
          <Text style={styles.heading}>Review feedback</Text>
          <Text style={styles.body}>{entry.feedback}</Text>
        </View>
      ) : null}
      {entry.state === 'published' && entry.published_slug ? (
        <PressableControl label="Share my published guide" onPress={drafts.share} style={styles.share}>
          <Text style={styles.shareText}>Share my published guide</Text>
        </PressableControl>
      ) : null}
      {field('Guide title', 'title')}
      {field('Vegetable / crop', 'crop')}
      <Text style={styles.label}>Growing method</Text>
      <CategoryDropdown
        label="Growing method"
        options={METHOD_OPTIONS}
        value={draft.growingMethod}
        onChange={(method) => edit(draftEdits.setText('growingMethod', method))}
        disabled={!owned}
      />
      {field('Introduction', 'summary', true)}
      {field('Recommended pH', 'ph')}
      {field('Temperature', 'temperature')}
      {draft.stages.map((stage, index) => (
        <GuideStageEditor
          key={stage.id}
          stage={stage}
          number={index + 1}
          coverImage={draft.coverImage}
          state={state}
          drafts={drafts}
          editable={editable}
          keyboard={keyboard}
          renderStepPhotos={renderStepPhotos}
        />
      ))}
      {editable ? button('Add stage', () => edit(draftEdits.addStage())) : null}
      <Text style={styles.heading} accessibilityRole="header">
        Troubleshooting
      </Text>
      {draft.troubleshooting.map((problem, index) => (
        <View key={index} style={styles.problem}>
          {(
            [
              ['Symptom', 'symptom', false],
              ['Possible cause', 'cause', true],
              ['Solution', 'solution', true],
            ] as const
          ).map(([label, name, multiline]) => (
            <DraftField
              key={name}
              label={label}
              value={problem[name]}
              onChange={(value) => edit(draftEdits.setProblemText(index, name, value))}
              editable={owned}
              multiline={multiline}
              keyboard={keyboard}
            />
          ))}
          {editable ? button('Delete problem', () => edit(draftEdits.deleteProblem(index))) : null}
        </View>
      ))}
      {editable ? button('Add common problem', () => edit(draftEdits.addProblem())) : null}
      {button('Preview guide', drafts.openPreview)}
      {editable ? button(SAVE_LABEL, () => void drafts.saveLocal()) : null}
      {editable && entry.state === 'draft' && entry.revision === 0
        ? button(DELETE_DRAFT_LABEL, drafts.confirmDeleteDraft)
        : null}
      {editable ? (
        <>
          <PressableControl
            role="checkbox"
            label={CONTRIBUTION_CONSENT}
            state={{ checked: state.consent, disabled: state.busy }}
            onPress={() => drafts.setConsent(!state.consent)}
            style={[styles.consent, state.busy && styles.off]}
          >
            <Text style={styles.body}>{`${state.consent ? '☑' : '☐'} ${CONTRIBUTION_CONSENT}`}</Text>
          </PressableControl>
          <Text style={styles.note}>{CREDIT_NOTE}</Text>
          {button(SUBMIT_LABEL, () => void drafts.submit(), !state.consent, 'primary')}
        </>
      ) : null}
      {state.lastButton === SUBMIT_LABEL && state.message !== '' ? <StatusText state={state} boxed /> : null}
    </View>
  );
}

/**
 * `off` is for the consent box, which is not a `BuilderButton` and has to dim itself.
 */
const styles = StyleSheet.create({
  editor: { gap: t.space.sm },
  feedback: {
    padding: t.space.md,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.tomatoSoft,
    gap: t.space.xxs,
  },
  heading: { ...t.type.card, color: t.colour.ink },
  label: { ...t.type.caption, color: t.colour.ink, fontWeight: '800' },
  body: { ...t.type.body, color: t.colour.ink },
  note: { ...t.type.caption, color: t.colour.body },
  share: {
    minHeight: t.layout.minimumTouchTarget,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: t.radius.pill,
    backgroundColor: t.colour.brand,
  },
  shareText: { ...t.type.body, color: t.colour.surface, fontWeight: '800' },
  problem: {
    gap: t.space.xs,
    padding: t.space.md,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.blueSoft,
  },
  consent: { minHeight: t.layout.minimumTouchTarget, justifyContent: 'center' },
  off: { opacity: 0.5 },
});
