import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { veltoraTokens as t } from '../../ui/veltoraTokens';

/** What the gate reads of the shopping-market check. */
export interface ShoppingGateMarket {
  checking: boolean;
  /** The detected two-letter country, or none when it could not be detected. */
  country: string | null | undefined;
}

export function shoppingGateLine(market: ShoppingGateMarket): string {
  if (market.checking) return 'Checking shopping availability…';
  if (market.country) {
    return 'Veltora supplies the Australian market only. Shopping is unavailable in your detected country.';
  }
  return 'We could not confirm your country. Shopping stays hidden until an Australian location can be confirmed.';
}

/** Stands in for the shop, cart and store-website pages wherever shopping is not allowed. */
export function ShoppingGatePage({ market, onBack }: { market: ShoppingGateMarket; onBack: () => void }) {
  return (
    <View style={styles.column}>
      <Text style={styles.title} accessibilityRole="header">
        Australia-only shopping
      </Text>
      <Text style={styles.line} accessibilityLiveRegion="polite">
        {shoppingGateLine(market)}
      </Text>
      <Text style={styles.line}>
        The Sprigmere and community are still available. Country detection uses your network IP, not GPS.
      </Text>
      <Button text="Back" onPress={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: t.layout.pagePadding, gap: t.space.sm },
  title: { ...t.type.title, color: t.colour.ink },
  line: { ...t.type.body, color: t.colour.body },
});
