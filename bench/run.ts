// Runs every bench/*.bench.ts in turn: npx tsx bench/run.ts
// A bench whose first line is "// jest-bench" draws React Native screens, which tsx cannot load: it runs
// through Jest's phone preset (bench/jest.config.js) instead.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const folder = __dirname;
const bin = (name: string) => path.join(folder, '..', 'node_modules', '.bin', name);
const runsInJest = (file: string) => readFileSync(file, 'utf8').startsWith('// jest-bench');
const benches = readdirSync(folder)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();

let failed = 0;
for (const name of benches) {
  process.stdout.write(`\n== ${name}\n`);
  const file = path.join(folder, name);
  const result = runsInJest(file)
    ? spawnSync(bin('jest'), ['--config', path.join(folder, 'jest.config.js'), '--runInBand', file], {
        stdio: 'inherit',
      })
    : spawnSync(bin('tsx'), [file], { stdio: 'inherit' });
  if (result.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);
