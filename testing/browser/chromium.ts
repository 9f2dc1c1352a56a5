import { execFile } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { chromium, type Browser } from 'playwright-core';

/** Where the Chromium of a run came from, for the sentence that says what to change. */
export type ChromiumSource = 'CHROMIUM_PATH' | 'PATH' | 'package';

export interface FoundChromium {
  executablePath: string;
  source: ChromiumSource;
}

const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const PACKAGE = '@sparticuz/chromium';
const root = path.resolve(__dirname, '..', '..');

/** Every request stays on this machine: no update, sync or field-trial traffic, no name lookups. */
const LOOPBACK_ONLY_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
];

/**
 * No browser to test with. Its message is one sentence that says what to install or set, and it is also
 * its whole stack, so that a runner prints the sentence alone.
 */
export class BrowserUnavailableError extends Error {
  override name = 'BrowserUnavailableError';

  constructor(sentence: string, options?: { cause?: unknown }) {
    super(sentence, options);
    this.stack = sentence;
  }
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string, searchPath: string): string | undefined {
  return searchPath
    .split(path.delimiter)
    .filter(Boolean)
    .map((folder) => path.join(folder, name))
    .find(isExecutable);
}

/**
 * The package is an ES module; a plain node process imports it, so that this works the same under
 * Jest's module system, tsx and node. The first call unpacks the browser into the temp folder.
 */
async function packageChromium(): Promise<string> {
  const script = `import chromium from '${PACKAGE}'; process.stdout.write(await chromium.executablePath());`;
  const { stdout } = await promisify(execFile)(process.execPath, ['--input-type=module', '--eval', script], {
    cwd: root,
    encoding: 'utf8',
  });
  return stdout.trim();
}

/** `CHROMIUM_PATH`, else a Chromium or Chrome on the PATH, else the one the devDependency ships. */
export async function findChromium(
  env: Record<string, string | undefined> = process.env,
): Promise<FoundChromium> {
  if (env.CHROMIUM_PATH) return { executablePath: env.CHROMIUM_PATH, source: 'CHROMIUM_PATH' };
  for (const name of PATH_NAMES) {
    const found = onPath(name, env.PATH ?? '');
    if (found) return { executablePath: found, source: 'PATH' };
  }
  try {
    return { executablePath: await packageChromium(), source: 'package' };
  } catch (error) {
    throw new BrowserUnavailableError(
      `No Chromium was found: run \`npm ci\` to install the ${PACKAGE} devDependency, install chromium, or set CHROMIUM_PATH to a Chromium or Chrome executable.`,
      { cause: error },
    );
  }
}

function cannotStart({ executablePath, source }: FoundChromium, cause: unknown): BrowserUnavailableError {
  const remedy: Record<ChromiumSource, string> = {
    CHROMIUM_PATH: `set CHROMIUM_PATH to a Chromium or Chrome executable, or unset it to use one on the PATH or the ${PACKAGE} devDependency`,
    PATH: 'set CHROMIUM_PATH to a Chromium or Chrome executable that starts, or install chromium again',
    package: `install chromium or set CHROMIUM_PATH to a Chromium or Chrome executable (the ${PACKAGE} build runs on Linux x64 only)`,
  };
  const from = source === 'package' ? PACKAGE : source === 'PATH' ? 'the PATH' : 'CHROMIUM_PATH';
  return new BrowserUnavailableError(
    `Chromium ${executablePath} (from ${from}) could not be started: ${remedy[source]}.`,
    { cause },
  );
}

/** Whether Chromium may keep its sandbox: it refuses to start with one as root. */
const isRoot = () => process.getuid?.() === 0;

/** Headless Chromium that makes no request of its own; fails with a `BrowserUnavailableError`. */
export async function launchChromium(): Promise<Browser> {
  const found = await findChromium();
  // Checked first: Playwright leaves its temporary profile behind when the file is missing.
  if (!isExecutable(found.executablePath)) {
    throw cannotStart(found, new Error(`${found.executablePath} is not an executable file.`));
  }
  try {
    return await chromium.launch({
      executablePath: found.executablePath,
      chromiumSandbox: !isRoot(),
      args: LOOPBACK_ONLY_FLAGS,
    });
  } catch (error) {
    throw cannotStart(found, error);
  }
}

/** Starts and closes Chromium once, so that a run without a browser stops before it starts anything. */
export async function requireChromium(): Promise<void> {
  const browser = await launchChromium();
  await browser.close();
}
