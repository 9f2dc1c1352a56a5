import { StyleSheet, Text, View } from 'react-native';

import { veltoraTokens as t } from '../ui/veltoraTokens';
import { cleanGuideText, guideEmphasis, guideTextBlocks } from './guideText';

export interface GuideCopyProps {
  text?: string | null;
  /** Step instructions: a long line of several sentences reads as a list of actions. */
  actions?: boolean;
}

function Emphasised({ text }: { text: string }) {
  return (
    <>
      {guideEmphasis(text).map((piece, index) => (
        <Text key={index} style={piece.style === 'plain' ? undefined : styles[piece.style]}>
          {piece.text}
        </Text>
      ))}
    </>
  );
}

/** A guide text drawn as paragraphs, bullets and numbered items with its star emphasis. */
export function GuideCopy({ text, actions = false }: GuideCopyProps) {
  if (typeof text !== 'string') return null;
  const blocks = guideTextBlocks(cleanGuideText(text), actions);
  if (blocks.length === 0) return null;
  return (
    <View style={styles.copy}>
      {blocks.map((block, index) =>
        block.kind === 'paragraph' ? (
          <Text key={index} style={styles.text}>
            <Emphasised text={block.text} />
          </Text>
        ) : (
          <View key={index} style={styles.row}>
            <Text style={styles.marker}>{block.kind === 'numbered' ? block.marker : '•'}</Text>
            <Text style={[styles.text, styles.rowText]}>
              <Emphasised text={block.text} />
            </Text>
          </View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  copy: { gap: t.space.xs },
  text: { ...t.type.body, color: t.colour.ink },
  row: { flexDirection: 'row', gap: t.space.xs },
  marker: { ...t.type.body, width: 24, color: t.colour.leaf, fontWeight: '900' },
  rowText: { flex: 1 },
  bold: { fontWeight: '900' },
  italic: { fontStyle: 'italic' },
});
