/*
 * Draws a fixed shipping notice on a tinted box. The text is held to one line and may shrink to
 * 70% of its size to fit a narrow screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { veltoraTokens as t } from '../ui/veltoraTokens';

export function AustraliaShippingNotice() {
  return (
    <View style={styles.notice}>
      <Text style={styles.text} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
        We ship to Australian addresses ONLY.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    paddingVertical: t.space.xs,
    paddingHorizontal: t.space.sm,
    borderRadius: 10,
    backgroundColor: t.colour.tomatoSoft,
  },
  text: { ...t.type.body, color: t.colour.ink, fontWeight: '800', textAlign: 'center' },
});
