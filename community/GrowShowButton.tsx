import { Button } from '../ui/Button';

export interface GrowShowButtonProps {
  /** The text, which is also its spoken label. */
  label: string;
  onPress: () => void;
  /** Dimmed and not pressable. */
  disabled?: boolean;
}

/** The Grow & Show screens' text button. */
export function GrowShowButton({ label, onPress, disabled = false }: GrowShowButtonProps) {
  return <Button text={label} variant="secondary" onPress={onPress} disabled={disabled} />;
}
