/**
 * Remakes the brand images, guide artwork and background photos from the drawings in this folder:
 *   npx tsx design/tools/makeAssets.ts
 * Needs rsvg-convert and cwebp (Debian: apt-get install librsvg2-bin webp). The SVG sources are kept
 * beside the script in svg/.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { appIcon, logo } from './brand';
import {
  basilArtwork,
  basilBackground,
  growingBackground,
  homeArtwork,
  lettuceArtwork,
  rootsBackground,
  seedlingsBackground,
  tomatoArtwork,
  tomatoesBackground,
} from './pictures';

interface Asset {
  file: string;
  svg: () => string;
  width: number;
  height: number;
}

const DESIGN = resolve(__dirname, '..');
const WEBP_QUALITY = '70';

const ASSETS: Asset[] = [
  { file: 'brand/veltora-icon.png', svg: appIcon, width: 1024, height: 1024 },
  { file: 'brand/Veltora-logo-R.png', svg: () => logo(false), width: 660, height: 136 },
  { file: 'brand/Veltora-logo-white-Trans.png', svg: () => logo(true), width: 660, height: 136 },
  { file: 'media/home-hydroponics-v2.png', svg: homeArtwork, width: 1000, height: 640 },
  { file: 'media/lettuce-v2.png', svg: lettuceArtwork, width: 1000, height: 640 },
  { file: 'media/basil-v2.png', svg: basilArtwork, width: 1000, height: 640 },
  { file: 'media/tomato-v2.png', svg: tomatoArtwork, width: 1000, height: 640 },
  { file: 'media/app-backgrounds/staff-members.webp', svg: seedlingsBackground, width: 720, height: 1080 },
  { file: 'media/app-backgrounds/staff-editor.webp', svg: basilBackground, width: 720, height: 1080 },
  { file: 'media/app-backgrounds/staff-dashboard.webp', svg: growingBackground, width: 720, height: 1080 },
  { file: 'media/app-backgrounds/staff-settings.webp', svg: tomatoesBackground, width: 720, height: 1080 },
  { file: 'media/app-backgrounds/staff-security.webp', svg: rootsBackground, width: 720, height: 1080 },
];

function make(asset: Asset, scratch: string) {
  const name = asset.file.replace(/\//g, '_').replace(/\.\w+$/, '');
  const svgPath = join(DESIGN, 'tools', 'svg', `${name}.svg`);
  writeFileSync(svgPath, asset.svg());
  const target = join(DESIGN, asset.file);
  mkdirSync(join(target, '..'), { recursive: true });
  const size = ['-w', String(asset.width), '-h', String(asset.height)];
  if (target.endsWith('.webp')) {
    const png = join(scratch, `${name}.png`);
    execFileSync('rsvg-convert', [...size, '-o', png, svgPath]);
    execFileSync('cwebp', ['-quiet', '-q', WEBP_QUALITY, '-m', '6', png, '-o', target]);
  } else {
    execFileSync('rsvg-convert', [...size, '-o', target, svgPath]);
  }
  console.log(
    `${asset.file}  ${asset.width}×${asset.height}  ${Math.round(statSync(target).size / 1024)} KB`,
  );
}

mkdirSync(join(DESIGN, 'tools', 'svg'), { recursive: true });
const scratch = mkdtempSync(join(tmpdir(), 'veltora-assets-'));
try {
  ASSETS.forEach((asset) => make(asset, scratch));
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
