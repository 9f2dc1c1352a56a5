import type { AccessibilityActionEvent, AccessibilityActionInfo } from 'react-native';

/** The two moves of an adjustable control and what a screen reader calls them. */
export interface AdjustableMoves {
  increment(): void;
  decrement(): void;
  incrementLabel: string;
  decrementLabel: string;
}

/** A key press as the web build reports it to a focused control. */
export interface AdjustableKeyEvent {
  nativeEvent: { key: string; altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean };
  preventDefault(): void;
}

/** Props for a control: the phone's accessibility actions, or on the web its arrow keys. */
export interface AdjustableActionProps {
  accessibilityActions?: AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
  'aria-keyshortcuts'?: string;
  onKeyDown?: (event: AdjustableKeyEvent) => void;
}

/**
 * Screen-reader moves of a control ("increment" and "decrement"). The web has no such actions, so
 * there ArrowRight and ArrowLeft on the focused control do the same moves, named in aria-keyshortcuts.
 */
export interface AdjustableActions {
  props(moves: AdjustableMoves): AdjustableActionProps;
}
