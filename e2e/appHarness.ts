import type { Page } from 'playwright-core';

import { MEMBER_TOKEN_KEY } from '../member/memberTokenStorage';
import { startFakeMemberService, type FakeMemberService } from '../testing/fakeMemberService';
import { startFakeOutsideServices, type FakeOutsideServices } from '../testing/fakeOutsideServices';
import { openAppBrowser, type AppBrowser } from '../testing/browser/loopbackBrowser';
import { startTogether } from '../testing/browser/startTogether';
import { attachToRelay } from './memberRelay';
import { startStaticServer } from './staticServer';

export interface AppHarness extends AppBrowser {
  member: FakeMemberService;
  /** Plays the store, the country service, the payment, social and picture hosts for the browser. */
  outsideServices: FakeOutsideServices;
  /**
   * Keeps every later request to a played outside address that `match` accepts waiting until the
   * returned release (or the end of the test).
   */
  holdOutside(match: (address: string) => boolean): () => void;
  appOrigin: string;
  /**
   * A fresh tab on the app (its own storage), with a recorder of what the root showed. A token is put
   * into the web secure store (the tab's sessionStorage) before every load of the tab, as a signed-in
   * member's phone holds it.
   * `address` is the page address to open with ("#cart").
   */
  openApp(options?: { token?: string; address?: string }): Promise<Page>;
  /** Closes every tab `openApp` opened, so that no app keeps running into the next test. */
  closeApps(): Promise<void>;
  shutdown(): Promise<void>;
}

/**
 * Notes, in order, each state the root shows: the gate's text ("gate:" and the text) or the mounted
 * app of a scope ("app-scope-guest" and so on). Runs in the page before the app's own scripts; kept as
 * page source text so that no compiler helper of the test's own build leaks into it.
 */
const RECORD_ROOT_STATES = `(() => {
  const seen = [];
  window.veltoraSeen = seen;
  const note = (state) => { if (seen[seen.length - 1] !== state) seen.push(state); };
  new MutationObserver(() => {
    const gate = document.querySelector('[data-testid="app-gate"]');
    if (gate) note('gate:' + gate.textContent);
    const scope = document.querySelector('[data-testid^="app-scope-"]');
    if (scope) note(scope.getAttribute('data-testid'));
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** What the root has shown since the page loaded, oldest first. */
export function rootStates(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { veltoraSeen: string[] }).veltoraSeen]);
}

/**
 * The exported web build, a fake member service of this file's own behind the run's member relay, the
 * fake outside services, and a loopback-only browser that answers the shop's https hosts from them. A
 * step that fails closes what the steps before it started.
 */
export async function startAppHarness(options: { dist?: string } = {}): Promise<AppHarness> {
  const dist = options.dist ?? process.env.E2E_DIST;
  const relayOrigin = process.env.E2E_MEMBER_RELAY;
  if (!dist || !relayOrigin) throw new Error('Run the browser tests through `npm run test:e2e`.');
  const opened: Page[] = [];
  const holds: { match: (address: string) => boolean; released: Promise<void>; release(): void }[] = [];
  const started = await startTogether(async (keep) => {
    const member = keep(await startFakeMemberService());
    keep(await attachToRelay(relayOrigin, member.port));
    const outsideServices = keep(await startFakeOutsideServices());
    const site = keep(await startStaticServer(dist));
    const browser = keep(
      await openAppBrowser(async (address) => {
        const target = outsideServices.routeFor(address);
        if (target !== null) await holds.find((hold) => hold.match(address))?.released;
        return target;
      }),
    );
    return { member, outsideServices, site, browser };
  });
  const { member, outsideServices, site, browser } = started.value;
  return {
    ...browser,
    member,
    outsideServices,
    holdOutside(match) {
      let release = () => undefined as void;
      const released = new Promise<void>((resolve) => (release = resolve));
      const hold = {
        match,
        released,
        release() {
          holds.splice(holds.indexOf(hold), 1);
          release();
        },
      };
      holds.push(hold);
      return () => {
        if (holds.includes(hold)) hold.release();
      };
    },
    appOrigin: site.origin,
    async openApp(options = {}) {
      const page = await browser.newPage();
      opened.push(page);
      await page.addInitScript(RECORD_ROOT_STATES);
      if (options.token) {
        await page.addInitScript(({ key, token }) => window.sessionStorage.setItem(key, token), {
          key: MEMBER_TOKEN_KEY,
          token: options.token,
        });
      }
      await page.goto(`${site.origin}/${options.address ?? ''}`);
      return page;
    },
    async closeApps() {
      for (const hold of [...holds]) hold.release();
      for (const page of opened.splice(0)) await page.context().close();
    },
    shutdown: started.close,
  };
}

/**
 * One harness for a test file (or one describe block; `dist` names another export): started before its first test and shut down after its last; each test
 * fails when a request tried to leave the machine, and its scripted faults end with it.
 */
export function harnessForFile(options: { dist?: () => string } = {}): () => AppHarness {
  jest.setTimeout(60_000);
  let app: AppHarness | undefined;
  beforeAll(async () => {
    app = await startAppHarness({ dist: options.dist?.() });
  });
  afterAll(async () => {
    await app?.shutdown();
  });
  afterEach(async () => {
    await app?.closeApps();
    app?.member.clearFaults();
    app?.outsideServices.reset();
    expect(app?.outside).toEqual([]);
  });
  return () => {
    if (!app) throw new Error('The harness has not started.');
    return app;
  };
}
