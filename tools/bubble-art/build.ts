// Writes every bubble picture: npx tsx tools/bubble-art/build.ts
import { drawBalls } from './balls.ts';
import { drawUi } from './ui.ts';

const made = [...drawBalls(), ...drawUi()];
console.log(`${made.length} pictures written`);
