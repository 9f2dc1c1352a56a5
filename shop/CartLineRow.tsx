/*
 * Draws one cart line and turns its presses into calls that carry the product's id. The row keeps
 * no quantity of its own, so a press on the stepper shows only after the parent hands in a changed
 * line. Removal by the delete button goes through a confirmation dialog first, while the stepper
 * calls the parent directly.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Alerts } from '../platform/alerts.types';
import { DeleteIcon } from '../ui/DeleteIcon';
import { Icon } from '../ui/Icon';
import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { money } from './money';
import { ProductImage } from './ProductImage';
import { MAX_LINE_QUANTITY, type CartLine } from './shopProduct';
import { shopText } from './shopStyles';

/**
 * A prop added here must also be compared in sameRow, or a change to it alone leaves the row
 * stale. The callbacks are compared by reference, so a parent that creates new ones on each render
 * redraws every row.
 */
export interface CartLineRowProps {
  line: CartLine;
  alerts: Alerts;
  onChangeQty(id: string, change: number): void;
  onRemove(id: string): void;
}

/**
 * The cart hands every change a new list of new line objects; a line is the same while its product
 * and quantity are, so that a +1 draws only its own row.
 */
const sameRow = (before: CartLineRowProps, after: CartLineRowProps) =>
  before.line.p === after.line.p &&
  before.line.q === after.line.q &&
  before.alerts === after.alerts &&
  before.onChangeQty === after.onChangeQty &&
  before.onRemove === after.onRemove;

/** One cart line: picture, title, unit price, the quantity stepper, the line total and delete. */
export const CartLineRow = memo(function CartLineRow({
  line,
  alerts,
  onChangeQty,
  onRemove,
}: CartLineRowProps) {
  const { p, q } = line;
  // Using >= also disables the plus button for a quantity already above the limit. The minus
  // button has no such bound: at quantity 1 it still sends -1, and the parent decides what becomes
  // of the line.
  const atMost = q >= MAX_LINE_QUANTITY;
  // Only the Delete answer reaches onRemove; Cancel or dismissing the dialog leaves the cart as it
  // was.
  const askDelete = () =>
    alerts.show(
      'Delete item?',
      p.title,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => onRemove(p.id) },
      ],
      { onDismiss: () => undefined },
    );
  // An unavailable product shows no price and a dash as its total, but its delete button stays
  // usable so that the line can be cleared. Otherwise the total is price times quantity: 24.5 × 2
  // shows $49.00.
  return (
    <View style={styles.row}>
      <ProductImage product={p} small />
      <View style={styles.body}>
        <Text style={styles.title}>{p.title}</Text>
        {p.available ? (
          <Text style={shopText.body}>{`${money(p.price)} each`}</Text>
        ) : (
          <Text style={shopText.soldOut}>Unavailable</Text>
        )}
        <View style={styles.stepper}>
          <PressableControl
            label={`Decrease ${p.title} quantity`}
            onPress={() => onChangeQty(p.id, -1)}
            style={styles.step}
          >
            <Icon name="minus" size={18} color={t.colour.brand} />
          </PressableControl>
          <Text style={styles.quantity} accessibilityLiveRegion="polite">
            {q}
          </Text>
          <PressableControl
            label={`Increase ${p.title} quantity`}
            disabled={atMost}
            onPress={() => onChangeQty(p.id, 1)}
            style={[styles.step, atMost && styles.greyed]}
          >
            <Icon name="plus" size={18} color={t.colour.brand} />
          </PressableControl>
        </View>
      </View>
      <View style={styles.end}>
        <Text style={styles.total}>{p.available ? money(p.price * q) : '—'}</Text>
        <PressableControl label={`Delete ${p.title} from cart`} onPress={askDelete} style={styles.step}>
          <DeleteIcon />
        </PressableControl>
      </View>
    </View>
  );
}, sameRow);

/**
 * The minus, plus and delete buttons share the 44 by 44 step size. The minimum width of the
 * quantity stops the plus button from shifting between narrow and wide digits.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: t.space.sm,
    padding: t.space.sm,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.surface,
    borderWidth: 1,
    borderColor: t.colour.line,
  },
  body: { flex: 1, gap: t.space.xxs },
  title: { ...t.type.card, color: t.colour.ink },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: t.space.xs },
  step: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  greyed: { opacity: 0.4 },
  quantity: { ...t.type.card, color: t.colour.ink, minWidth: 24, textAlign: 'center' },
  end: { alignItems: 'flex-end', justifyContent: 'space-between' },
  total: { ...t.type.body, color: t.colour.ink, fontWeight: '800' },
});
