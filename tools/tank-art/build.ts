// Writes every tank battle picture: npx tsx tools/tank-art/build.ts
import { drawTanks } from './tanks.ts';
import { drawFx } from './fx.ts';
import { drawUi } from './ui.ts';
import { drawOffers } from './offers.ts';
import { drawLevels } from './levels.ts';

drawTanks();
drawFx();
drawUi();
drawOffers();
drawLevels();
console.log('tank pictures written');
