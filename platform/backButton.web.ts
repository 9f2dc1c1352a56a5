/*
 * Adapts the real window to the interface the browser back button works on, and builds that button
 * on import.
 */
import type { BackButton } from './backButton.types';
import { createWebBackButton, type BrowserWindowLike } from './backButtonBrowser';

function browserWindow(): BrowserWindowLike {
  return {
    location: window.location,
    history: window.history,
    addEventListener: (type, listener) => window.addEventListener(type, listener),
    close: () => window.close(),
    // A getter, because the exit step reads it after calling close and needs the value at that
    // moment.
    get closed() {
      return window.closed;
    },
    pageAddress: (html) => URL.createObjectURL(new Blob([html], { type: 'text/html' })),
  };
}

/** The browser's back button in place of the phone's; see `createWebBackButton`. */
export const backButton: BackButton = createWebBackButton(browserWindow());
