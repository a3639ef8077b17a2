// Runs every check and test: types, lint, unit tests, the build and the browser tests, then prints
// one closing line "N passed, N failed" counted from the runners' own reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = '.test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
let broken = false;

function run(name, command, args, env = {}) {
  console.log(`\n== ${name}: ${command} ${args.join(' ')}`);
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) console.log(`== ${name} exited with ${r.status ?? r.signal}`);
  return r.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

// Checks count as one test each, so that a type or lint error shows in the closing line.
for (const [name, command, args] of [
  ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
  // ESLint (the import-cycle check included), then Prettier's check of the formatting.
  ['lint', 'npm', ['run', '--silent', 'lint']],
]) {
  if (run(name, command, args)) passed += 1;
  else failed += 1;
}

const unitOk = run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${results}/vitest.json`,
]);
const unit = readJson(`${results}/vitest.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
if (!unitOk && (!unit || !unit.numFailedTests)) broken = true;

// The exercise server's port of the browser tests (EXERCISE_PORT) is baked into the build they use.
const serverEnv = { VITE_EXERCISE_SERVER: `http://localhost:${process.env.EXERCISE_PORT || 8090}/` };
const builtOk = run('build', 'npx', ['vite', 'build'], serverEnv);
// The development page of the shared components, which the browser tests serve from dist-kit/.
const kitBuiltOk =
  builtOk &&
  run('kit page build', 'npx', ['vite', 'build', '--outDir', '../dist-kit'], { VITE_KIT_PAGE: 'true' });
if (!builtOk || !kitBuiltOk) broken = true;
else {
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test']);
  const e2e = readJson(`${results}/playwright.json`);
  if (e2e?.stats) {
    passed += e2e.stats.expected ?? 0;
    failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
  }
  if (!e2eOk && !(e2e?.stats?.unexpected > 0)) broken = true;
  if (!existsSync(`${results}/playwright.json`)) broken = true;
}

if (broken) failed += 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
