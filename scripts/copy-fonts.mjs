// Copies the text typeface (Source Sans 3, SIL Open Font License 1.1) from @fontsource into www/fonts/:
// the light, regular and bold weights, each in the latin and latin-ext subsets, with the licence beside them.
// The style sheet declares them under the family names Frutiger, FrutigerLight and FrutigerBold.
// Usage: node scripts/copy-fonts.mjs
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const source = dirname(require.resolve('@fontsource/source-sans-3/package.json'));
const target = resolve(import.meta.dirname, '..', 'www', 'fonts');

const WEIGHTS = [300, 400, 700];
const SUBSETS = ['latin', 'latin-ext'];

mkdirSync(target, { recursive: true });
for (const weight of WEIGHTS) {
  for (const subset of SUBSETS) {
    const name = `source-sans-3-${subset}-${weight}-normal.woff2`;
    copyFileSync(join(source, 'files', name), join(target, name));
  }
}
// The licence has to travel with the font files.
copyFileSync(join(source, 'LICENSE'), join(target, 'OFL-source-sans-3.txt'));
console.log(`copied ${WEIGHTS.length * SUBSETS.length} font files to ${target}`);
