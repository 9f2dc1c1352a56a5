/*
 * Shows a list of conversion units as a full-screen dialog and reports which one was tapped. It
 * keeps no state: the caller passes in the units and the chosen id, and hears back through two
 * callbacks. Choosing a unit does not call onClose here, so closing after a choice is left to the
 * caller. The Cancel row and the dialog itself share the same onClose.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { BackButton } from '../platform/backButton.types';
import { Icon } from '../ui/Icon';
import { PressableControl } from '../ui/PressableControl';
import { VeltoraDialog } from '../ui/VeltoraDialog';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import type { ConversionUnit } from './unitConversion';

export interface UnitPickerProps {
  side: 'From' | 'To';
  /**
   * Drawn in the order given. The ids must differ, because each one serves as the React key of its
   * row.
   */
  units: readonly ConversionUnit[];
  /**
   * Compared with each unit's id. An id that matches no unit leaves the list without a selected
   * row or a check mark.
   */
  chosen: string;
  /**
   * Also runs when the unit that is already chosen is tapped again.
   */
  onChoose: (id: string) => void;
  onClose: () => void;
  backButton: BackButton;
}

/** The full-screen list of one side's units; the back button closes it without a change. */
export function UnitPicker({ side, units, chosen, onChoose, onClose, backButton }: UnitPickerProps) {
  return (
    <VeltoraDialog layout="screen" onClose={onClose} backButton={backButton} style={styles.sheet}>
      <Text style={styles.title} accessibilityRole="header">{`Select ${side} unit`}</Text>
      <ScrollView contentContainerStyle={styles.options}>
        {units.map((unit) => (
          <PressableControl
            key={unit.id}
            label={`Select ${unit.label}`}
            state={{ selected: unit.id === chosen }}
            onPress={() => onChoose(unit.id)}
            style={styles.option}
          >
            <Text style={styles.optionText}>{unit.label}</Text>
            {unit.id === chosen ? <Icon name="check" size={22} color={t.colour.brand} /> : null}
          </PressableControl>
        ))}
        <PressableControl label="Cancel unit selection" onPress={onClose} style={styles.cancel}>
          <Icon name="close" size={20} color={t.colour.ink} />
          <Text style={styles.optionText}>Cancel</Text>
        </PressableControl>
      </ScrollView>
    </VeltoraDialog>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: t.layout.pagePadding },
  title: { ...t.type.section, color: t.colour.ink, marginBottom: t.space.md },
  options: { gap: t.space.xs },
  option: {
    minHeight: t.layout.minimumTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: t.space.md,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.surface,
  },
  optionText: { ...t.type.body, color: t.colour.ink, fontWeight: '700' },
  cancel: {
    minHeight: t.layout.minimumTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: t.space.xs,
    marginTop: t.space.md,
  },
});
