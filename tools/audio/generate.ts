/**
 * Writes every game sound into the asset bundle as a gapless 64 kbit/s mono MP3 (the games
 * name sounds without an extension; a stale WAV of the same name is removed).
 *   npx tsx tools/audio/generate.ts            write all
 *   npx tsx tools/audio/generate.ts --check    exit 1 when a shipped file differs from a fresh render
 *   npx tsx tools/audio/generate.ts shoot bg   only the sounds whose path ends with these names
 */
import { mkdirSync, readFileSync, writeFileSync, existsSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SOUNDS, renderMp3 } from './catalogue';
import { mp3Duration } from './Mp3';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const BUNDLE_DIR = join(root, 'assets', 'subpack');

const args = process.argv.slice(2);
const check = args.includes('--check');
const names = args.filter((a) => !a.startsWith('--'));
const chosen = names.length ? SOUNDS.filter((d) => names.some((n) => d.path.endsWith('/' + n))) : SOUNDS;
if (names.length && chosen.length === 0) {
  console.error(`no sound matches ${names.join(', ')}`);
  process.exit(1);
}

let stale = 0;
for (const def of chosen) {
  const file = join(BUNDLE_DIR, def.path + '.mp3');
  const wav = join(BUNDLE_DIR, def.path + '.wav');
  const bytes = renderMp3(def);
  const seconds = mp3Duration(bytes);
  if (check) {
    const same = existsSync(file) && !existsSync(wav) && Buffer.compare(readFileSync(file), Buffer.from(bytes)) === 0;
    if (!same) stale++;
    console.log(`${same ? 'ok   ' : 'STALE'} ${relative(root, file)}`);
  } else {
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    rmSync(wav, { force: true });
    console.log(`wrote ${relative(root, file)} (${seconds.toFixed(2)} s)`);
  }
}
if (stale) {
  console.error(`${stale} file(s) differ from the generator; run npm run gen:audio`);
  process.exit(1);
}
