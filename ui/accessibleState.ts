import type { AccessibilityState } from 'react-native';

/** The states a control reports to accessibility services. */
export interface AccessibleState {
  selected?: boolean;
  checked?: boolean | 'mixed';
  disabled?: boolean;
  busy?: boolean;
  expanded?: boolean;
}

export interface AccessibleStateProps {
  accessibilityState: AccessibilityState;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
  'aria-expanded'?: boolean;
}

/**
 * A control's state, both as the phone's accessibility state and as the aria-* props, because
 * react-native-web ignores accessibilityState and reads only the aria-* ones. States left out stay
 * unreported.
 */
export function accessibleState(state: AccessibleState): AccessibleStateProps {
  const props: AccessibleStateProps = { accessibilityState: { ...state } };
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  return props;
}
