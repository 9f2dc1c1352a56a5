// Time from navigation to the home frame being on the screen and taking taps, for the app's web build
// and, as the floor, a blank one-view Expo app (bench/blank-app) exported with the same CLI and flags.
// Each load runs in a fresh browser context (empty cache and storage), app and blank app in turn, with
// the fake member service answering the app. Run: npx tsx bench/homeFrame.bench.ts
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openAppBrowser, type AppBrowser } from '../e2e/browser';
import { freePort } from '../e2e/ports';
import { startStaticServer } from '../e2e/staticServer';
import { startFakeMemberService } from '../testing/fakeMemberService';
import { runBench } from './benchTools';

const ROUNDS = 9;
const root = path.resolve(__dirname, '..');
const expo = path.join(root, 'node_modules', '.bin', 'expo');

/** Notes when the marker first shows, once the browser has drawn the frame after it. */
const MARK_HOME_FRAME = `(() => {
  const marker = '[data-testid="page-home"], [data-testid="blank-home"]';
  new MutationObserver((records, observer) => {
    if (!document.querySelector(marker)) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { window.homeFrameAt = performance.now(); }));
  }).observe(document, { childList: true, subtree: true });
})();`;

function exportWeb(projectRoot: string, outDir: string, env: Record<string, string> = {}) {
  execFileSync(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: projectRoot,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
}

async function homeFrameMs(browser: AppBrowser, origin: string): Promise<number> {
  const page = await browser.newPage();
  try {
    await page.addInitScript(MARK_HOME_FRAME);
    await page.goto(origin);
    await page.waitForFunction(() => typeof (window as { homeFrameAt?: number }).homeFrameAt === 'number');
    return await page.evaluate(() => (window as unknown as { homeFrameAt: number }).homeFrameAt);
  } finally {
    await page.context().close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function main() {
  const out = mkdtempSync(path.join(os.tmpdir(), 'veltora-home-frame-'));
  const memberPort = await freePort();
  exportWeb(root, path.join(out, 'app'), {
    EXPO_PUBLIC_MEMBER_SERVICE_URL: `http://127.0.0.1:${memberPort}`,
  });
  exportWeb(path.join(__dirname, 'blank-app'), path.join(out, 'blank'));

  const member = await startFakeMemberService({ port: memberPort });
  const app = await startStaticServer(path.join(out, 'app'));
  const blank = await startStaticServer(path.join(out, 'blank'));
  const browser = await openAppBrowser();
  const times = { app: [] as number[], blank: [] as number[] };
  try {
    await homeFrameMs(browser, app.origin);
    await homeFrameMs(browser, blank.origin);
    for (let round = 0; round < ROUNDS; round += 1) {
      times.app.push(await homeFrameMs(browser, app.origin));
      times.blank.push(await homeFrameMs(browser, blank.origin));
    }
    if (browser.outside.length > 0)
      throw new Error(`Requests left the machine: ${browser.outside.join(', ')}`);
  } finally {
    await browser.close();
    await Promise.all([app.close(), blank.close(), member.close()]);
    rmSync(out, { recursive: true, force: true });
  }

  const floor = median(times.blank);
  const line = (name: string, ms: number) =>
    `${name.padEnd(44)} ${ms.toFixed(1).padStart(8)} ms  ${(ms / floor).toFixed(2).padStart(6)}x`;
  process.stdout.write(`home frame after navigation, median of ${ROUNDS} fresh loads\n`);
  process.stdout.write(`${line('blank Expo web app (baseline)', floor)}\n`);
  process.stdout.write(`${line('Veltora web build, first home frame', median(times.app))}\n`);
}

runBench(main);
