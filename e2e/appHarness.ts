import { startFakeMemberService, type FakeMemberService } from '../testing/fakeMemberService';
import { openAppBrowser, type AppBrowser } from './browser';
import { startStaticServer } from './staticServer';

export interface AppHarness extends AppBrowser {
  member: FakeMemberService;
  appOrigin: string;
  shutdown(): Promise<void>;
}

/** The exported web build, the fake member service on its baked-in port, and a loopback-only browser. */
export async function startAppHarness(): Promise<AppHarness> {
  const dist = process.env.E2E_DIST;
  const port = Number(process.env.E2E_MEMBER_PORT);
  if (!dist || !port) throw new Error('Run the browser tests through `npm run test:e2e`.');
  const member = await startFakeMemberService({ port });
  const site = await startStaticServer(dist);
  const browser = await openAppBrowser();
  return {
    ...browser,
    member,
    appOrigin: site.origin,
    async shutdown() {
      await browser.close();
      await site.close();
      await member.close();
    },
  };
}
