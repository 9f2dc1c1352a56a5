// The web's animation kit, built from react-native-web's parts without the animated lists: their list
// code is the app's shared scrolling list (ui/VirtualList.web.tsx), and drawn by two bundles it would
// move into the shared code every start loads. The app animates views only.
import type { Animated as NativeAnimated } from 'react-native';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import AnimatedView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

export { Easing } from 'react-native';

export const Animated = { ...AnimatedImplementation, View: AnimatedView } as unknown as Pick<
  typeof NativeAnimated,
  'View' | 'Value' | 'ValueXY' | 'timing' | 'spring' | 'parallel' | 'sequence' | 'event'
>;
