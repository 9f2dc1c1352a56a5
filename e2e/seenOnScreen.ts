import type { Locator } from 'playwright-core';

/** What a user sees of an element: whether it shows on the screen, and in which colour. */

/**
 * Waits until the element lies wholly inside the viewport and is the one drawn at its centre (not
 * under the tab bar, a dialog or the edge of a scrolled page).
 */
export async function waitUntilSeen(locator: Locator, timeout = 10_000): Promise<void> {
  await locator.waitFor();
  const element = await locator.elementHandle();
  await locator.page().waitForFunction(
    (target) => {
      if (!target) return false;
      const box = target.getBoundingClientRect();
      const inside =
        box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight && box.right <= window.innerWidth;
      const drawn = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return inside && drawn !== null && target.contains(drawn);
    },
    element,
    { timeout },
  );
}

/** The element's text colour as the browser draws it ("rgb(230, 64, 53)"). */
export function textColour(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).color);
}

/** A colour token ("#E64035") as the browser reports a drawn colour. */
export function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
