import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from './chromium';

function isLoopback(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

/**
 * The loopback address that plays an outside address, or null for one nothing plays; it may wait
 * before it answers (a request the test holds).
 */
export type OutsideRoute = (address: string) => string | null | Promise<string | null>;

export interface AppBrowser {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Requests that tried to leave the machine and nothing plays; a test fails when any were made. */
  outside: string[];
  /** A page in a fresh context (its own storage), kept on loopback like the first. */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

async function loopbackContext(
  browser: Browser,
  outside: string[],
  played: OutsideRoute,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (isLoopback(url)) {
      await route.continue();
      return;
    }
    const target = await played(url);
    if (target === null) {
      outside.push(url);
      await route.abort('blockedbyclient');
      return;
    }
    // The stand-in answers in the outside address's name; its redirects reach the page as they are.
    try {
      const response = await route.fetch({ url: target, maxRedirects: 0 });
      await route.fulfill({ response });
    } catch {
      // The page or the stand-in went away meanwhile.
      await route.abort('failed').catch(() => undefined);
    }
  });
  return context;
}

/**
 * Headless Chromium that keeps every request on loopback: an outside address that `played` maps goes
 * to its loopback stand-in, any other is refused and recorded.
 */
export async function openAppBrowser(played: OutsideRoute = () => null): Promise<AppBrowser> {
  const browser = await launchChromium();
  const outside: string[] = [];
  const contexts: BrowserContext[] = [];
  const newContext = async () => {
    const context = await loopbackContext(browser, outside, played);
    contexts.push(context);
    return context;
  };
  let context: BrowserContext;
  let page: Page;
  try {
    context = await newContext();
    page = await context.newPage();
  } catch (error) {
    await browser.close();
    throw error;
  }
  return {
    browser,
    context,
    page,
    outside,
    newPage: async () => (await newContext()).newPage(),
    close: async () => {
      for (const open of contexts) await open.close();
      await browser.close();
    },
  };
}
