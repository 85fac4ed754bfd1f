// Writes every tank battle picture: npx tsx tools/tank-art/build.ts
import { drawTanks } from './tanks.ts';
import { drawFx } from './fx.ts';
import { drawUi } from './ui.ts';

drawTanks();
drawFx();
drawUi();
console.log('tank pictures written');
