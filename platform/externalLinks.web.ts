import { outsideServiceAddress } from './outsideServiceAddress';

/** The browser build opens the address in a new tab, cut off from the app's page. */
export const externalLinks: typeof import('./externalLinks').externalLinks = {
  async open(url) {
    const opened = typeof window === 'undefined' ? null : window.open(outsideServiceAddress(url), '_blank');
    if (!opened) throw new Error('The browser did not open a new tab.');
    opened.opener = null;
  },
};
