// npm run gen:tank — writes the 250 tank level maps (assets/subpack/tank/tmx/map0.tmx … map249.tmx)
// and the tile pictures of their tilesets beside them, then checks every map and prints the
// difficulty table per chapter. The output depends only on the seed in build.ts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAll } from './build';
import { KINDS } from './field';
import { encodePng } from './png';
import { chapterTable, formatTable } from './report';
import { drawTile } from './tiles';
import { tileImage, writeTmx } from './tmx';
import { checkLevel, parseTmx } from './validate';

export const TMX_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../assets/subpack/tank/tmx');

function main(): void {
  mkdirSync(TMX_DIR, { recursive: true });
  for (const kind of KINDS) writeFileSync(join(TMX_DIR, tileImage(kind)), encodePng(24, 24, drawTile(kind)));
  const built = buildAll();
  built.forEach((b, level) => {
    const text = writeTmx(b.map);
    const back = parseTmx(text);
    const problems = [...back.errors, ...(back.map ? checkLevel(back.map) : [])];
    if (problems.length > 0) throw new Error(`map${level}: ${problems.join('; ')}`);
    writeFileSync(join(TMX_DIR, `map${level}.tmx`), text);
  });
  console.log(`wrote ${built.length} maps and ${KINDS.length} tile pictures to ${TMX_DIR}`);
  console.log(formatTable(chapterTable(built.map((b) => b.map))));
}

main();
