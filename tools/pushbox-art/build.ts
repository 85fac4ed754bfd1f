// Writes every push-box picture: npx tsx tools/pushbox-art/build.ts
import { drawTiles } from './tiles.ts';
import { drawWorker } from './worker.ts';
import { drawUi } from './ui.ts';

drawTiles();
drawWorker();
drawUi();
console.log('pictures written');
