// Writes every tank battle picture: npx tsx tools/tank-art/build.ts
import { drawTanks } from './tanks.ts';
import { drawFx } from './fx.ts';
import { drawUi } from './ui.ts';
import { drawOffers } from './offers.ts';

drawTanks();
drawFx();
drawUi();
drawOffers();
console.log('tank pictures written');
