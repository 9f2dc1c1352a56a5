/*
 * Checks the order in which `findChromium` looks for a browser, with two temporary folders of stub
 * files as the PATH; the stubs are looked up but not run.
 */
import { accessSync, chmodSync, constants, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from './chromium';

let bin: string;
let other: string;

/** A file on a PATH folder; only an executable one counts as a browser. */
function place(folder: string, name: string, mode = 0o755): string {
  const file = path.join(folder, name);
  writeFileSync(file, '#!/bin/sh\n');
  // Set apart from the write because chmod applies the mode exactly, whatever the process's umask.
  chmodSync(file, mode);
  return file;
}

beforeAll(() => {
  bin = mkdtempSync(path.join(os.tmpdir(), 'veltora-path-'));
  other = mkdtempSync(path.join(os.tmpdir(), 'veltora-path-'));
  place(bin, 'google-chrome');
  place(bin, 'chromium-browser');
  place(other, 'chromium', 0o644);
});

afterAll(() => {
  rmSync(bin, { recursive: true, force: true });
  rmSync(other, { recursive: true, force: true });
});

test.each([
  {
    case: 'CHROMIUM_PATH comes before the PATH',
    // A function, since the table is built before `beforeAll` has given `bin` a value.
    env: () => ({ CHROMIUM_PATH: '/opt/chrome/chrome', PATH: bin }),
    found: () => ({ executablePath: '/opt/chrome/chrome', source: 'CHROMIUM_PATH' }),
  },
  {
    case: 'on the PATH, chromium-browser comes before google-chrome, and a file that cannot run is passed over',
    // `chromium` is the first name tried and `other` the first folder, so just the missing execute
    // bit makes the search go on to `chromium-browser`.
    env: () => ({ PATH: [other, bin].join(path.delimiter) }),
    found: () => ({ executablePath: path.join(bin, 'chromium-browser'), source: 'PATH' }),
  },
])('$case', async ({ env, found }) => {
  await expect(findChromium(env())).resolves.toEqual(found());
});

test('without either, the devDependency unpacks its own Chromium and gives the executable', async () => {
  // The one file in `other` is not executable, so the PATH search ends empty and the package is
  // asked.
  const found = await findChromium({ PATH: other });
  expect(found.source).toBe('package');
  expect(() => accessSync(found.executablePath, constants.X_OK)).not.toThrow();
}, 30_000);
