// Runs a measurement written in TypeScript on Node, through Vite's module runner.
// Usage: node bench/run.mjs [file under bench/, default save-bench.ts]
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const file = resolve(import.meta.dirname, process.argv[2] ?? 'save-bench.ts');
// Style sheets mean nothing on Node: a component's import of one reads as an empty module.
const noStyles = {
  name: 'bench-no-styles',
  enforce: 'pre',
  resolveId: (id) => (/\.css$|^swiper\/css/.test(id) ? '\0bench-style' : null),
  load: (id) => (id === '\0bench-style' ? 'export default {}' : null),
};
const { module } = await runnerImport(file, {
  configFile: false,
  logLevel: 'error',
  mode: 'production',
  plugins: [noStyles],
});
await module.run();
