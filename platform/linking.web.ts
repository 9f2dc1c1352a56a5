/*
 * Creates the page's linking object on import and shares its live log and control through window.
 */
import { createBrowserLinking } from './linkingBrowser';
import { WEB_LINKING_CONTROL_GLOBAL, WEB_LINKING_GLOBAL, type Linking } from './linking.types';

/**
 * Without a window the opener is null: importing still works, and openURL rejects after logging.
 */
const web = createBrowserLinking(
  typeof window !== 'undefined' && typeof window.open === 'function'
    ? (url, target, features) => window.open(url, target, features)
    : null,
);

if (typeof window !== 'undefined') {
  (window as unknown as Record<string, unknown>)[WEB_LINKING_GLOBAL] = web.log;
  (window as unknown as Record<string, unknown>)[WEB_LINKING_CONTROL_GLOBAL] = web.control;
}

export const linking: Linking = web.linking;
