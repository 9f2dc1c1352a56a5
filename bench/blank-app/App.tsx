import { Text, View } from 'react-native';

/** One view: the floor that the app's start-up time is measured against. */
export default function App() {
  return (
    <View testID="blank-home" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}
