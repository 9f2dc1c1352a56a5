// The safe area's provider above the frame: the phone measures its bars' insets and keeps them up to
// date. The web build has a twin of its own (SafeAreaRoot.web.tsx).
export { SafeAreaProvider as SafeAreaRoot } from 'react-native-safe-area-context';
