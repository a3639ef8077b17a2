import { cpSync, existsSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './src/app/contentSecurityPolicy.js';
import { pageStartPlugin } from './src/app/pageStart.js';

const root = resolve(import.meta.dirname, 'www');
const outDir = resolve(import.meta.dirname, 'dist');

// The package directory is www/ as it stands: pictures, fonts and the packaged audio are read by
// name at run time, so they are copied next to the built page rather than bundled.
function copyPackageFiles(): Plugin {
  let target = outDir;
  return {
    name: 'copy-package-files',
    apply: 'build',
    configResolved(resolved) {
      target = resolve(resolved.root, resolved.build.outDir);
    },
    closeBundle() {
      for (const entry of readdirSync(root)) {
        if (entry.endsWith('.html')) continue;
        const to = join(target, entry);
        if (!existsSync(to)) cpSync(join(root, entry), to, { recursive: true });
      }
    },
  };
}

export default defineConfig({
  root,
  base: './',
  publicDir: false,
  plugins: [react(), copyPackageFiles(), pageStartPlugin(), contentSecurityPolicyPlugin()],
  // The page in www/ loads the sources from the project's src/, outside the page's own folder.
  resolve: { alias: [{ find: /^\/src\//, replacement: `${resolve(import.meta.dirname, 'src')}/` }] },
  server: { fs: { allow: [import.meta.dirname] } },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    // The web view preloads module scripts itself; the polyfill would only add to the first script.
    modulePreload: { polyfill: false },
    // Pictures stay files of their own: inlined into the style sheet they would make the first paint
    // wait for every background of the app. Fonts keep Vite's rule (the small icon font is embedded).
    assetsInlineLimit: (file) => (file.endsWith('.svg') ? false : undefined),
  },
  test: {
    root: import.meta.dirname,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testSetup.ts'],
    env: { TZ: 'Europe/Berlin' },
  },
});
