// The phone build's size: the Hermes bytecode bundle of the app's Android export against a blank Expo
// app's (bench/blank-app), exported the same way as the phone build check exports it.
// Run: npx tsx bench/phoneBundle.bench.ts
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runExpo } from '../scripts/expoCli';
import { runBench } from './benchTools';

/** Exports the project for Android and gives the bytes of its Hermes bytecode bundle. */
function hermesBytes(out: string, cwd?: string): number {
  runExpo(['export', '--platform', 'android', '--output-dir', out], { cwd, output: 'capture' });
  const folder = path.join(out, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  if (bundles.length === 0)
    throw new Error(`The Android export of ${cwd ?? 'the app'} holds no Hermes bundle.`);
  return bundles.reduce((sum, name) => sum + statSync(path.join(folder, name)).size, 0);
}

const megabytes = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`.padStart(10);

async function main() {
  const out = mkdtempSync(path.join(os.tmpdir(), 'veltora-phone-bundle-'));
  let app: number;
  let blank: number;
  try {
    app = hermesBytes(path.join(out, 'app'));
    blank = hermesBytes(path.join(out, 'blank'), path.join(__dirname, 'blank-app'));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  process.stdout.write('Hermes bytecode bundle of the Android export\n');
  process.stdout.write(`${'blank Expo app (baseline)'.padEnd(40)}${megabytes(blank)}   1.00x\n`);
  process.stdout.write(
    `${'Veltora'.padEnd(40)}${megabytes(app)}  ${(app / blank).toFixed(2).padStart(5)}x\n`,
  );
}

runBench(main);
