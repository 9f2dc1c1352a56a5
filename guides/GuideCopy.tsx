import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { veltoraTokens as t } from '../ui/veltoraTokens';
import { cleanGuideText, guideEmphasis, guideTextBlocks } from './guideText';

export interface GuideCopyProps {
  text?: string | null;
  /** Step instructions: a long line of several sentences reads as a list of actions. */
  actions?: boolean;
}

/**
 * A block's text with its star emphasis: plain pieces as text of the block itself, bold and italic
 * ones as nested texts, so that a block without emphasis draws a single text.
 */
function emphasised(text: string): ReactNode {
  const pieces = guideEmphasis(text);
  if (pieces.length === 1 && pieces[0]?.style === 'plain') return pieces[0].text;
  return pieces.map((piece, index) =>
    piece.style === 'plain' ? (
      piece.text
    ) : (
      <Text key={index} style={styles[piece.style]}>
        {piece.text}
      </Text>
    ),
  );
}

/** A guide text drawn as paragraphs, bullets and numbered items with its star emphasis. */
export function GuideCopy({ text, actions = false }: GuideCopyProps) {
  const blocks = useMemo(
    () => (typeof text === 'string' ? guideTextBlocks(cleanGuideText(text), actions) : []),
    [text, actions],
  );
  if (blocks.length === 0) return null;
  return (
    <View style={styles.copy}>
      {blocks.map((block, index) =>
        block.kind === 'paragraph' ? (
          <Text key={index} style={styles.text}>
            {emphasised(block.text)}
          </Text>
        ) : (
          <View key={index} style={styles.row}>
            <Text style={styles.marker}>{block.kind === 'numbered' ? block.marker : '•'}</Text>
            <Text style={[styles.text, styles.rowText]}>{emphasised(block.text)}</Text>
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
