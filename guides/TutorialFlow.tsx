/*
 * Draws a list of nodes from top to bottom, each with an icon, a label and an optional note, and
 * puts a connector between neighbours. It keeps no state and depends only on the order of the
 * array.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import type { TutorialFlowNode } from './appTutorials';

/** The "How it works" diagram: labelled glyphs joined by small downward arrows. Texts draw as plain text. */
export function TutorialFlow({ flow }: { flow: readonly TutorialFlowNode[] }) {
  // Connectors come after every node but the last, so 4 nodes get 3 and a single node gets none.
  // They are decoration and are hidden from screen readers by one property each for iOS, Android
  // and the web. The index can be the key because nodes hold no state of their own here.
  return (
    <View style={styles.box}>
      <Text style={styles.heading} accessibilityRole="header">
        How it works
      </Text>
      {flow.map((node, index) => (
        <Fragment key={index}>
          <View style={styles.node}>
            <View style={styles.holder}>
              <Icon name={node.icon} size={20} color={t.colour.brand} />
            </View>
            <View style={styles.texts}>
              <Text style={styles.label}>{node.label}</Text>
              {node.note === undefined ? null : <Text style={styles.note}>{node.note}</Text>}
            </View>
          </View>
          {index < flow.length - 1 ? (
            <View
              style={styles.connector}
              testID="tutorial-connector"
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
            >
              <View style={styles.line} />
              <Icon name="chevron-down" size={16} color={t.colour.body} />
            </View>
          ) : null}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The holder and the connector are both 40 wide and start at the same left edge, which centres
 * each arrow under the icon's circle. Change the two widths together; the radius of 20 is half of
 * 40.
 */
const styles = StyleSheet.create({
  box: {
    padding: t.space.md,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.aquaSoft,
    gap: t.space.xxs,
  },
  heading: { ...t.type.card, color: t.colour.ink, marginBottom: t.space.xs },
  node: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm },
  holder: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colour.surface,
  },
  texts: { flex: 1 },
  label: { ...t.type.body, color: t.colour.ink, fontWeight: '700' },
  note: { ...t.type.caption, color: t.colour.body },
  connector: { width: 40, alignItems: 'center' },
  line: { width: 2, height: 8, backgroundColor: t.colour.line },
});
