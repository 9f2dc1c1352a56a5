import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

/**
 * The Expo CLI kept to this machine: no network calls, no telemetry, no LAN probe, no prompts. It is
 * started directly, so its process is the one a caller waits on.
 */
const EXPO = path.join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
const OFFLINE = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', CI: '1' };

export interface ExpoRun {
  /** The project folder to run in; the app's own by default. */
  cwd?: string;
  env?: Record<string, string>;
  /** `inherit` shows the CLI's output, `capture` returns it (stdout and stderr together). */
  output?: 'inherit' | 'ignore' | 'capture';
}

/** Runs one Expo CLI command to its end; throws with the command and, when captured, its output. */
export function runExpo(args: string[], { cwd = PROJECT_ROOT, env = {}, output = 'inherit' }: ExpoRun = {}) {
  const result = spawnSync(EXPO, args, {
    cwd,
    env: { ...process.env, ...OFFLINE, ...env },
    encoding: 'utf8',
    stdio: output === 'capture' ? 'pipe' : output,
    maxBuffer: 64 * 1024 * 1024,
  });
  const text = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(
      `\`expo ${args.join(' ')}\` failed (${result.signal ?? `exit ${result.status}`}).\n${text}`,
    );
  }
  return text;
}

/**
 * Exports the web build of a project; the cache is cleared, as it misses changed public settings.
 * `sourceMaps` writes each script's map beside it, which tells what the script holds.
 */
export function exportWeb(outputDir: string, run: ExpoRun = {}, { sourceMaps = false } = {}) {
  const args = ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
  return runExpo(sourceMaps ? [...args, '--source-maps'] : args, run);
}
