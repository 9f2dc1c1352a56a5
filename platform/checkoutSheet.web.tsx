import { useEffect, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import type { CheckoutOutcome } from './checkoutSheet.types';
import { CHECKOUT_SHEET_FAILED } from './checkoutSheetPresenter';

/** What the framed checkout page posts to the app: `{ veltoraCheckout: "completed" | "closed" | "failed", message? }`. */
export const CHECKOUT_MESSAGE_KEY = 'veltoraCheckout';

interface Open {
  url: string;
  origin: string;
  settle(outcome: CheckoutOutcome | Error): void;
}

let open: Open | null = null;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

function present(url: string): Promise<CheckoutOutcome> {
  open?.settle('closed');
  return new Promise((resolve, reject) => {
    const request: Open = {
      url,
      origin: new URL(url).origin,
      settle(outcome) {
        if (open !== request) return;
        open = null;
        changed();
        if (outcome instanceof Error) reject(outcome);
        else resolve(outcome);
      },
    };
    open = request;
    changed();
  });
}

/**
 * The store platform's sheet crashes the browser build at import, so the browser frames the cart
 * permalink in the app's own full-screen dialog. The framed page reports its outcome by message; only
 * a message from the permalink's own origin counts. Close gives "closed".
 */
export const checkoutSheet: typeof import('./checkoutSheet').checkoutSheet = { present };

function useOpenCheckout(): Open | null {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => open,
  );
}

export const CheckoutSheetHost: typeof import('./checkoutSheet').CheckoutSheetHost = () => {
  const current = useOpenCheckout();
  useEffect(() => {
    if (!current) return;
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== current.origin) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { [CHECKOUT_MESSAGE_KEY]: outcome, message } = data as Record<string, unknown>;
      if (outcome === 'completed' || outcome === 'closed') current.settle(outcome);
      if (outcome === 'failed') {
        current.settle(new Error(typeof message === 'string' && message ? message : CHECKOUT_SHEET_FAILED));
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [current]);
  if (!current) return null;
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
};

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12 },
  title: { fontSize: 18, fontWeight: '800', color: '#153F2D' },
  close: { fontSize: 16, fontWeight: '800', color: '#087356', padding: 8 },
});
