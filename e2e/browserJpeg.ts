/*
 * Draws a two-colour picture on a canvas inside the page and hands its JPEG bytes back to the
 * test, so uploads need no picture file on disk.
 */
import type { Page } from 'playwright-core';

/** A JPEG of the given size, drawn by the browser itself. */
export async function browserJpeg(page: Page, width = 64, height = 48): Promise<Buffer> {
  const dataUri = await page.evaluate(
    ({ width, height }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3a7d44';
      context.fillRect(0, 0, width, height);
      context.fillStyle = '#f2c94c';
      context.fillRect(0, 0, width / 2, height / 2);
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    { width, height },
  );
  // Everything up to the comma is the data URI's header; only the base64 after it is picture data.
  return Buffer.from(dataUri.slice(dataUri.indexOf(',') + 1), 'base64');
}
