// Runs every measurement in bench/ (each file named *-bench.ts or *-bench.tsx), one after another.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const files = readdirSync(import.meta.dirname)
  .filter((name) => /-bench\.tsx?$/.test(name))
  .sort();
let failed = false;
for (const file of files) {
  console.log(`\n== ${file}`);
  const run = spawnSync(process.execPath, [`${import.meta.dirname}/run.mjs`, file], { stdio: 'inherit' });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
