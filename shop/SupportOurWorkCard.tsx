/*
 * Draws the pressable donation card, which holds no state and only asks for the dialog to open.
 * Both the opening function and the flag that decides whether the card appears come from the
 * support context, so the card has to sit below the provider to show anything.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { useSupportOffered, useSupportOurWork } from './SupportOurWork';

/** The donation card of My Garden and the account page; nothing outside the provider. */
export function SupportOurWorkCard() {
  // Called before the early return so that both hooks run in the same order on every render, as
  // React requires.
  const show = useSupportOurWork();
  if (!useSupportOffered()) return null;
  return (
    <PressableControl label="Support Our Work" onPress={show} style={styles.card}>
      <Text style={styles.heart}>♥</Text>
      <View style={styles.body}>
        <Text style={styles.title}>Support Our Work</Text>
        <Text style={styles.line}>Help us improve this app and create more grow guides.</Text>
        <Text style={styles.more}>Give a little support →</Text>
      </View>
      <Icon name="chevron-right" size={24} color={t.colour.brand} />
    </PressableControl>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    padding: t.space.md,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.surface,
    borderWidth: 1,
    borderColor: t.colour.line,
  },
  heart: { fontSize: 28, color: t.colour.alert },
  body: { flex: 1, gap: 2 },
  title: { ...t.type.card, color: t.colour.ink },
  line: { ...t.type.body, color: t.colour.body },
  more: { ...t.type.body, color: t.colour.brand, fontWeight: '800' },
});
