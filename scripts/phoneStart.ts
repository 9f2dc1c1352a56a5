// What the phone evaluates before its first page. The Android build is one bundle holding every module,
// the ones loaded on demand too; Metro runs a module when it is first required, and a module behind
// import() only when that import runs. So the phone's start is what the bundle's start modules reach
// through their plain requires, without crossing an import(). It may hold only what
// scripts/phoneStartModules.txt lists, so that code pulled into the phone's start fails the phone build
// check as the web's start fails the browser tests: npm run start-modules writes both lists.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isRecord } from '../platform/isRecord';
import { PROJECT_ROOT, runExpo } from './expoCli';
import { decodeMappings } from './sourceMapLines';
import { compareStart, readStartModules, startEntry } from './startBundle';

export const PHONE_START_MODULES = path.join(PROJECT_ROOT, 'scripts', 'phoneStartModules.txt');

/** One module of a Metro bundle: its id, the ids it requires when it runs, the ids it imports on demand. */
export interface BundleModule {
  id: number;
  /** From 0: the generated lines its definition starts and ends on. */
  lines: [number, number];
  requires: number[];
  imports: number[];
}

// Metro writes each module as `__d(function (…, _dependencyMap) { … },id,[dependency ids]);`, and an
// import() as a call of the async-require module with the imported one and the map's paths.
const MODULE_START = /^__d\(function/gm;
const MODULE_END = /\},(\d+),\[([\d,]*)\](?:,"[^"]*")?\);$/gm;
const ASYNC_IMPORT = /require\(_dependencyMap\[(\d+)\]\)\(_dependencyMap\[(\d+)\], _dependencyMap\.paths/g;
const DEPENDENCY = /_dependencyMap\[(\d+)\]/g;
const RUN_AT_START = /^__r\((\d+)\);$/gm;

const lineOf = (at: number, lines: number[]) => {
  // `lines` holds the offsets where lines start; the last one at or before `at`.
  let low = 0;
  let high = lines.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if ((lines[middle] ?? 0) <= at) low = middle;
    else high = middle - 1;
  }
  return low;
};

/** The modules of a bundle written without minifying, and the ids it runs at its start. */
export function bundleModules(bundle: string): { modules: BundleModule[]; roots: number[] } {
  const lineStarts = [0];
  for (let at = bundle.indexOf('\n'); at >= 0; at = bundle.indexOf('\n', at + 1)) lineStarts.push(at + 1);
  const starts = [...bundle.matchAll(MODULE_START)].map((match) => match.index);
  const ends = [...bundle.matchAll(MODULE_END)];
  if (starts.length === 0 || starts.length !== ends.length) {
    throw new Error(`The bundle reads as ${starts.length} module starts and ${ends.length} ends.`);
  }
  const modules = ends.map((end, n): BundleModule => {
    const start = starts[n] ?? 0;
    if (start > end.index) throw new Error(`Module ${end[1]} ends before it starts.`);
    const body = bundle.slice(start, end.index);
    const dependencies = (end[2] ?? '').split(',').filter(Boolean).map(Number);
    const imported = new Set([...body.matchAll(ASYNC_IMPORT)].map((match) => Number(match[2])));
    const required = new Set<number>();
    // Every mention of a dependency outside an import() is a require when the module runs.
    const outsideImports = body.replace(ASYNC_IMPORT, 'require(_dependencyMap[$1])(');
    for (const match of outsideImports.matchAll(DEPENDENCY)) required.add(Number(match[1]));
    const ids = (indexes: Set<number>) =>
      [...indexes].map((index) => dependencies[index]).filter((id): id is number => id !== undefined);
    return {
      id: Number(end[1]),
      lines: [lineOf(start, lineStarts), lineOf(end.index, lineStarts)],
      requires: ids(required),
      imports: ids(new Set([...imported].filter((index) => !required.has(index)))),
    };
  });
  const roots = [...bundle.matchAll(RUN_AT_START)].map((match) => Number(match[1]));
  return { modules, roots };
}

