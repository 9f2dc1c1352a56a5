/*
 * Draws the donation dialog from its props alone: the caller owns the amount, the opening flag and
 * the error text, and presses are only reported back through callbacks. A choice becomes visible
 * once the caller passes the new amount down, which moves the checked radio and changes the pay
 * button's label together. While the payment page is opening, the amounts and the pay button are
 * disabled, but the close button keeps working.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { PressableControl } from '../ui/PressableControl';
import { VeltoraDialog } from '../ui/VeltoraDialog';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { shopText } from './shopStyles';
import { SUPPORT_AMOUNTS } from './supportAmounts';

export interface SupportOurWorkModalProps {
  visible: boolean;
  /**
   * Must equal the `amount` text of an entry in `SUPPORT_AMOUNTS` exactly. With "3.9" no radio
   * would be checked, although the pay label would still read A$3.9.
   */
  amount: string;
  /**
   * Also swaps the pay button's text for a spinner; the button's accessibility label stays the
   * same.
   */
  opening: boolean;
  /**
   * An empty string means no error, and the alert element is then left out altogether.
   */
  error: string;
  /**
   * Receives the bare amount, such as "5.99"; the `A$` prefix is added only for display and
   * labels.
   */
  onChoose(amount: string): void;
  /**
   * Carries no amount, so the caller pays the one it holds, which is also the one named in the
   * label.
   */
  onPay(): void;
  onClose(): void;
}

export function SupportOurWorkModal(props: SupportOurWorkModalProps) {
  const { amount, opening, error } = props;
  return (
    <VeltoraDialog visible={props.visible} onClose={props.onClose} style={styles.dialog}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          Support Our Work
        </Text>
        <PressableControl label="Close support popup" onPress={props.onClose} style={styles.close}>
          <Icon name="close" size={24} color={t.colour.ink} />
        </PressableControl>
      </View>
      <Text style={shopText.body}>
        Finding this app helpful? Your contribution helps us improve the app and create more grow guides.
      </Text>
      <Text style={styles.label}>Choose a one-time contribution</Text>
      <View style={styles.amounts}>
        {SUPPORT_AMOUNTS.map((entry) => {
          // Derived on each render instead of being stored, so the check icon, the border and the
          // accessibility state cannot disagree. For "5.99", the 5.99 entry is chosen and the 3.99
          // entry is not.
          const chosen = entry.amount === amount;
          return (
            <PressableControl
              key={entry.amount}
              role="radio"
              label={`A$${entry.amount}`}
              state={{ checked: chosen, selected: chosen, disabled: opening }}
              onPress={() => props.onChoose(entry.amount)}
              style={[styles.amount, chosen && styles.chosen]}
            >
              {chosen ? <Icon name="check" size={16} color={t.colour.brand} /> : null}
              <Text style={styles.amountText}>{`A$${entry.amount}`}</Text>
            </PressableControl>
          );
        })}
      </View>
      <PressableControl
        label={`Pay A$${amount} with PayPal`}
        disabled={opening}
        onPress={props.onPay}
        style={[styles.pay, opening && styles.dimmed]}
      >
        {opening ? (
          <ActivityIndicator color={t.colour.surface} />
        ) : (
          <Text style={styles.payText}>Pay with PayPal</Text>
        )}
      </PressableControl>
      <Text style={styles.fine}>
        All amounts in AUD. Completely optional. No subscription or extra features. PayPal opens in your
        browser; review and confirm your payment there.
      </Text>
      {error !== '' ? (
        <Text accessibilityRole="alert" style={shopText.error}>
          {error}
        </Text>
      ) : null}
    </VeltoraDialog>
  );
}

/**
 * `chosen` and `dimmed` hold only what differs from the base style and are listed after it,
 * because later entries of a style array win: a chosen amount's border is 2 wide instead of 1.
 */
const styles = StyleSheet.create({
  dialog: { gap: t.space.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...t.type.section, color: t.colour.ink, flexShrink: 1 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  label: { ...t.type.body, color: t.colour.ink, fontWeight: '800' },
  amounts: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.xs },
  amount: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: t.layout.minimumTouchTarget,
    paddingHorizontal: t.space.md,
    borderRadius: t.radius.pill,
    borderWidth: 1,
    borderColor: t.colour.line,
  },
  chosen: { borderColor: t.colour.brand, borderWidth: 2, backgroundColor: t.colour.leafSoft },
  amountText: { ...t.type.body, color: t.colour.ink, fontWeight: '800' },
  pay: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: t.radius.pill,
    backgroundColor: t.colour.brand,
  },
  dimmed: { opacity: 0.55 },
  payText: { ...t.type.body, color: t.colour.surface, fontWeight: '900' },
  fine: { ...t.type.caption, color: t.colour.body },
});
