/**
 * Draws the pictures the local member and outside services serve (testing/pictures/drawn/):
 *   npx tsx design/tools/makeLocalPictures.ts
 * Each drawing is rendered in the project's headless Chromium and kept as a JPEG at the size the app
 * shows it on a phone, so the folder stays small. Run it again after changing a drawing.
 */
import { mkdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchChromium } from '../../testing/browser/chromium';
import {
  CROP_PICTURES,
  HERO_PICTURES,
  PRODUCT_PICTURES,
  soakArtwork,
  sowArtwork,
  sproutArtwork,
} from './localPictures';

interface Picture {
  name: string;
  svg: () => string;
  width: number;
  height: number;
}

const OUT = resolve(__dirname, '..', '..', 'testing', 'pictures', 'drawn');
const QUALITY = 72;

const PICTURES: Picture[] = [
  ...Object.entries(CROP_PICTURES).map(([crop, svg]) => ({
    name: `crop-${crop}`,
    svg,
    width: 625,
    height: 400,
  })),
  { name: 'step-soak', svg: soakArtwork, width: 625, height: 400 },
  { name: 'step-sow', svg: sowArtwork, width: 625, height: 400 },
  { name: 'step-sprout', svg: sproutArtwork, width: 625, height: 400 },
  ...Object.entries(HERO_PICTURES).map(([hero, svg]) => ({
    name: `hero-${hero}`,
    svg,
    width: 700,
    height: 500,
  })),
  ...Object.entries(PRODUCT_PICTURES).map(([product, svg]) => ({
    name: `product-${product}`,
    svg,
    width: 240,
    height: 240,
  })),
];

async function main() {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    for (const { name, svg, width, height } of PICTURES) {
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><style>html,body{margin:0}svg{display:block;width:${width}px;height:${height}px}</style>${svg()}`,
      );
      const file = join(OUT, `${name}.jpg`);
      await page.screenshot({ path: file, type: 'jpeg', quality: QUALITY });
      console.log(`${name}.jpg  ${width}×${height}  ${Math.round(statSync(file).size / 1024)} KB`);
    }
  } finally {
    await browser.close();
  }
}

void main();
