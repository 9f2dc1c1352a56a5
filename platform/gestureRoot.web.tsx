import { View } from 'react-native';

import type { GestureRootProps } from './gestureRoot';

/**
 * The browser build zooms with ctrl and the wheel and swipes with raw touch events, so no gesture
 * library runs there: a plain view keeps it out of the first download.
 */
export const GestureRoot: typeof import('./gestureRoot').GestureRoot = ({
  style,
  children,
}: GestureRootProps) => <View style={style}>{children}</View>;
