import type { StyleProp, ViewStyle } from 'react-native';

import { PressableControl, type PressableControlProps } from '../ui/PressableControl';
import { useBusyFlag, type BusyFlag } from './busyFlag';

export interface BusyControlProps extends Omit<PressableControlProps, 'disabled' | 'style'> {
  busy: BusyFlag;
  style?: StyleProp<ViewStyle>;
  /** Added to the look while busy. */
  offStyle?: StyleProp<ViewStyle>;
}

/** A control that is disabled while `busy` is set; it alone draws again when that changes. */
export function BusyControl({ busy, style, offStyle, ...rest }: BusyControlProps) {
  const off = useBusyFlag(busy);
  return <PressableControl {...rest} disabled={off} style={off && offStyle ? [style, offStyle] : style} />;
}
