import type { Page } from 'playwright-core';

/** What the root showed after one React commit of the start, in the page's milliseconds. */
export interface StartCommit {
  at: number;
  /** The app scope mounted ("app-scope-guest"), or "" while the gate shows. */
  scope: string;
  /** Whether Home's page area is in the document. */
  home: boolean;
  /** The gate's state after the commit, while the gate's component is found. */
  prepared?: boolean;
  readyScope?: string | null;
  /** The member session's access ("checking", "guest", …). */
  access?: string;
}

/**
 * A page script, added after `COUNT_REACT_COMMITS`: after every commit of the start it notes what the
 * root shows and, from the start-up gate's own hook state (the reducer's `prepared` and `readyScope`,
 * the session snapshot's `access`), how far the gate is, until Home shows in an owner's scope. Page
 * source text, so that no helper of this script's build leaks in. It counts the components of those
 * commits (`veltoraReactCommits`) too.
 */
export const RECORD_START_COMMITS = `(() => {
  const start = { commits: [] };
  window.veltoraStart = start;
  // Every component render of the start counts, up to Home.
  window.veltoraReactCommits.counting = true;
  let done = false;
  const veltoraBenchObjectState = (fiber, has) => {
    for (let hook = fiber.memoizedState; hook && typeof hook === 'object' && 'next' in hook; hook = hook.next) {
      const value = hook.memoizedState;
      if (value && typeof value === 'object' && has in value) return value;
    }
    return null;
  };
  const veltoraBenchGateOf = (root) => {
    const stack = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (fiber.tag === 0 && fiber.memoizedState) {
        const gate = veltoraBenchObjectState(fiber, 'readyScope');
        if (gate && 'prepared' in gate) {
          const session = veltoraBenchObjectState(fiber, 'access');
          return { prepared: gate.prepared, readyScope: gate.readyScope ?? null, access: session ? String(session.access) : undefined };
        }
      }
      const children = [];
      for (let child = fiber.child; child; child = child.sibling) children.push(child);
      for (let n = children.length - 1; n >= 0; n -= 1) stack.push(children[n]);
    }
    return null;
  };
  window.veltoraReactCommits.listeners.push(function veltoraBenchStartCommit(root) {
    if (done) return;
    const at = performance.now();
    const scope = document.querySelector('[data-testid^="app-scope-"]')?.getAttribute('data-testid') ?? '';
    const home = document.querySelector('[data-testid="page-home"]') !== null;
    start.commits.push({ at, scope, home, ...(veltoraBenchGateOf(root) ?? {}) });
    if (home && (scope === 'app-scope-guest' || scope === 'app-scope-member')) {
      done = true;
      window.veltoraReactCommits.counting = false;
    }
  });
})();`;

export function startCommitsOf(page: Page): Promise<StartCommit[]> {
  return page.evaluate(
    () => (window as unknown as { veltoraStart: { commits: StartCommit[] } }).veltoraStart.commits,
  );
}
