import { spawn } from 'node:child_process';
import path from 'node:path';

import { BrowserUnavailableError } from '../testing/browser/chromium';
import { startFakeMemberService } from '../testing/fakeMemberService';
import { startAppHarness } from './appHarness';
import { eventually } from './appPage';
import { attachToRelay } from './memberRelay';

jest.setTimeout(120_000);

const root = path.resolve(__dirname, '..');
const missingChromium = path.join(root, 'node_modules', '.no-such-chromium', 'chrome');
const sentence = `Chromium ${missingChromium} (from CHROMIUM_PATH) could not be started: set CHROMIUM_PATH to a Chromium or Chrome executable, or unset it to use one on the PATH or the @sparticuz/chromium devDependency.`;

const listeners = () => process.getActiveResourcesInfo().filter((kind) => kind === 'TCPServerWrap').length;

interface Ended {
  code: number | null;
  signal: NodeJS.Signals | null;
  output: string;
  /** Whether any process of the run's group was still alive after it ended. */
  leftRunning: boolean;
}

/** Runs the browser tests in a process group of their own, as `npm test` does, and waits for the end. */
function runBrowserTests(env: NodeJS.ProcessEnv): Promise<Ended> {
  return new Promise((resolve, reject) => {
    const run = spawn('npm', ['run', '--silent', 'test:e2e', '--', 'e2e/startup.e2e.ts'], {
      cwd: root,
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    run.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    run.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    // Only a guard: a run that hangs is stopped so that this test can fail instead of hang.
    const guard = setTimeout(() => process.kill(-run.pid!, 'SIGKILL'), 100_000);
    run.on('error', reject);
    run.on('close', (code, signal) => {
      clearTimeout(guard);
      let leftRunning = true;
      try {
        process.kill(-run.pid!, 0);
      } catch {
        leftRunning = false;
      }
      resolve({ code, signal, output, leftRunning });
    });
  });
}

const withoutColour = (text: string) => text.replace(/\u001b\[[0-9;]*m/g, '');

test('a browser that cannot start ends the run at once with one sentence, and nothing is left running', async () => {
  const ended = await runBrowserTests({ ...process.env, CHROMIUM_PATH: missingChromium });
  expect({ code: ended.code, signal: ended.signal, leftRunning: ended.leftRunning }).toEqual({
    code: 1,
    signal: null,
    leftRunning: false,
  });
  // Jest names the project it runs; everything else it printed is the sentence.
  const lines = withoutColour(ended.output)
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('Running one project'));
  expect(lines).toEqual([sentence]);
});

test('a harness whose browser cannot start closes the service and server it started, and frees the relay', async () => {
  const relay = process.env.E2E_MEMBER_RELAY!;
  const before = listeners();
  const chromiumPath = process.env.CHROMIUM_PATH;
  process.env.CHROMIUM_PATH = missingChromium;
  try {
    const failed = startAppHarness();
    await expect(failed).rejects.toBeInstanceOf(BrowserUnavailableError);
    await expect(failed).rejects.toThrow(sentence);
  } finally {
    if (chromiumPath === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = chromiumPath;
  }
  // A closed server leaves the list of handles a moment after its close has resolved.
  await eventually(() => listeners() === before, 2_000);

  // The next file's service can attach: the failed start gave the relay back.
  const next = await startFakeMemberService();
  try {
    const attached = await attachToRelay(relay, next.port);
    await attached.close();
  } finally {
    await next.close();
  }
});
