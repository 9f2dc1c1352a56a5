import type { Page } from 'playwright-core';

import { findFunction, functionNameAt, type ExportSources } from './sourceMaps';

/**
 * A page script that stands in for React's developer tools hook, as the production build of React DOM
 * reports every commit to it: while `window.veltoraReactCommits.counting` is set, it counts the
 * commits and, per component function, the fibers that rendered in them (mounted, or run again: the
 * flag React sets when a component's function ran). Only the branches a commit rebuilt are walked, as
 * the developer tools walk them. Scripts added after it may listen to every commit
 * (`veltoraReactCommits.listeners`, called with the fiber root). Page source text, so that no helper
 * of this script's build leaks in. Its functions' names start with "veltoraBench", which a CPU profile
 * tells apart from the app's.
 */
export const COUNT_REACT_COMMITS = `(() => {
  const state = { counting: false, commits: 0, rendered: 0, counts: new Map(), at: [], listeners: [] };
  window.veltoraReactCommits = state;
  const PERFORMED_WORK = 1;
  const COMPONENTS = new Set([0, 1, 11, 14, 15]);
  const veltoraBenchFunctionOf = (fiber) => {
    const type = fiber.type;
    if (fiber.tag === 11) return type && type.render;
    if (fiber.tag === 14) return type && type.type;
    return type;
  };
  const veltoraBenchNote = (fiber, mounted) => {
    const fn = veltoraBenchFunctionOf(fiber);
    if (typeof fn !== 'function') return;
    const entry = state.counts.get(fn) || {
      renders: 0,
      mounts: 0,
      label: (fiber.elementType && fiber.elementType.displayName) || fiber.type.displayName || fn.displayName || '',
    };
    entry.renders += 1;
    if (mounted) entry.mounts += 1;
    state.counts.set(fn, entry);
    state.rendered += 1;
  };
  const veltoraBenchWalk = (root) => {
    const stack = [[root.current, false]];
    while (stack.length > 0) {
      const [fiber, parentMounted] = stack.pop();
      const before = fiber.alternate;
      const mounted = parentMounted || before === null;
      if (COMPONENTS.has(fiber.tag) && (mounted || (fiber.flags & PERFORMED_WORK) !== 0)) veltoraBenchNote(fiber, mounted);
      if (mounted || (before && fiber.child !== before.child)) {
        for (let child = fiber.child; child; child = child.sibling) stack.push([child, mounted]);
      }
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    checkDCE() {},
    onCommitFiberRoot(_id, root) {
      if (state.counting) {
        state.commits += 1;
        state.at.push(performance.now());
        veltoraBenchWalk(root);
      }
      for (const listener of state.listeners) listener(root);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
})();`;

export interface ReactCommits {
  commits: number;
  /** Component renders in them (mounts included). */
  rendered: number;
  /** The app's own components rendered most: name and file, renders and mounts. */
  top: { component: string; renders: number; mounts: number }[];
}

/** Starts counting the commits from now (the page must run `COUNT_REACT_COMMITS` before its scripts). */
export function countCommits(page: Page): Promise<void> {
  return page.evaluate(`(() => {
  const state = window.veltoraReactCommits;
  if (!state) throw new Error('The page does not count React commits.');
  Object.assign(state, { counting: true, commits: 0, rendered: 0, counts: new Map(), at: [] });
})()`);
}

/** The length of function source text looked up in the export: enough to be unique there. */
const SOURCE_PREFIX = 160;

/** The counted commits; each component named by its file (and name, where the source map keeps it). */
export async function countedCommits(page: Page, sources: ExportSources, top = 6): Promise<ReactCommits> {
  // Packages' own components (react-native-web's View and Text) fill the top: the app's are told apart after.
  const looked = 60;
  const counted = (await page.evaluate(`(() => {
  const state = window.veltoraReactCommits;
  state.counting = false;
  state.listeners.length = 0;
  const top = [...state.counts].sort((a, b) => b[1].renders - a[1].renders).slice(0, ${looked});
  return {
    commits: state.commits,
    rendered: state.rendered,
    top: top.map(([fn, entry]) => ({ text: String(fn).slice(0, ${SOURCE_PREFIX}), ...entry })),
  };
})()`)) as {
    commits: number;
    rendered: number;
    top: { text: string; label: string; renders: number; mounts: number }[];
  };
  const named = counted.top.map(({ text, label, renders, mounts }) => ({
    ...componentName(sources, text, label),
    renders,
    mounts,
  }));
  return {
    commits: counted.commits,
    rendered: counted.rendered,
    top: named
      .filter((entry) => entry.app)
      .slice(0, top)
      .map(({ component, renders, mounts }) => ({ component, renders, mounts })),
  };
}

/** "CartLineRow (shop/CartLineRow.tsx)": the component's name and file, from the source map. */
function componentName(
  sources: ExportSources,
  text: string,
  label: string,
): { component: string; app: boolean } {
  const found = findFunction(sources, text);
  const place = found && sources.place(found.script, found.line, found.column);
  if (!found || !place) return { component: label || '(unknown)', app: false };
  // Generated modules ("\0shim:…") are the bundler's, not the app's.
  const source = place.source.replace(/^[\0\s/]+/, '');
  const inPackage = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  const app = !inPackage && !/^[\0\s]/.test(place.source) && !source.startsWith('shim:');
  const file = inPackage ? inPackage[1]! : source;
  // `memo(function Name(…))` loses its name in the export; the original line still has it.
  const declared = /function\s+([A-Z][\w$]*)|(?:const|let)\s+([A-Z][\w$]*)\s*=/.exec(place.text ?? '');
  const name =
    label ||
    functionNameAt(sources, found.script, found.line, found.column) ||
    declared?.[1] ||
    declared?.[2];
  return { component: name ? `${name} (${file})` : `${file}:${place.line}`, app };
}

export function commitsLine(commits: ReactCommits): string {
  const top = commits.top.map((entry) => `${entry.component} ×${entry.renders}`).join(', ');
  return `${commits.commits} commits, ${commits.rendered} component renders; the app's most: ${top}`;
}
