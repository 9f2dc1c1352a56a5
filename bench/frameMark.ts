import type { Page } from 'playwright-core';

interface FrameMarkOptions {
  /** 'navigation' counts from the page's start (for a script added before it loads); else from now. */
  since?: 'now' | 'navigation';
  /** Page code run once the mark is armed (the press or move whose frame is measured). */
  then?: string;
}

/**
 * A page script that notes in `window[variable]` the milliseconds to the frame drawn after `selector`
 * first matches: the frame after the next animation frame, by when the browser has painted it.
 */
export function frameMarkScript(
  selector: string,
  variable: string,
  { since = 'now', then = '' }: FrameMarkOptions = {},
): string {
  return `(() => {
  const start = ${since === 'navigation' ? '0' : 'performance.now()'};
  window.${variable} = undefined;
  new MutationObserver((records, observer) => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.${variable} = performance.now() - start; }));
  }).observe(document, { childList: true, subtree: true });
  ${then}
})();`;
}

/** Waits for the mark `frameMarkScript` set in `variable`, and gives it. */
export async function frameMarkOf(page: Page, variable: string): Promise<number> {
  await page.waitForFunction(
    (name) => typeof (window as unknown as Record<string, unknown>)[name] === 'number',
    variable,
  );
  return page.evaluate((name) => (window as unknown as Record<string, number>)[name] as number, variable);
}