/** The ids the roots reach through requires alone. */
export function reachedAtStart(modules: readonly BundleModule[], roots: readonly number[]): Set<number> {
  const byId = new Map(modules.map((module) => [module.id, module]));
  const reached = new Set<number>();
  const next = [...roots];
  while (next.length > 0) {
    const id = next.pop()!;
    if (reached.has(id)) continue;
    reached.add(id);
    next.push(...(byId.get(id)?.requires ?? []));
  }
  return reached;
}

/** The source each module's code maps to, by the first mapped place on its lines (Metro maps each module to its own file). */
function moduleSources(map: unknown, modules: readonly BundleModule[]): Map<number, string> {
  if (!isRecord(map) || typeof map.mappings !== 'string' || !Array.isArray(map.sources)) {
    throw new Error('The Android bundle has no source map this check reads.');
  }
  const sources = map.sources.map(String);
  const lines = decodeMappings(map.mappings);
  const found = new Map<number, string>();
  for (const module of modules) {
    const [first, last] = module.lines;
    for (let line = first; line <= last && line < lines.length; line += 1) {
      const segment = lines[line]?.find((mapped) => mapped[1] >= 0);
      if (segment) {
        found.set(module.id, sources[segment[1]] ?? '?');
        break;
      }
    }
  }
  return found;
}

/** The app modules and packages the phone runs before its first page, sorted, each once. */
export function phoneStartModules(bundle: string, map: unknown): string[] {
  const { modules, roots } = bundleModules(bundle);
  const reached = reachedAtStart(modules, roots);
  const sources = moduleSources(map, modules);
  const entries = new Set<string>();
  for (const id of reached) {
    const entry = startEntry(sources.get(id) ?? '?');
    if (entry) entries.add(entry);
  }
  return [...entries].sort();
}

/** Exports the Android bundle as plain JavaScript with its source map, and reads its start. */
export function exportPhoneStart(outputDir: string): string[] {
  runExpo(
    [
      'export',
      '--platform',
      'android',
      '--output-dir',
      outputDir,
      '--no-bytecode',
      '--no-minify',
      '--source-maps',
    ],
    { output: 'capture' },
  );
  const folder = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(folder).find((name) => name.endsWith('.js'));
  if (!bundle) throw new Error('The Android export holds no JavaScript bundle.');
  const text = readFileSync(path.join(folder, bundle), 'utf8');
  const map: unknown = JSON.parse(readFileSync(path.join(folder, `${bundle}.map`), 'utf8'));
  return phoneStartModules(text, map);
}

/** Fails, naming the difference, when the phone's start holds other modules than its list. */
export function checkPhoneStart(outputDir: string): number {
  const listed = readStartModules(PHONE_START_MODULES);
  const { added, gone } = compareStart(exportPhoneStart(outputDir), listed);
  if (added.length > 0 || gone.length > 0) {
    throw new Error(
      [
        "The phone's start differs from scripts/phoneStartModules.txt.",
        ...added.map((entry) => `  now in the start: ${entry}`),
        ...gone.map((entry) => `  no longer in the start: ${entry}`),
        'Load new code on demand, or write the list again on purpose: npm run start-modules',
      ].join('\n'),
    );
  }
  return listed.length;
}

const HEADER = [
  "# The app modules and packages the phone runs before its first page: what the Android bundle's start",
  '# reaches through plain requires. The phone build check fails when the start holds anything else: load',
  '# new code on demand (import()), or, when the first page needs it, write this list again: npm run start-modules',
];

function main() {
  const out = mkdtempSync(path.join(os.tmpdir(), 'veltora-phone-start-'));
  try {
    const modules = exportPhoneStart(out);
    writeFileSync(PHONE_START_MODULES, `${[...HEADER, ...modules].join('\n')}\n`);
    process.stdout.write(
      `${modules.length} entries in ${path.relative(PROJECT_ROOT, PHONE_START_MODULES)}\n`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) main();
