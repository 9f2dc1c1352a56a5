import { useState } from 'react';
// The floor presses react-native's own Pressable: the app's PressableControl is that with its label and states.
// eslint-disable-next-line no-restricted-imports
import { Pressable, Text, View } from 'react-native';

/** One button that toggles one text: the floor that the app's presses are measured against. */
export default function App() {
  const [on, setOn] = useState(false);
  return (
    <View testID="blank-home" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Toggle"
        onPress={() => setOn((value) => !value)}
        style={{ padding: 16, backgroundColor: '#2f6b3a', borderRadius: 8 }}
      >
        <Text style={{ color: '#ffffff' }}>Toggle</Text>
      </Pressable>
      <Text testID="blank-state">{on ? 'On' : 'Off'}</Text>
    </View>
  );
}
