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

export interface AppBrowser {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Requests that tried to leave the machine; a test fails when any were made. */
  outside: string[];
  /** A page in a fresh context (its own storage), kept on loopback like the first. */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

async function loopbackContext(browser: Browser, outside: string[]): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (isLoopback(url)) {
      await route.continue();
    } else {
      outside.push(url);
      await route.abort('blockedbyclient');
    }
  });
  return context;
}

/** Headless Chromium that keeps every request on loopback and records any that tries to leave. */
export async function openAppBrowser(): Promise<AppBrowser> {
  const browser = await launchChromium();
  const outside: string[] = [];
  const contexts: BrowserContext[] = [];
  const newContext = async () => {
    const context = await loopbackContext(browser, outside);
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
