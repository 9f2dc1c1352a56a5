// The one place the app draws react-native's Pressable: every control gets its role, label and states here.
import { Pressable, type PressableProps } from 'react-native';

import { accessibleState, type AccessibleState } from './accessibleState';

export type ControlRole = 'button' | 'link' | 'tab' | 'radio' | 'checkbox' | 'switch' | 'menuitem';

export interface PressableControlProps extends Omit<
  PressableProps,
  'accessibilityRole' | 'accessibilityLabel' | 'accessibilityState' | 'role'
> {
  /** What the control says to accessibility services, usually its visible text. */
  label: string;
  role?: ControlRole;
  state?: AccessibleState;
}

/** A pressable control that always carries its role and label, and reports its states on every build. */
export function PressableControl({
  label,
  role = 'button',
  state,
  disabled,
  ...rest
}: PressableControlProps) {
  const off = disabled ?? state?.disabled ?? false;
  const reported = state || disabled !== undefined ? accessibleState({ ...state, disabled: off }) : undefined;
  return (
    <Pressable {...rest} {...reported} disabled={off} accessibilityRole={role} accessibilityLabel={label} />
  );
}
