import { Text } from 'react-native';

import { PressableControl } from '../ui/PressableControl';
import { accountStyles as s } from './accountStyles';

export interface AccountButtonProps {
  text: string;
  /** The accessibility label, when it differs from the text. */
  label?: string;
  onPress: () => void;
  disabled?: boolean;
  kind?: 'primary' | 'secondary' | 'warning' | 'link';
}

const LOOK = {
  primary: { box: [s.primary], text: s.primaryText },
  warning: { box: [s.primary, s.warning], text: s.primaryText },
  secondary: { box: [s.secondary], text: s.secondaryText },
  link: { box: [s.link], text: s.linkText },
} as const;

/** A button of the account screens: its text, labelled by it, dimmed and reported disabled while off. */
export function AccountButton({
  text,
  label = text,
  onPress,
  disabled = false,
  kind = 'primary',
}: AccountButtonProps) {
  const look = LOOK[kind];
  return (
    <PressableControl
      role="button"
      label={label}
      state={{ disabled }}
      onPress={onPress}
      style={[...look.box, disabled && s.dimmed]}
    >
      <Text style={look.text}>{text}</Text>
    </PressableControl>
  );
}
