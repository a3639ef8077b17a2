// Runs a measurement written in TypeScript on Node, through Vite's module runner.
// Usage: node bench/run.mjs [file under bench/, default save-bench.ts]
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const file = resolve(import.meta.dirname, process.argv[2] ?? 'save-bench.ts');
const { module } = await runnerImport(file, { configFile: false, logLevel: 'error', mode: 'production' });
await module.run();
