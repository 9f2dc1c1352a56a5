import { forwardRef, useRef } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { useKeyboardScrollArea } from '../ui/KeyboardScrollView';
import { accountStyles as s } from './accountStyles';

export interface AccountInputProps extends TextInputProps {
  /** The visible label above the input; none draws only the input. */
  label?: string;
  accessibilityLabel: string;
  hint?: string;
}

/** A labelled text input that asks its page to keep it in view while focused. */
export const AccountInput = forwardRef<TextInput, AccountInputProps>(function AccountInput(
  { label, hint, editable = true, style, onFocus, ...rest },
  forwarded,
) {
  const area = useKeyboardScrollArea();
  const own = useRef<TextInput | null>(null);
  return (
    <View style={{ gap: 4 }}>
      {label ? <Text style={s.label}>{label}</Text> : null}
      <TextInput
        {...rest}
        ref={(input) => {
          own.current = input;
          if (typeof forwarded === 'function') forwarded(input);
          else if (forwarded) forwarded.current = input;
        }}
        editable={editable}
        disableFullscreenUI
        style={[s.input, !editable && s.readOnly, style]}
        onFocus={(event) => {
          onFocus?.(event);
          if (own.current && area) area.focus(own.current);
        }}
      />
      {hint ? <Text style={s.hint}>{hint}</Text> : null}
    </View>
  );
});
