import path from 'node:path';

import { exportWeb, PROJECT_ROOT } from '../scripts/expoCli';
import { requireChromium } from '../testing/browser/chromium';
import { startTogether } from '../testing/browser/startTogether';
import { startMemberRelay } from './memberRelay';
import { setRunClose } from './runClose';

/**
 * Once for the whole browser run: makes sure a browser starts (a run without one stops here, with one
 * sentence, before anything listens), holds the member relay on a port of its own, and exports the web
 * build with the relay's address baked in, and its source maps (what the start holds). The relay stays
 * open until the global teardown.
 */
export default async function globalSetup() {
  await requireChromium();
  const dist = path.join(PROJECT_ROOT, 'dist-e2e');
  const run = await startTogether(async (keep) => {
    const relay = keep(await startMemberRelay());
    exportWeb(dist, { env: { EXPO_PUBLIC_MEMBER_SERVICE_URL: relay.origin } }, { sourceMaps: true });
    return relay;
  });
  setRunClose(run.close);
  process.env.E2E_MEMBER_RELAY = run.value.origin;
  process.env.E2E_DIST = dist;
}
