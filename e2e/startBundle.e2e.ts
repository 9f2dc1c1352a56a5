import { compareStart, readStartModules, startGzipBytes, startModules } from '../scripts/startBundle';

// The exported build's start scripts, read from their source maps; no browser needed.
const dist = () => {
  const folder = process.env.E2E_DIST;
  if (!folder) throw new Error('E2E_DIST is not set: the browser tests export the build first');
  return folder;
};

/**
 * The start's gzipped scripts were 235.3 KB when the list was last written; the room above is for small
 * changes inside the listed modules, not for a new part of a package.
 */
const START_GZIP_BUDGET = 240 * 1024;

test('the start loads only the app modules and packages scripts/startModules.txt lists', () => {
  const { added, gone } = compareStart(startModules(dist()), readStartModules());
  // A new entry is code the first page now waits for; a gone one leaves room a later one may fill.
  expect({ added, gone }).toEqual({ added: [], gone: [] });
});

test('the start scripts stay within their gzipped budget', () => {
  expect(startGzipBytes(dist())).toBeLessThanOrEqual(START_GZIP_BUDGET);
});
