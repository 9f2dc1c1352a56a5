import { createContext, forwardRef, useContext, useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, Text, TextInput, View, type TextInputProps } from 'react-native';

import type { KeyboardSource } from '../platform/keyboard.types';
import { StatusReveal } from '../ui/StatusLine';
import { useKeyboardScroll, type KeyboardScroll } from '../ui/useKeyboardScroll';
import { accountStyles as s } from './accountStyles';

const RevealContext = createContext<KeyboardScroll['focus'] | null>(null);

/**
 * An account page that scrolls, keeps the focused input above the keyboard, brings a failure line
 * into view when it appears and lets taps through.
 */
export function AccountScrollView({
  children,
  keyboard,
  topKey = 0,
}: {
  children: ReactNode;
  keyboard?: KeyboardSource;
  /** Every change scrolls the page back to its top, without animation. */
  topKey?: number;
}) {
  const { scroll, focus, onLayout, onScroll } = useKeyboardScroll(keyboard);
  useEffect(() => {
    if (topKey !== 0) scroll.current?.scrollTo({ y: 0, animated: false });
  }, [scroll, topKey]);
  return (
    <RevealContext.Provider value={focus}>
      <ScrollView
        ref={scroll}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={s.page}
      >
        <StatusReveal scroll={scroll}>{children}</StatusReveal>
      </ScrollView>
    </RevealContext.Provider>
  );
}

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
  const reveal = useContext(RevealContext);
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
          if (own.current && reveal) reveal(own.current);
        }}
      />
      {hint ? <Text style={s.hint}>{hint}</Text> : null}
    </View>
  );
});
