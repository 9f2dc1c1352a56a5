/*
 * Loads a finished grow report into a real browser page and checks what the browser makes of it:
 * the photos decode, and project texts that look like markup stay text. One browser is opened
 * before the test and shared through `app`. The same page is used twice, first to draw a JPEG on a
 * canvas and then to show the report built around that JPEG.
 */
import { openAppBrowser, type AppBrowser } from '../testing/browser/loopbackBrowser';
import { TINY_JPEG_BASE64 } from '../testing/platform/memoryImageResizer';
import { journalReportHTML } from './growReport';
import { photoFixture, projectFixture, stepFixture } from './testFixtures';

describe('the grow report in Chromium', () => {
  let app: AppBrowser;

  beforeAll(async () => {
    app = await openAppBrowser();
  }, 30_000);

  afterAll(async () => {
    // If opening the browser failed, `app` is still undefined; the optional call keeps a second
    // error from hiding the first.
    await app?.close();
  });

  test('shows its photos from the inline data and runs no script from the project', async () => {
    const { page } = app;
    await page.setContent('<canvas id="c" width="40" height="30"></canvas>');
    const canvasJpeg = await page.evaluate(() => {
      const canvas = document.getElementById('c') as HTMLCanvasElement;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.fillStyle = '#2e7d32';
      context.fillRect(0, 0, 40, 30);
      // The report writes its own data prefix and refuses a comma, so only the Base64 after the
      // comma is handed on.
      return canvas.toDataURL('image/jpeg', 0.7).split(',')[1] as string;
    });
    const project = projectFixture('abcdefgh', {
      title: '<script>window.ranScript = true</script>',
      steps: [
        stepFixture('0-0', {
          stage: '<img src=x onerror="window.ranScript = true">',
          text: '**Soak** the cubes',
        }),
        stepFixture('1-0', { stage: 'Growth' }),
      ],
      photos: [photoFixture('photo001', '0-0'), photoFixture('photo002', '@stage:1')],
    });
    const html = journalReportHTML(project, { photo001: canvasJpeg, photo002: TINY_JPEG_BASE64 });

    await page.setContent(html, { waitUntil: 'load' });

    const images = await page.$$eval('img', (elements) =>
      elements.map((image) => ({
        alt: image.alt,
        width: image.naturalWidth,
        inline: image.src.startsWith('data:'),
      })),
    );
    // An image that cannot be decoded has a natural width of 0, so 40 and 1 prove that both
    // loaded, and in which order.
    expect(images).toEqual([
      { alt: 'Step photo', width: 40, inline: true },
      { alt: 'Step photo', width: 1, inline: true },
    ]);
    await expect(
      page.evaluate(() => (window as unknown as { ranScript?: boolean }).ranScript),
    ).resolves.toBeUndefined();
    await expect(page.locator('script').count()).resolves.toBe(0);
    await expect(page.locator('h1').textContent()).resolves.toBe(
      '<script>window.ranScript = true</script> — Grow report',
    );
    await expect(page.locator('h2').first().textContent()).resolves.toBe(
      '<img src=x onerror="window.ranScript = true"> · Not completed',
    );
    await expect(page.locator('strong').textContent()).resolves.toBe('Soak');
    expect(app.outside).toEqual([]);
  }, 30_000);
});
