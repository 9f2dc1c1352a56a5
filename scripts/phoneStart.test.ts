/*
 * Runs the bundle reader on a small handwritten bundle, then walks from its roots to find what is
 * evaluated at the start. The bundle mixes plain requires, on-demand imports and a module nothing
 * reaches, so each kind of edge has a visible effect on the result.
 */
import { bundleModules, reachedAtStart } from './phoneStart';

/** A module as Metro writes it without minifying: its body, its id and its dependency ids. */
const definition = (id: number, dependencies: number[], body: string) =>
  `__d(function (global, require, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap) {\n${body}\n},${id},[${dependencies.join(',')}]);`;

// 0 is the entry: it requires 1 and 9 (the async-require module) and imports 2 on demand; 2 requires 3;
// 1 imports 4 on demand and also requires it inside a function; 5 is reached by no one.
const BUNDLE = [
  'var __BUNDLE_START_TIME__ = 0;',
  definition(
    0,
    [1, 9, 2],
    [
      '  var _a = require(_dependencyMap[0]);',
      '  var later = () => require(_dependencyMap[1])(_dependencyMap[2], _dependencyMap.paths);',
    ].join('\n'),
  ),
  definition(
    1,
    [9, 4],
    [
      '  var lazy = () => require(_dependencyMap[0])(_dependencyMap[1], _dependencyMap.paths, "./Four");',
      '  function now() { return _$$_IMPORT_DEFAULT(_dependencyMap[1]); }',
    ].join('\n'),
  ),
  definition(2, [3], '  require(_dependencyMap[0]);'),
  definition(3, [], '  exports.three = 3;'),
  definition(4, [], '  exports.four = 4;'),
  definition(5, [], '  exports.five = 5;'),
  definition(9, [], '  module.exports = function asyncRequire() {};'),
  '__r(0);',
].join('\n');

describe('the phone bundle start', () => {
  test('reads each module with what it requires and what it imports on demand', () => {
    const { modules, roots } = bundleModules(BUNDLE);
    expect(roots).toEqual([0]);
    // Dependencies are named by index, not id. Module 0 has `[1, 9, 2]`: index 0 is required, and
    // the import call uses index 1 for the loader and index 2 for its target, giving requires 1
    // and 9 and import 2. In module 1, id 4 is both imported and required, and the require wins.
    expect(modules.map(({ id, requires, imports }) => ({ id, requires, imports }))).toEqual([
      { id: 0, requires: [1, 9], imports: [2] },
      { id: 1, requires: [9, 4], imports: [] },
      { id: 2, requires: [3], imports: [] },
      { id: 3, requires: [], imports: [] },
      { id: 4, requires: [], imports: [] },
      { id: 5, requires: [], imports: [] },
      { id: 9, requires: [], imports: [] },
    ]);
    expect(modules[1]?.lines).toEqual([5, 8]);
  });

  test('the start reaches through requires only: what an import() loads stays out', () => {
    const { modules, roots } = bundleModules(BUNDLE);
    // Module 3 stays out along with 2, its only requirer. The default sort compares as text, which
    // suits these one-digit ids.
    expect([...reachedAtStart(modules, roots)].sort()).toEqual([0, 1, 4, 9]);
  });

  test.each([
    ['a module without its end', BUNDLE.replace('},3,[]);', '}')],
    ['no module at all', '__r(0);'],
  ])('%s is refused, not read as an empty start', (_case, bundle) => {
    // The first bundle has 7 starts but 6 ends; the second has none of either, so equal counts
    // alone do not pass.
    expect(() => bundleModules(bundle)).toThrow(/module starts/);
  });
});
