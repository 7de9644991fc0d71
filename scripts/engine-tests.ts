// Runs the engine flows in every browser engine this machine has, and says which ones ran and why
// the others did not. On CI every engine must be there: CI installs all three.
import { spawnSync } from 'node:child_process';
import { ENGINES, findEngine } from '../tests/engines/driver';

const found = ENGINES.map(findEngine);
const ran = found.filter((f) => f.programs);
const missing = found.filter((f) => !f.programs);

console.log('Engine flows:');
for (const f of ran) console.log(`  ${f.engine}: runs (${Object.values(f.programs!).join(', ')})`);
for (const f of missing) console.log(`  ${f.engine}: not run, ${f.missing}`);
if (process.env.CI && missing.length > 0) {
  console.error('CI runs the flows in every engine; install the missing ones (see .ci/run).');
  process.exit(1);
}
if (ran.length === 0) {
  console.log('No browser engine found: the engine flows did not run.');
  process.exit(0);
}

const run = spawnSync(
  'npx',
  ['vitest', 'run', '--config', 'vitest.engines.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, ENGINES: ran.map((f) => f.engine).join(',') },
  },
);
console.log(`Engine flows ran in ${ran.map((f) => f.engine).join(', ')}.`);
if (missing.length > 0)
  console.log(`Not run in ${missing.map((f) => `${f.engine} (${f.missing})`).join(', ')}.`);
process.exit(run.status ?? 1);
