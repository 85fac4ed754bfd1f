import { writeFileSync } from 'node:fs';
import { encodeLevels, generateLevels, validate } from './jigsaw';
import { piecesOf } from '../../src/wood/jigsawFile';

// Writes the puzzle's 300 maps (or to the path given, to compare a rerun); the same seed gives the same bytes on every run.
const out = process.argv[2] ?? 'assets/subpack/wood/jigsaw.bin';
const levels = generateLevels();
const bytes = encodeLevels(levels.map((l) => l.map));
const faults = validate(bytes);
if (faults.length) {
  console.error(faults.join('\n'));
  process.exit(1);
}
writeFileSync(out, bytes);
console.log(`wrote ${out}: ${levels.length} maps, ${bytes.length} bytes`);
for (let b = 0; b < levels.length; b += 50) {
  const band = levels.slice(b, b + 50);
  const sizes = band.map((l) => l.map.size);
  const pieces = band.map((l) => piecesOf(l.map).length);
  console.log(
    `levels ${b + 1}-${b + 50}: board ${Math.min(...sizes)}-${Math.max(...sizes)}, pieces ${Math.min(...pieces)}-${Math.max(...pieces)} (mean ${(pieces.reduce((a, x) => a + x, 0) / band.length).toFixed(1)}), picture levels ${band.filter((l) => l.map.picture).length}`,
  );
}
