import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startStaticServer } from '../e2e/staticServer';
import { exportWeb } from '../scripts/expoCli';
import { openAppBrowser } from '../testing/browser/loopbackBrowser';
import { startTogether } from '../testing/browser/startTogether';
import { startFakeMemberService } from '../testing/fakeMemberService';
import { startFakeOutsideServices } from '../testing/fakeOutsideServices';

/**
 * The app's web build, exported into a temporary folder against a fresh fake member service and served
 * on loopback, with a browser whose outside requests the outside fakes answer. The browser starts
 * first, so that a machine without one learns it before the export. `close` ends all of it.
 */
export function startAppBench(name: string) {
  const out = mkdtempSync(path.join(os.tmpdir(), `veltora-${name}-`));
  return startTogether(async (keep) => {
    keep({ close: async () => rmSync(out, { recursive: true, force: true }) });
    const outside = keep(await startFakeOutsideServices());
    const browser = keep(await openAppBrowser((address) => outside.routeFor(address)));
    const member = keep(await startFakeMemberService());
    exportWeb(out, { env: { EXPO_PUBLIC_MEMBER_SERVICE_URL: member.origin }, output: 'ignore' });
    const app = keep(await startStaticServer(out));
    return { app, browser, member, outside };
  });
}

/**
 * As `startAppBench`, with a floor beside the app: the Expo app in `floorProject` (a folder of bench/),
 * exported with the same CLI and flags. Both carry source maps, which name the code a trace ran;
 * `folders` are the two exports, there until `close`.
 */
export function startAppAndFloorBench(name: string, floorProject: string) {
  const out = mkdtempSync(path.join(os.tmpdir(), `veltora-${name}-`));
  const folders = { app: path.join(out, 'app'), floor: path.join(out, 'floor') };
  return startTogether(async (keep) => {
    keep({ close: async () => rmSync(out, { recursive: true, force: true }) });
    const outside = keep(await startFakeOutsideServices());
    const browser = keep(await openAppBrowser((address) => outside.routeFor(address)));
    const member = keep(await startFakeMemberService());
    const env = { EXPO_PUBLIC_MEMBER_SERVICE_URL: member.origin };
    exportWeb(folders.app, { env, output: 'ignore' }, { sourceMaps: true });
    exportWeb(
      folders.floor,
      { cwd: path.join(__dirname, floorProject), output: 'ignore' },
      { sourceMaps: true },
    );
    const app = keep(await startStaticServer(folders.app));
    const floor = keep(await startStaticServer(folders.floor));
    return { app, floor, browser, member, outside, folders };
  });
}
