// What the web build loads before its first page: the scripts index.html names, and, from their source
// maps, the app's modules and the packages inside them. The start may hold only what
// scripts/startModules.txt lists, so that a screen which pulls its code (or a package) into the start
// fails the browser tests until the list is written again on purpose: npm run start-modules
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { isRecord } from '../platform/isRecord';
import { exportWeb, PROJECT_ROOT } from './expoCli';

export const START_MODULES = path.join(PROJECT_ROOT, 'scripts', 'startModules.txt');

const SCRIPT_FOLDER = '/_expo/static/js/web/';

/** The scripts index.html loads, as paths inside the export. */
export function startScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .map((match) => match[1] ?? '')
    .filter((src) => src.startsWith(SCRIPT_FOLDER));
}

/**
 * One source map entry as the list names it: an app module by its path in the project, anything of a
 * package by the package; the bundler's own generated pieces (`\0…`, `?`) by nothing.
 */
export function startEntry(source: string): string | null {
  const file = source.replace(/^\/+/, '');
  const inPackage = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file);
  if (inPackage) return `node_modules/${inPackage[1]}`;
  return !file.startsWith('\0') && /\.[cm]?[jt]sx?$/.test(file) ? file : null;
}

function sourcesOf(dist: string, script: string): string[] {
  const map: unknown = JSON.parse(readFileSync(path.join(dist, `${script}.map`), 'utf8'));
  const sources = isRecord(map) ? map.sources : null;
  if (!Array.isArray(sources)) throw new Error(`${script}.map names no sources`);
  return sources.filter((source): source is string => typeof source === 'string');
}

/** The app modules and packages in the start's scripts, sorted, each once. */
export function startModules(dist: string): string[] {
  const entries = new Set<string>();
  for (const script of startScripts(dist)) {
    for (const source of sourcesOf(dist, script)) {
      const entry = startEntry(source);
      if (entry) entries.add(entry);
    }
  }
  return [...entries].sort();
}

/** The start's scripts' bytes as a web host sends them, gzipped. */
export function startGzipBytes(dist: string): number {
  return startScripts(dist).reduce(
    (sum, script) => sum + gzipSync(readFileSync(path.join(dist, script))).length,
    0,
  );
}

export function readStartModules(file = START_MODULES): string[] {
  return readFileSync(file, 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}

/** What the start holds beyond the list, and what the list names that the start no longer holds. */
export function compareStart(actual: readonly string[], listed: readonly string[]) {
  const known = new Set(listed);
  const found = new Set(actual);
  return {
    added: actual.filter((entry) => !known.has(entry)),
    gone: listed.filter((entry) => !found.has(entry)),
  };
}

const HEADER = [
  '# The app modules and packages the web build loads before its first page, from its source maps.',
  '# The browser tests fail when the start holds anything else: load new code on demand (lazyPage, a',
  '# lazy dialog, import()), or, when the first page needs it, write this list again: npm run start-modules',
];

function main() {
  const out = mkdtempSync(path.join(os.tmpdir(), 'veltora-start-'));
  try {
    exportWeb(
      out,
      { env: { EXPO_PUBLIC_MEMBER_SERVICE_URL: 'http://127.0.0.1:9' }, output: 'ignore' },
      {
        sourceMaps: true,
      },
    );
    const modules = startModules(out);
    writeFileSync(START_MODULES, `${[...HEADER, ...modules].join('\n')}\n`);
    const kilobytes = (startGzipBytes(out) / 1024).toFixed(1);
    process.stdout.write(
      `${modules.length} entries in ${path.relative(PROJECT_ROOT, START_MODULES)}; start scripts ${kilobytes} KB gzipped\n`,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (require.main === module) main();
