// @ts-check
// Makes the app's audio: the five packaged files into www/ and the download server's files into its
// cache, all as gentle tones. Usage: node scripts/make-audio.mjs [--seconds N] (or AUDIO_SECONDS=N)
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PACKAGED_FILES, SERVED_FILES, audioSeconds, writeAudioFiles } from '../server/audio.mjs';
import { DEFAULT_FILES_DIR } from '../server/index.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

try {
  const seconds = audioSeconds();
  const www = join(root, 'www');
  writeAudioFiles(www, PACKAGED_FILES, { seconds });
  console.log(`Wrote ${PACKAGED_FILES.length} packaged files of ${seconds} s into ${www}`);
  writeAudioFiles(DEFAULT_FILES_DIR, SERVED_FILES, { seconds });
  console.log(`Wrote ${SERVED_FILES.length} server files of ${seconds} s into ${DEFAULT_FILES_DIR}`);
} catch (e) {
  console.error(/** @type {Error} */ (e).message);
  process.exit(1);
}
