import { useEffect, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import type { TimerHandle } from '../platform/clock.types';
import { usePlatformService } from '../ui/platformServices';

/** A keyboard that hid this recently still counts as typing when the phone turns. */
const TYPING_GRACE_MS = 400;
const REFOCUS_AFTER_MS = 300;

type FocusableField = Pick<TextInput, 'isFocused' | 'focus' | 'blur'>;

/**
 * Brings the keyboard back to the reply field after the phone turns between portrait and landscape
 * while the member was typing: the turn closes the keyboard on some phones and leaves the field
 * focused without it.
 */
export function useReplyRotationFocus(field: RefObject<FocusableField | null>): void {
  const keyboard = usePlatformService('keyboard');
  const appState = usePlatformService('appState');
  const backButton = usePlatformService('backButton');
  const clock = usePlatformService('clock');

  useEffect(() => {
    const landscape = () => {
      const { width, height } = keyboard.screenSize();
      return width > height;
    };
    const foreground = () => appState.current() === 'active';
    let orientation = landscape();
    let keyboardHiddenAt: number | null = null;
    let pending: TimerHandle | null = null;

    const cancel = () => {
      if (pending !== null) clock.clearTimeout(pending);
      pending = null;
      keyboardHiddenAt = null;
    };

    const stopKeyboard = keyboard.subscribe((event) => {
      if (event.type === 'hide') keyboardHiddenAt = clock.now();
    });
    const stopSize = keyboard.subscribeSize(() => {
      const turned = landscape();
      if (turned === orientation) return;
      orientation = turned;
      const typing =
        keyboard.isVisible() ||
        (keyboardHiddenAt !== null && clock.now() - keyboardHiddenAt < TYPING_GRACE_MS);
      cancel();
      const input = field.current;
      if (!typing || !input?.isFocused() || !foreground()) return;
      pending = clock.setTimeout(() => {
        pending = null;
        if (field.current !== input || !input.isFocused() || keyboard.isVisible() || !foreground()) return;
        input.blur();
        input.focus();
      }, REFOCUS_AFTER_MS);
    });
    const stopBack = backButton.addHandler(() => {
      cancel();
      return false;
    });
    const stopAppState = appState.subscribe((state) => {
      if (state !== 'active') cancel();
    });
    return () => {
      cancel();
      stopKeyboard();
      stopSize();
      stopBack();
      stopAppState();
    };
  }, [field, keyboard, appState, backButton, clock]);
}
