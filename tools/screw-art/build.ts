// Writes every screw-puzzle picture: npx tsx tools/screw-art/build.ts
import { drawShapes } from './shapes.ts';
import { drawUi } from './ui.ts';

drawShapes();
drawUi();
console.log('pictures written');
