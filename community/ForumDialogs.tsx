/*
 * Two confirmation dialogs that the shared forum state opens and closes: setting `deleteTarget` or
 * `reportTarget` shows one, and setting it back to null hides it. Neither holds state of its own;
 * the confirm buttons call the controller without arguments, and a text in `deleteError` or
 * `reportError` is shown inside the open dialog. While `busy` is set, the buttons are off and
 * closing does nothing, so a request under way keeps its dialog.
 */
import { Text, TextInput, View } from 'react-native';

import { Button } from '../ui/Button';
import { VeltoraDialog } from '../ui/VeltoraDialog';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { forumStyles as s } from './forumStyles';
import type { NativeForumModel } from './useNativeForum';

/**
 * Caps the typed text with its spaces, unlike the lower limit of 3, which counts the trimmed text.
 */
export const REPORT_REASON_MAX = 500;

/** "Delete your reply?" while a delete target is set; back closes it unless busy. */
export function ForumDeleteDialog({ model }: { model: NativeForumModel }) {
  const { state, controller } = model;
  const target = state.deleteTarget;
  const close = () => {
    // Reads the state at the moment of closing, not the one drawn, because a delete may have begun
    // since the last draw.
    if (!controller.getState().busy) controller.set({ deleteTarget: null });
  };
  if (!target) return null;
  // The photo sentence is put in only when the reply has one; otherwise the two fixed sentences
  // join with a single space.
  const text = `Your reply will disappear from the discussion.${
    target.photo ? ' Its photo will no longer count toward your photo allowance for this discussion.' : ''
  } This cannot be undone.`;
  return (
    <VeltoraDialog onClose={close} style={s.dialog} testID="forum-delete-dialog">
      <Text style={s.section} accessibilityRole="header">
        Delete your reply?
      </Text>
      <Text style={s.body}>{text}</Text>
      {state.deleteError ? (
        <Text style={s.notice} accessibilityRole="alert">
          {state.deleteError}
        </Text>
      ) : null}
      <View style={s.row}>
        <Button text="Cancel" variant="secondary" disabled={state.busy} onPress={close} />
        <Button
          text={state.busy ? 'Deleting…' : 'Delete'}
          label="Confirm delete reply"
          variant="danger"
          disabled={state.busy}
          onPress={() => void controller.deleteReply()}
        />
      </View>
    </VeltoraDialog>
  );
}

/** "Report post" or "Report reply" with its reason, while a report target is set. */
export function ForumReportDialog({ model }: { model: NativeForumModel }) {
  const { state, controller } = model;
  const target = state.reportTarget;
  const close = () => {
    // The current state is asked here too, so a back press just after sending can't drop the
    // target.
    if (!controller.getState().busy) controller.set({ reportTarget: null });
  };
  if (!target) return null;
  const title = target.kind === 'post' ? 'Report post' : 'Report reply';
  // Spaces at the ends don't count: "  ok " trims to 2 characters and keeps the button off, while
  // "spam" gives 4 and turns it on unless busy.
  const sendOff = state.busy || state.reportReason.trim().length < 3;
  return (
    <VeltoraDialog onClose={close} avoidKeyboard style={s.dialog} testID="forum-report-dialog">
      <Text style={s.section} accessibilityRole="header">
        {title}
      </Text>
      <Text style={s.body}>Tell us why this content may break the Forum rules.</Text>
      <TextInput
        value={state.reportReason}
        onChangeText={(reportReason) => controller.set({ reportReason })}
        accessibilityLabel="Reason for reporting"
        placeholder="Reason for reporting"
        multiline
        maxLength={REPORT_REASON_MAX}
        editable={!state.busy}
        style={[s.input, { minHeight: 88 }]}
        placeholderTextColor={t.colour.body}
      />
      {state.reportError ? (
        <Text style={s.notice} accessibilityRole="alert">
          {state.reportError}
        </Text>
      ) : null}
      <View style={s.row}>
        <Button text="Cancel" variant="secondary" disabled={state.busy} onPress={close} />
        <Button
          text={state.busy ? 'Sending…' : 'Send report'}
          disabled={sendOff}
          onPress={() => void controller.submitReport()}
        />
      </View>
    </VeltoraDialog>
  );
}
