import { StyleSheet, Text } from 'react-native';

import { veltoraTokens as t } from './veltoraTokens';
import { PressableControl } from './PressableControl';

export interface ButtonProps {
  text: string;
  onPress: () => void;
}

/** The plain button of the shell's own pages: one pressable box holding its text, labelled by it. */
export function Button({ text, onPress }: ButtonProps) {
  return (
    <PressableControl role="button" label={text} onPress={onPress} style={styles.button}>
      <Text style={styles.text}>{text}</Text>
    </PressableControl>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    minHeight: t.layout.minimumTouchTarget,
    minWidth: t.layout.minimumTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: t.space.xl,
    borderRadius: t.radius.pill,
    backgroundColor: t.colour.brand,
  },
  text: { ...t.type.body, color: t.colour.surface, fontWeight: '800' },
});
