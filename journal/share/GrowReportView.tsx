/*
 * Draws a saved grow report as a full-screen dialog from the project object it is given, and holds
 * no state of its own. It walks the report's steps in order and puts under each the photos that
 * journalPhotosForStep assigns to it, resolving their files through the caller's uri function.
 * Deleting and closing are handed back to the caller through callbacks.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatDateTime } from '../../core/formatDate';
import type { BackButton } from '../../platform/backButton.types';
import { LocalPicture } from '../../ui/LocalPicture';
import { VeltoraDialog } from '../../ui/VeltoraDialog';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import type { GrowProject, JournalPhoto } from '../growJournal.types';
import { growProjectName, journalPhotosForStep, reportStepTitle, STAGE_PREFIX } from '../growProject';
import { JournalButton } from '../screen/JournalControls';
import { JournalCopy } from '../screen/JournalGuideText';

/**
 * The caller owns the report and decides when the view goes away; nothing here changes or reloads
 * it.
 */
export interface GrowReportViewProps {
  /** The cycle as it was when its report was written. */
  report: GrowProject;
  /**
   * Turns a photo's stored file name into the source that LocalPicture shows.
   */
  uri(file: string): string;
  backButton: Pick<BackButton, 'addHandler'>;
  /**
   * Called as soon as the button is pressed; this view asks for no confirmation, so the caller has
   * to.
   */
  onDelete(): void;
  onClose(): void;
}

/** A photo's caption: stage-level photos say so before their date. */
function reportPhotoCaption(photo: JournalPhoto): string {
  const when = formatDateTime(photo.createdAt);
  return photo.stepId.startsWith(STAGE_PREFIX) ? `Stage-level record · ${when}` : when;
}

/** The saved report's copy in memory, full-screen; "Close report" and back leave the file alone. */
export function GrowReportView({ report, uri, backButton, onDelete, onClose }: GrowReportViewProps) {
  // The dialog and the "Close report" button share onClose, so both ways out behave alike.
  return (
    <VeltoraDialog layout="screen" onClose={onClose} backButton={backButton}>
      <ScrollView contentContainerStyle={styles.page} testID="grow-report-view">
        <Text style={styles.heading} accessibilityRole="header">
          Grow report
        </Text>
        <Text style={styles.name}>{growProjectName(report)}</Text>
        <Text style={styles.meta}>
          {`Project ${report.id} · Local HTML snapshot. Not uploaded. Technical-support submission is planned for V2.`}
        </Text>
        {report.steps.map((step) => (
          <View key={step.id} style={styles.card}>
            <Text style={styles.stepTitle}>{reportStepTitle(step)}</Text>
            <JournalCopy text={step.text} actions />
            {journalPhotosForStep(report, step.id).map((photo) => (
              <View key={photo.id} style={styles.figure}>
                <LocalPicture
                  source={uri(photo.file)}
                  resizeMode="contain"
                  style={styles.photo}
                  accessibilityLabel="Step photo"
                />
                <Text style={styles.meta}>{reportPhotoCaption(photo)}</Text>
              </View>
            ))}
          </View>
        ))}
        <JournalButton label="Delete saved report" onPress={onDelete} />
        <JournalButton label="Close report" secondary onPress={onClose} />
      </ScrollView>
    </VeltoraDialog>
  );
}

/**
 * The photo box has a fixed height of 180, and with "contain" a tall picture is shown whole with
 * empty space beside it instead of being cropped.
 */
const styles = StyleSheet.create({
  page: { gap: t.space.md, padding: t.layout.pagePadding },
  heading: { ...t.type.title, color: t.colour.ink },
  name: { ...t.type.section, color: t.colour.forest },
  meta: { ...t.type.caption, color: t.colour.body },
  card: {
    gap: t.space.sm,
    padding: t.space.md,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.surface,
  },
  stepTitle: { ...t.type.body, fontWeight: '800', color: t.colour.ink },
  figure: { gap: t.space.xs },
  photo: { width: '100%', height: 180 },
});
