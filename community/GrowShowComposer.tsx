/*
 * Shows a full-screen dialog whose body follows the composer's current phase: loading, edit,
 * preview, queued or done. One call to useGrowShowComposer supplies the phase, the form data and
 * the handlers, and the same object goes down to whichever body is shown. The bodies keep no state
 * of their own; a button press calls a composer handler, and the next render reads the result. The
 * heading, the scroll area and the error line stay around the body in every phase.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/Button';
import { LocalPicture } from '../ui/LocalPicture';
import { PressableControl } from '../ui/PressableControl';
import { VeltoraDialog } from '../ui/VeltoraDialog';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { conditionsLine } from './composerForm';
import { composerStyles as s, GrowShowComposerEdit } from './GrowShowComposerEdit';
import {
  useGrowShowComposer,
  type ComposerPhase,
  type GrowShowComposerProps,
  type GrowShowComposerState,
} from './useGrowShowComposer';

export type { ComposerPhase, ComposerPhoto, GrowShowComposerProps } from './useGrowShowComposer';

/**
 * The wording "By confirming" refers to the submit button, so Preview has to show this text
 * together with that button.
 */
export const CONSENT_TEXT =
  'By confirming, you agree that you own these photos or have permission to share them. Veltora will review them before they are visible to other signed-in members.';
/**
 * Tells the member that the submission is locked, which is why the queued phase has no edit
 * button, just cancel and done.
 */
export const QUEUED_TEXT =
  'Saved on this device. The app will retry when it is open and online with this account. This submission is locked. To make changes, cancel it and create a new submission.';
export const DONE_TEXT =
  'Your result is awaiting staff approval. Other signed-in members can use this link once a photo is approved.';

/**
 * Keyed by ComposerPhase, so a new phase without a title fails to compile. Loading and edit share
 * one title, so the heading does not jump when the check for saved uploads ends.
 */
const TITLES: Record<ComposerPhase, string> = {
  loading: 'Share your growing result',
  edit: 'Share your growing result',
  preview: 'Preview your result',
  queued: 'Result queued',
  done: 'Submitted for review',
};

/**
 * Shows what will be sent and asks for consent. Once heldId is set, the submit button becomes a
 * retry and "Edit selection" disappears, so the held submission can't be changed from here. A
 * comment of spaces alone trims to an empty string and leaves no gap; " Crisp " shows as "Crisp".
 */
function Preview({ composer }: { composer: GrowShowComposerState }) {
  const { busy } = composer;
  // Busy is tested first, so a retry in progress reads "Submitting…" and not "Retry submission".
  const submitText = busy
    ? 'Submitting…'
    : composer.heldId
      ? 'Retry submission'
      : 'Confirm and submit for review';
  return (
    <View style={s.column}>
      <Text style={s.body}>{conditionsLine(composer.form, composer.countries)}</Text>
      <Text style={s.heading}>{composer.title}</Text>
      {composer.comment.trim() === '' ? null : <Text style={s.body}>{composer.comment.trim()}</Text>}
      <View style={s.tiles}>
        {composer.chosen.map((photo) => (
          <LocalPicture
            key={photo.id}
            source={photo.uri}
            style={s.picture}
            accessibilityLabel="Selected result photo"
          />
        ))}
      </View>
      <Text style={s.body}>{CONSENT_TEXT}</Text>
      <Button text={submitText} label={submitText} onPress={composer.publish} disabled={busy} />
      {composer.heldId ? null : (
        <Button text="Edit selection" onPress={composer.editSelection} disabled={busy} variant="secondary" />
      )}
      <Button text="Close" onPress={composer.dismiss} disabled={busy} variant="quiet" />
    </View>
  );
}

/**
 * Every control here, the link included, is disabled while busy, so a cancel that is under way
 * can't overlap with sharing or opening the result.
 */
function Done({ composer }: { composer: GrowShowComposerState }) {
  const { busy } = composer;
  return (
    <View style={s.column}>
      <Text style={s.body}>{DONE_TEXT}</Text>
      <PressableControl
        role="link"
        label="Open Grow & Show result"
        onPress={composer.openResult}
        disabled={busy}
      >
        <Text style={styles.link}>{composer.link}</Text>
      </PressableControl>
      <Button text="Share link" onPress={composer.shareLink} disabled={busy} variant="secondary" />
      <Button
        text="Share another result"
        onPress={composer.shareAnother}
        disabled={busy}
        variant="secondary"
      />
      <Button text="Cancel submission" onPress={composer.cancelSubmission} disabled={busy} variant="danger" />
      <Button text="Done" onPress={composer.dismiss} disabled={busy} variant="quiet" />
    </View>
  );
}

/**
 * There is no default branch: a new phase needs its own case here as well as a title in TITLES.
 */
function PhaseBody({ composer }: { composer: GrowShowComposerState }) {
  switch (composer.phase) {
    case 'loading':
      return <Text style={s.body}>Checking saved uploads…</Text>;
    case 'edit':
      return <GrowShowComposerEdit composer={composer} />;
    case 'preview':
      return <Preview composer={composer} />;
    case 'queued':
      return (
        <View style={s.column}>
          <Text style={s.body}>{QUEUED_TEXT}</Text>
          <Button
            text="Cancel submission"
            onPress={composer.cancelSubmission}
            disabled={composer.busy}
            variant="danger"
          />
          <Button text="Done" onPress={composer.dismiss} disabled={composer.busy} variant="quiet" />
        </View>
      );
    case 'done':
      return <Done composer={composer} />;
  }
}

/** The full-screen dialog that turns a completed grow into a Grow & Show result through the outbox. */
export function GrowShowComposer(props: GrowShowComposerProps) {
  // The hook is called here, above the phase switch, because the bodies unmount when the phase
  // changes. Calling it inside one of them would give that body a separate composer and lose the
  // form on the way from edit to preview.
  const composer = useGrowShowComposer(props);
  // "handled" lets a button receive its tap while the keyboard is open, instead of the first tap
  // just closing the keyboard. The error sits outside PhaseBody so that it can appear in any
  // phase; an empty string means no error, and the alert role and live region have screen readers
  // announce it.
  return (
    <VeltoraDialog layout="screen" onClose={composer.dismiss}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          {TITLES[composer.phase]}
        </Text>
        <PhaseBody composer={composer} />
        {composer.error === '' ? null : (
          <Text
            style={styles.error}
            accessibilityRole="alert"
            accessibilityLiveRegion="assertive"
            role="alert"
          >
            {composer.error}
          </Text>
        )}
      </ScrollView>
    </VeltoraDialog>
  );
}

const styles = StyleSheet.create({
  page: { padding: t.layout.pagePadding, gap: t.space.md },
  title: { ...t.type.section, color: t.colour.ink },
  link: { ...t.type.body, color: t.colour.brand, textDecorationLine: 'underline' },
  error: { ...t.type.body, color: t.colour.alert },
});
