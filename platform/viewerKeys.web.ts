/*
 * Turns keydown events on the window into a viewer's commands until the returned function removes
 * the listener.
 */
import type { ViewerKeyCommands, ViewerKeys } from './viewerKeys.types';

const COMMAND_OF_KEY: Record<string, keyof ViewerKeyCommands> = {
  ArrowLeft: 'previous',
  ArrowRight: 'next',
  Escape: 'close',
};

export const viewerKeys: ViewerKeys = {
  subscribe(commands) {
    if (typeof window === 'undefined') return () => undefined;
    const onKey = (event: KeyboardEvent) => {
      const command = COMMAND_OF_KEY[event.key];
      // With Alt, Ctrl or Meta held, the key is left to the browser, as with Alt+ArrowLeft for
      // going back.
      if (!command || event.altKey || event.ctrlKey || event.metaKey) return;
      event.preventDefault();
      commands[command]();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  },
};
