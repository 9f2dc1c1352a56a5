/**
 * Remakes the brand images, guide artwork and background photos from the drawings in this folder:
 *   npx tsx design/tools/makeAssets.ts
 * Needs rsvg-convert, cwebp and pngquant (Debian: apt-get install librsvg2-bin webp pngquant). The SVG
 * sources are kept beside the script in svg/.
 *
 * Pictures are made at the size they are drawn, not larger: the logos at three times the header's
 * 160-point box, the guide artwork at three times its 224-point-high box as WebP (a fifth of the
 * bytes of a full-colour PNG, and its gradients do not band as a palette's would), the background
 * photos (drawn at 8% opacity) at a size and quality where their softness does not show, so that the
 * first page loads few bytes.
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
  /** A flat drawing: its PNG goes to a palette of colours, a quarter of the bytes with no visible change. */
  palette?: boolean;
  /** WebP quality, 0-100; the background photos' low quality when not given. */
  quality?: number;
}

const DESIGN = resolve(__dirname, '..');
const WEBP_QUALITY = 50;
/** Crisp edges on the flat artwork, drawn at full opacity. */
const ARTWORK_QUALITY = 75;

const ASSETS: Asset[] = [
  { file: 'brand/veltora-icon.png', svg: appIcon, width: 1024, height: 1024 },
  { file: 'brand/Veltora-logo-R.png', svg: () => logo(false), width: 480, height: 99, palette: true },
  {
    file: 'brand/Veltora-logo-white-Trans.png',
    svg: () => logo(true),
    width: 480,
    height: 99,
    palette: true,
  },
  {
    file: 'media/home-hydroponics-v2.webp',
    svg: homeArtwork,
    width: 1000,
    height: 640,
    quality: ARTWORK_QUALITY,
  },
  {
    file: 'media/lettuce-v2.webp',
    svg: lettuceArtwork,
    width: 1000,
    height: 640,
    quality: ARTWORK_QUALITY,
  },
  {
    file: 'media/basil-v2.webp',
    svg: basilArtwork,
    width: 1000,
    height: 640,
    quality: ARTWORK_QUALITY,
  },
  {
    file: 'media/tomato-v2.webp',
    svg: tomatoArtwork,
    width: 1000,
    height: 640,
    quality: ARTWORK_QUALITY,
  },
  { file: 'media/app-backgrounds/staff-members.webp', svg: seedlingsBackground, width: 480, height: 720 },
  { file: 'media/app-backgrounds/staff-editor.webp', svg: basilBackground, width: 480, height: 720 },
  { file: 'media/app-backgrounds/staff-dashboard.webp', svg: growingBackground, width: 480, height: 720 },
  { file: 'media/app-backgrounds/staff-settings.webp', svg: tomatoesBackground, width: 480, height: 720 },
  { file: 'media/app-backgrounds/staff-security.webp', svg: rootsBackground, width: 480, height: 720 },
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
    execFileSync('cwebp', [
      '-quiet',
      '-q',
      String(asset.quality ?? WEBP_QUALITY),
      '-m',
      '6',
      png,
      '-o',
      target,
    ]);
  } else if (asset.palette) {
    const png = join(scratch, `${name}.png`);
    execFileSync('rsvg-convert', [...size, '-o', png, svgPath]);
    execFileSync('pngquant', ['--quality', '80-95', '--speed', '1', '--force', '--output', target, png]);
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
