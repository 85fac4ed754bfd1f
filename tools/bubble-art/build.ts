// Writes every bubble picture: npx tsx tools/bubble-art/build.ts
import { drawBalls } from './balls.ts';

const made = drawBalls();
console.log(`${made.length} pictures written`);
