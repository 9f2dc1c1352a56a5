import fs from 'node:fs';

/**
 * The bundler tries every platform form of one extension before the next extension, so a web twin
 * written `.web.tsx` beside a phone file written `.ts` is never chosen: the browser build would load
 * the phone's module.
 */
test("every web twin shares its phone file's extension", () => {
  const names = fs.readdirSync(__dirname);
  const twins = names.filter((name) => /\.web\.tsx?$/.test(name));
  expect(twins.length).toBeGreaterThan(0);
  const mismatched = twins.filter((twin) => !names.includes(twin.replace('.web.', '.')));
  expect(mismatched).toEqual([]);
});
