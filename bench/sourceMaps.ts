import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { isRecord } from '../platform/isRecord';
import { decodeMappings, type Segment } from '../scripts/sourceMapLines';

/** Where a place in an exported script came from. */
export interface SourcePlace {
  /** The source as its map names it ("/shell/App.tsx", "/node_modules/react-dom/…"). */
  source: string;
  /** Counted from 1. */
  line: number;
  /** That line of the original source, where the map holds the source's text. */
  text?: string;
  /** The original name of the identifier there, where the map records one. */
  name?: string;
}

interface DecodedMap {
  sources: string[];
  names: string[];
  /** The sources' own texts, where the map holds them. */
  contents: (string | null)[];
  /** Their lines, split when first read. */
  contentLines: Map<number, string[]>;
  lines: Segment[][];
}

function readMap(file: string): DecodedMap {
  const map: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!isRecord(map) || typeof map.mappings !== 'string' || !Array.isArray(map.sources)) {
    throw new Error(`${file} is no source map this bench reads`);
  }
  return {
    sources: map.sources.map(String),
    names: Array.isArray(map.names) ? map.names.map(String) : [],
    contents: Array.isArray(map.sourcesContent)
      ? map.sourcesContent.map((text) => (typeof text === 'string' ? text : null))
      : [],
    contentLines: new Map(),
    lines: decodeMappings(map.mappings),
  };
}

/** The place a generated line and column (both from 0) maps to: its last mapping at or before it. */
function placeIn(map: DecodedMap, line: number, column: number): SourcePlace | null {
  const segments = map.lines[line] ?? [];
  let low = 0;
  let high = segments.length - 1;
  let found: Segment | undefined;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const segment = segments[middle]!;
    if (segment[0] <= column) {
      found = segment;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  if (!found || found[1] < 0) return null;
  const name = found[4] >= 0 ? map.names[found[4]] : undefined;
  const source = found[1];
  if (!map.contentLines.has(source)) map.contentLines.set(source, map.contents[source]?.split('\n') ?? []);
  const text = map.contentLines.get(source)?.[found[2]];
  return {
    source: map.sources[found[1]] ?? '?',
    line: found[2] + 1,
    ...(name ? { name } : {}),
    ...(text !== undefined ? { text } : {}),
  };
}

/** The scripts of a web export with their source maps: reads places by script name, line and column. */
export interface ExportSources {
  /** The place of a script's line and column (from 0), by the script's address or file name. */
  place(script: string, line: number, column: number): SourcePlace | null;
  /** One line (from 0) of a script, by its address or file name. */
  line(script: string, line: number): string;
  /** The scripts' texts by file name, for finding a function's own source text. */
  scripts: Map<string, string>;
}

const fileName = (script: string) => path.basename(script.split(/[?#]/)[0] ?? '');

export function exportSources(dist: string): ExportSources {
  const folder = path.join(dist, '_expo', 'static', 'js', 'web');
  const names = readdirSync(folder).filter((name) => name.endsWith('.js'));
  const scripts = new Map(names.map((name) => [name, readFileSync(path.join(folder, name), 'utf8')]));
  const maps = new Map<string, DecodedMap | null>();
  const lines = new Map<string, string[]>();
  const mapOf = (name: string) => {
    if (!maps.has(name)) {
      maps.set(name, names.includes(name) ? readMap(path.join(folder, `${name}.map`)) : null);
    }
    return maps.get(name) ?? null;
  };
  return {
    scripts,
    place(script, line, column) {
      const map = mapOf(fileName(script));
      return map ? placeIn(map, line, column) : null;
    },
    line(script, line) {
      const name = fileName(script);
      if (!lines.has(name)) lines.set(name, (scripts.get(name) ?? '').split('\n'));
      return lines.get(name)?.[line] ?? '';
    },
  };
}

/**
 * The original name of the function that starts at a script's line and column: its own name, or the
 * name it is assigned to (`exports.Name = function`, `Name: function`), as the source map records it.
 */
export function functionNameAt(sources: ExportSources, script: string, line: number, column: number) {
  const text = sources.line(script, line);
  const nameAt = (at: number) => sources.place(script, line, at)?.name;
  const own = /^(?:async\s+)?function\s*\*?\s*([\w$]+)/.exec(text.slice(column, column + 80));
  if (own) {
    const name = nameAt(column + own[0].length - own[1]!.length);
    if (name && name !== own[1]) return name;
  }
  const before = text.slice(Math.max(0, column - 120), column);
  // V8 places a function at the "(" after its name; `exports.Name = function` names it from the left.
  const declared = /function\s*\*?\s*([\w$]+)\s*$/.exec(before);
  const assigned = /([\w$]+)\s*[=:]\s*(?:async\s*)?(?:function\s*\*?\s*(?:[\w$]+\s*)?)?$/.exec(before);
  for (const found of [declared, assigned]) {
    if (!found) continue;
    const at = column - before.length + found.index + found[0].indexOf(found[1]!, found === declared ? 8 : 0);
    const name = nameAt(at);
    if (name) return name;
  }
  return own ? nameAt(column + own[0].length - own[1]!.length) : undefined;
}

/** Where a function's own source text sits in the export's scripts (line and column from 0). */
export function findFunction(
  sources: ExportSources,
  text: string,
): { script: string; line: number; column: number } | null {
  for (const [script, body] of sources.scripts) {
    const at = body.indexOf(text);
    if (at < 0) continue;
    const before = body.lastIndexOf('\n', at - 1);
    const line = before < 0 ? 0 : body.slice(0, before + 1).split('\n').length - 1;
    return { script, line, column: at - before - 1 };
  }
  return null;
}
