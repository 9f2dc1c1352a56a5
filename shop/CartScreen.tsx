/*
 * Draws the cart page as one scrolling column in two forms: rows, order summary and actions when
 * there are lines, or an invitation to browse when there are none. The count, the subtotal and the
 * checkout block are derived from the cart on each render, and the status text is classified
 * before it is shown. A press leaves through a callback and becomes visible only when new props
 * arrive.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { usePlatformService } from '../ui/platformServices';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { Action } from './Action';
import { AustraliaShippingNotice } from './AustraliaShippingNotice';
import { CartLineRow } from './CartLineRow';
import { cartStatusStyle, cartSummary, DELETE_UNAVAILABLE } from './cartSummary';
import { money } from './money';
import type { CartLine } from './shopProduct';
import { shopText } from './shopStyles';

export interface CartScreenProps {
  /**
   * Product ids must be unique in this list, because they serve as the rows' React keys and as the
   * ids passed to the callbacks.
   */
  cart: CartLine[];
  /** The saved cart's storage warning, "" for none. */
  warning: string;
  /** The checkout status, "" for none. */
  status: string;
  /**
   * While true, the checkout button is disabled and relabelled; the rows and the other actions
   * stay usable.
   */
  checkingOut: boolean;
  onBrowse(): void;
  /**
   * The change is a signed step, -1 or 1 from the rows, and not a new quantity. Keep this callback
   * and onRemove the same between renders, or the memoised rows all redraw.
   */
  onChangeQty(id: string, change: number): void;
  onRemove(id: string): void;
  onCheckout(): void;
  /**
   * Without it the seller-details button is left out; the empty cart does not show that button
   * either way.
   */
  onAbout?: () => void;
}

/** The cart page: a pure view of the cart and the checkout state; every change goes back through its actions. */
export function CartScreen(props: CartScreenProps) {
  const { cart, warning, status, checkingOut } = props;
  const alerts = usePlatformService('alerts');
  // Nothing is cached, so the figures always belong to the cart being drawn. A sold-out line still
  // counts in the subtotal, 3 × 5.00 giving $15.00, even though its row shows a dash.
  const summary = cartSummary(cart);
  // A status beginning with "Loading" is hidden. Of the rest, whatever is not classed as a notice
  // gets the error style.
  const statusStyle = cartStatusStyle(status);
  // Warning and status sit outside the choice between full and empty cart, so a message such as a
  // completed order still shows once the cart is empty. The estimated total repeats the subtotal,
  // as shipping is not known here.
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <View style={styles.headingRow}>
        <Text style={shopText.heading} accessibilityRole="header">
          Your cart
        </Text>
        {cart.length > 0 ? <Text style={shopText.body}>{summary.countText}</Text> : null}
      </View>
      <AustraliaShippingNotice />
      {warning !== '' ? (
        <Text accessibilityRole="alert" style={shopText.error}>
          {warning}
        </Text>
      ) : null}
      {statusStyle !== 'hidden' ? (
        <Text accessibilityRole="alert" style={statusStyle === 'notice' ? shopText.notice : shopText.error}>
          {status}
        </Text>
      ) : null}
      {cart.length > 0 ? (
        <>
          {cart.map((line) => (
            <CartLineRow
              key={line.p.id}
              line={line}
              alerts={alerts}
              onChangeQty={props.onChangeQty}
              onRemove={props.onRemove}
            />
          ))}
          <View style={styles.summary}>
            <Text style={styles.summaryTitle} accessibilityRole="header">
              Order summary
            </Text>
            <SummaryRow label="Subtotal" value={money(summary.subtotal)} />
            <SummaryRow label="Shipping" value="At checkout" />
            <SummaryRow label="Estimated total" value={`AUD ${money(summary.subtotal)}`} />
            {summary.blocked ? (
              <Text accessibilityRole="alert" style={shopText.error}>
                {DELETE_UNAVAILABLE}
              </Text>
            ) : null}
            <Action
              label={checkingOut ? 'Checkout in progress…' : 'Secure checkout'}
              icon="lock"
              primary
              disabled={checkingOut || summary.blocked}
              onPress={props.onCheckout}
            />
          </View>
          <Action label="Continue shopping" onPress={props.onBrowse} />
          {props.onAbout ? (
            <Action
              label="About Veltora — seller details"
              icon="information-outline"
              onPress={props.onAbout}
            />
          ) : null}
        </>
      ) : (
        <View style={styles.empty}>
          <Icon name="cart-outline" size={40} color={t.colour.body} />
          <Text style={styles.summaryTitle} accessibilityRole="header">
            Your cart is empty
          </Text>
          <Text style={shopText.body}>Find the essentials for your next grow.</Text>
          <Action label="Browse products" icon="arrow-right" primary onPress={props.onBrowse} />
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The value is ready-made text and not a number, which lets the shipping row hold words.
 */
function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.summaryRow}>
      <Text style={shopText.body}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: t.layout.pagePadding, gap: t.space.sm },
  headingRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  summary: {
    gap: t.space.xs,
    padding: t.space.sm,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.surface,
  },
  summaryTitle: { ...t.type.card, color: t.colour.ink },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  value: { ...t.type.body, color: t.colour.ink, fontWeight: '800' },
  empty: { alignItems: 'center', gap: t.space.sm, paddingVertical: t.space.xl },
});
