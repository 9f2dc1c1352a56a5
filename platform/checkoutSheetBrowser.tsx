import { useEffect } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import type { CheckoutOutcome } from './checkoutSheet.types';
import { CHECKOUT_SHEET_FAILED } from './checkoutSheetPresenter';
import { isRecord } from './isRecord';

/** What the framed checkout page posts to the app: `{ veltoraCheckout: "completed" | "closed" | "failed", message? }`. */
export const CHECKOUT_MESSAGE_KEY = 'veltoraCheckout';

/** The checkout on show: its permalink, the origin whose messages count, and how it ends. */
export interface OpenCheckout {
  url: string;
  origin: string;
  settle(outcome: CheckoutOutcome | Error): void;
}

/**
 * The browser's checkout dialog: the cart permalink framed full-screen. Only a message from the
 * permalink's own origin settles it; Close gives "closed".
 */
export function CheckoutSheetFrame({ current }: { current: OpenCheckout }) {
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== current.origin) return;
      const data: unknown = event.data;
      if (!isRecord(data)) return;
      const { [CHECKOUT_MESSAGE_KEY]: outcome, message } = data;
      if (outcome === 'completed' || outcome === 'closed') current.settle(outcome);
      if (outcome === 'failed') {
        current.settle(new Error(typeof message === 'string' && message ? message : CHECKOUT_SHEET_FAILED));
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [current]);
  const close = () => current.settle('closed');
  return (
    <Modal visible animationType="slide" onRequestClose={close}>
      <View style={styles.sheet}>
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            Checkout
          </Text>
          <Text style={styles.close} accessibilityRole="button" onPress={close}>
            Close
          </Text>
        </View>
        <iframe
          title="Checkout"
          src={current.url}
          data-testid="checkout-sheet-frame"
          sandbox="allow-scripts allow-forms allow-same-origin"
          style={{ flex: 1, border: 0, width: '100%', height: '100%' }}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  title: { fontSize: 18, fontWeight: '800', color: '#153F2D' },
  close: { fontSize: 16, fontWeight: '800', color: '#087356', padding: 8 },
});
