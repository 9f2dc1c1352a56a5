import { useEffect, useReducer, useState, type ReactNode } from 'react';

import type { KeyboardSource } from '../platform/keyboard.types';
import { usePlatformService } from './platformServices';

/** Whether chrome gives way to the keyboard: always, or with `landscapeOnly` only in landscape. */
export function keyboardHides(keyboardVisible: boolean, landscapeOnly: boolean, landscape: boolean): boolean {
  return keyboardVisible && (!landscapeOnly || landscape);
}

/** Removes a piece of chrome while the soft keyboard shows, so that the page gets the room. */
export function KeyboardHidden({
  children,
  landscapeOnly = false,
  keyboard: givenKeyboard,
}: {
  children: ReactNode;
  landscapeOnly?: boolean;
  keyboard?: KeyboardSource;
}) {
  const keyboard = usePlatformService('keyboard', givenKeyboard);
  const [visible, setVisible] = useState(() => keyboard.isVisible());
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const stopKeyboard = keyboard.subscribe((event) => {
      if (event.type === 'show') setVisible(true);
      else if (event.type === 'hide') setVisible(false);
    });
    const stopSize = keyboard.subscribeSize(redraw);
    return () => {
      stopKeyboard();
      stopSize();
    };
  }, [keyboard]);

  const screen = keyboard.screenSize();
  return keyboardHides(visible, landscapeOnly, screen.width > screen.height) ? null : <>{children}</>;
}
