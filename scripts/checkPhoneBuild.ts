// Checks the phone build as far as a machine without Gradle and the Android SDK can: the Android
// bundle export (Metro resolves every phone-only import, Hermes compiles it to bytecode), the start the
// phone runs (it holds what scripts/phoneStartModules.txt lists) and the native project generation of
// `expo prebuild` (every config plug-in runs). All work in a scratch folder, and a prebuild warning of a
// setting that takes no effect fails the check. Run: npm run test:phone
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PROJECT_ROOT, runExpo } from './expoCli';
import { checkPhoneStart } from './phoneStart';

/** What `expo prebuild` reads: the app config, the files it names, the app's own plug-ins. */
const PREBUILD_INPUTS = [
  'app.json',
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'plugins',
  'config',
  'design',
];

function exportAndroid(scratch: string): void {
  const out = path.join(scratch, 'android-export');
  runExpo(['export', '--platform', 'android', '--output-dir', out], { output: 'capture' });
  const bundles = readdirSync(path.join(out, '_expo', 'static', 'js', 'android'));
  if (!bundles.some((name) => name.endsWith('.hbc'))) {
    throw new Error(`The Android export holds no Hermes bytecode bundle: ${bundles.join(', ')}`);
  }
}

/** Runs in a copy, so that the worktree never holds a generated android/ folder. */
function prebuildAndroid(scratch: string): void {
  const project = path.join(scratch, 'project');
  mkdirSync(project);
  for (const name of PREBUILD_INPUTS) {
    cpSync(path.join(PROJECT_ROOT, name), path.join(project, name), { recursive: true });
  }
  symlinkSync(path.join(PROJECT_ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const output = runExpo(['prebuild', '--platform', 'android', '--no-install'], {
    cwd: project,
    output: 'capture',
  });
  // The CLI marks each plug-in's warning about the config with "»".
  const warnings = output.split('\n').filter((line) => line.trimStart().startsWith('»'));
  if (warnings.length > 0) {
    throw new Error(`The Android prebuild warned about the app config:\n${warnings.join('\n')}`);
  }
}

function timed(run: () => void): string {
  const start = performance.now();
  run();
  return `${((performance.now() - start) / 1000).toFixed(1)} s`;
}

function main(): void {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'veltora-phone-build-'));
  try {
    const exported = timed(() => exportAndroid(scratch));
    let listed = 0;
    const started = timed(() => (listed = checkPhoneStart(path.join(scratch, 'start-export'))));
    const prebuilt = timed(() => prebuildAndroid(scratch));
    process.stdout.write(
      `Phone build checked: Android bundle with Hermes bytecode (${exported}), its start as listed (${listed} entries, ${started}), prebuild (${prebuilt}).\n`,
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
}
