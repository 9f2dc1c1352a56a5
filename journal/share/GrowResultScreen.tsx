import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useBackToClose } from '../../guides/useBackToClose';
import type { BackButton } from '../../platform/backButton.types';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { JournalButton } from '../screen/JournalControls';

export interface GrowResultScreenProps {
  resultId: string;
  renderGrowResult?: (resultId: string) => ReactNode;
  backButton: Pick<BackButton, 'addHandler'>;
  onClose(): void;
}

/**
 * A Grow & Show result in place of the journal page. Its back handler is registered after the shell's,
 * so a back press closes the result and never leaves the page.
 */
export function GrowResultScreen({ resultId, renderGrowResult, backButton, onClose }: GrowResultScreenProps) {
  useBackToClose(backButton, onClose);
  return (
    <ScrollView contentContainerStyle={styles.page} testID="grow-result-view">
      <JournalButton label="Back to submission" secondary onPress={onClose} />
      {renderGrowResult?.(resultId)}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { gap: t.space.md, padding: t.layout.pagePadding },
});
