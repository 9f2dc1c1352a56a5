import { startEntry } from '../scripts/startBundle';
import type { TraceEvent, TraceWindow } from './pageTrace';
import { functionNameAt, type ExportSources } from './sourceMaps';

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: Partial<CallFrame>;
}

/** One JavaScript sample: when, for how long, and its stack, innermost frame first. */
interface Sample {
  ts: number;
  weight: number;
  stack: CallFrame[];
}

interface ChunkData {
  cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
  timeDeltas?: number[];
}

/** The samples V8 took in the renderer process `pid`, from the trace's profile chunks. */
function samplesOf(events: TraceEvent[], pid: number): Sample[] {
  const profiles = new Map<
    string,
    { ts: number; nodes: Map<number, ProfileNode>; taken: [number, number][] }
  >();
  for (const event of events) {
    if (event.pid !== pid || event.id === undefined) continue;
    const data = (event.args?.data ?? {}) as ChunkData & { startTime?: number };
    if (event.name === 'Profile') {
      profiles.set(event.id, { ts: data.startTime ?? event.ts, nodes: new Map(), taken: [] });
    } else if (event.name === 'ProfileChunk') {
      const profile = profiles.get(event.id);
      if (!profile) continue;
      for (const node of data.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
      const deltas = data.timeDeltas ?? [];
      (data.cpuProfile?.samples ?? []).forEach((node, n) => {
        profile.ts += deltas[n] ?? 0;
        profile.taken.push([profile.ts, node]);
      });
    }
  }
  const samples: Sample[] = [];
  for (const { nodes, taken } of profiles.values()) {
    taken.sort((a, b) => a[0] - b[0]);
    taken.forEach(([ts, id], n) => {
      const next = taken[n + 1];
      const stack: CallFrame[] = [];
      for (
        let node = nodes.get(id);
        node;
        node = node.parent === undefined ? undefined : nodes.get(node.parent)
      ) {
        const frame = node.callFrame;
        stack.push({
          functionName: frame.functionName ?? '',
          url: frame.url ?? '',
          lineNumber: frame.lineNumber ?? 0,
          columnNumber: frame.columnNumber ?? 0,
        });
      }
      samples.push({ ts, weight: next ? Math.min(next[0] - ts, 2_000) : 0, stack });
    });
  }
  return samples;
}

/** Where a frame's code comes from: an app file, a package, or what V8 names its own work. */
function ownerOf(frame: CallFrame, sources: ExportSources): string {
  // V8's own entries ("(program)", "(garbage collector)") and the browser's functions (JSON.stringify, setItem).
  if (frame.url === '') {
    if (frame.functionName.startsWith('veltoraBench')) return "(the bench's commit counter)";
    return frame.functionName.startsWith('(') ? frame.functionName : `native ${frame.functionName || 'code'}`;
  }
  const place = sources.place(frame.url, frame.lineNumber, frame.columnNumber);
  // Metro's module wrappers carry no mapping: their samples are the modules' own top-level code.
  if (!place) return frame.url.includes('/_expo/static/js/') ? "(modules' top level)" : '(page script)';
  if (place.source.endsWith('/metro-require/require.js')) return "(Metro's module loader)";
  return (startEntry(place.source) ?? place.source).replace(/^node_modules\//, '');
}

/** React's phases by the React DOM function a sample runs under, innermost first. */
const PHASES: [RegExp, string][] = [
  [/^flushPassiveEffects$/, 'passive effects'],
  [/^(commitRoot|flushMutationEffects|flushLayoutEffects|flushSpawnedWork)$/, 'commit'],
  [/^(renderRootSync|renderRootConcurrent)$/, 'render'],
];

export interface CpuTime {
  /** Milliseconds of samples inside the window. */
  total: number;
  /** Own time (innermost frame) by app file or package, most first. */
  bySource: [string, number][];
  /** Time under React's render, commit and passive effects. */
  byPhase: Map<string, number>;
}

/** The JavaScript samples of the window, by where their innermost frame's code comes from. */
export function cpuTime(events: TraceEvent[], window: TraceWindow, sources: ExportSources): CpuTime {
  const bySource = new Map<string, number>();
  const byPhase = new Map<string, number>();
  const names = new Map<string, string>();
  let total = 0;
  for (const sample of samplesOf(events, window.pid)) {
    if (sample.ts < window.start || sample.ts > window.end || !sample.stack[0]) continue;
    const ms = sample.weight / 1000;
    total += ms;
    const owner = ownerOf(sample.stack[0], sources);
    bySource.set(owner, (bySource.get(owner) ?? 0) + ms);
    for (const frame of sample.stack) {
      if (frame.url === '') continue;
      const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}`;
      if (!names.has(key)) {
        names.set(key, functionNameAt(sources, frame.url, frame.lineNumber, frame.columnNumber) ?? '');
      }
      const phase = PHASES.find(([pattern]) => pattern.test(names.get(key) ?? ''))?.[1];
      if (phase) {
        byPhase.set(phase, (byPhase.get(phase) ?? 0) + ms);
        break;
      }
    }
  }
  return { total, bySource: [...bySource].sort((a, b) => b[1] - a[1]), byPhase };
}

/** V8's names for samples outside JavaScript: the browser's own work (layout, paint) and no work. */
const NOT_SCRIPT = new Set(['(program)', '(idle)', '(root)']);

/** "react-dom 40.1, react-native-web 22.0, …": the largest owners of JavaScript's own time. */
export function cpuSourceLine(time: CpuTime, top = 6): string {
  return time.bySource
    .filter(([owner]) => !NOT_SCRIPT.has(owner))
    .slice(0, top)
    .map(([owner, ms]) => `${owner} ${ms.toFixed(1)}`)
    .join(', ');
}
