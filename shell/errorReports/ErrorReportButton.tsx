/*
 * Draws the comment field, the note, the button and the status line from the state that
 * useErrorReport returns; the only state kept here is the report id. A press runs the hook's
 * report, and busy locks the field and the button meanwhile. Once the report is queued the
 * controls disappear, while the status line stays to tell what became of it.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { AppErrorInfo } from '../../core/appError';
import { MAX_REPORT_COMMENT } from '../../core/errorReportQueue';
import { contributionId } from '../../guides/contributionId';
import { Button } from '../../ui/Button';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { useAppServices } from '../app/appServices';
import { useErrorReport } from './useErrorReport';

export interface ErrorReportButtonProps {
  error: AppErrorInfo;
  /** Where the report is made: "help" or "guide-submission". */
  section: string;
}

export const REPORT_NOTE =
  'Sends error code, reference, app version and time. No guide content, photos or sign-in details.';

/** "Report an error": queues a report of the shown failure with an optional comment. */
export function ErrorReportButton({ error, section }: ErrorReportButtonProps) {
  const services = useAppServices();
  // The initialiser runs once per mount, so rerenders and a retry after a failed store use the
  // same id. The hook looks for this id in the queue after the flush, to tell sent from still
  // waiting.
  const [id] = useState(() => contributionId(services.platform.random));
  const state = useErrorReport(error, section, id, services);
  return (
    <View style={styles.box}>
      {state.queued ? null : (
        <>
          <TextInput
            value={state.comment}
            onChangeText={state.setComment}
            multiline
            maxLength={MAX_REPORT_COMMENT}
            placeholder="Add a comment (optional)"
            placeholderTextColor={t.colour.body}
            accessibilityLabel="Optional error report comment"
            editable={!state.busy}
            disableFullscreenUI
            style={styles.comment}
          />
          <Text style={styles.note}>{REPORT_NOTE}</Text>
          <Button
            text={state.busy ? 'Sending report…' : 'Report an error'}
            label="Report an error"
            onPress={state.report}
            disabled={state.busy}
            variant="secondary"
          />
        </>
      )}
      {state.status === '' ? null : (
        <Text style={styles.note} accessibilityLiveRegion="polite" aria-live="polite">
          {state.status}
        </Text>
      )}
    </View>
  );
}

/**
 * On Android a multiline field centres its text vertically unless textAlignVertical is "top",
 * which would show in a box at least 88 high.
 */
const styles = StyleSheet.create({
  box: { gap: t.space.sm },
  comment: {
    minHeight: 88,
    borderWidth: 1,
    borderColor: t.colour.line,
    borderRadius: t.radius.card,
    padding: t.space.sm,
    color: t.colour.ink,
    textAlignVertical: 'top',
  },
  note: { ...t.type.caption, color: t.colour.body },
});
