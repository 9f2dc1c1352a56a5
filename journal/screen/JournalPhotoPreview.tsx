/*
 * Shows one photo in a viewer dialog, with the picture's source worked out from the stored file
 * name by the caller's function. It holds no open or closed state: the dialog and the button both
 * call onClose, and the owner must then stop rendering it.
 */
import { StyleSheet } from 'react-native';

import { LocalPicture } from '../../ui/LocalPicture';
import { VeltoraDialog } from '../../ui/VeltoraDialog';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import type { JournalPhoto } from '../growJournal.types';
import type { JournalScreenServices } from './journalScreenServices';
import { JournalButton } from './JournalControls';

export interface JournalPhotoPreviewProps {
  photo: JournalPhoto;
  /**
   * Turns the file name stored in the photo into a source the picture can load.
   */
  uri(file: string): string;
  backButton: JournalScreenServices['backButton'];
  onClose(): void;
}

/** A step photo full-screen; "Close photo", the phone's back and the browser's back close it. */
export function JournalPhotoPreview({ photo, uri, backButton, onClose }: JournalPhotoPreviewProps) {
  return (
    <VeltoraDialog
      layout="viewer"
      onClose={onClose}
      backButton={backButton}
      style={styles.sheet}
      testID="journal-photo-preview"
    >
      <LocalPicture
        source={uri(photo.file)}
        resizeMode="contain"
        style={styles.photo}
        accessible={false}
        testID="journal-photo-preview-image"
      />
      <JournalButton label="Close photo" secondary onPress={onClose} />
    </VeltoraDialog>
  );
}

/**
 * The photo takes the height left beside the button, and "contain" fits it in whole, without
 * cropping.
 */
const styles = StyleSheet.create({
  sheet: { gap: t.space.md, padding: t.space.md, alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', flex: 1 },
});
