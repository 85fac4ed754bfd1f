import type { DrillScene } from '../shell/GameModule';
import { defineGame } from '../shell/GameModule';
import { BLOCKSLIDE_KEYS } from './BlockSlideSettings';

const devOnly = () => Promise.reject(new Error('a development scene'));

/** The menu is where a player of the block slide starts: test builds open it with ?scene=BlockSlideMenu. */
const MENU = 'BlockSlideMenu';

const menu: DrillScene = {
  name: MENU,
  start: { scene: MENU, taps: [] },
  // The progress lines show once the level files are read: the difficulty buttons answer from then on.
  readyWhen: { path: 'bg/modes/mode3/labProgress', active: true },
  moves: ['bg/btnSound', 'bg/modes/mode0', 'grid/bg/btnClose'],
  exit: ['bg/btnHome'],
};

const game: DrillScene = {
  name: 'BlockSlideGame',
  start: { scene: MENU, taps: ['bg/modes/mode0', 'grid/bg/list/view/content/level1'] },
  readyWhen: { path: 'bg/yard/blocks/block0', active: true },
  moves: ['bg/tools/btnHint', 'bg/top/btnPause'],
  // The skip pays with a rewarded video (at once with no host) and saves stars, best and the opened level together.
  saves: ['bg/tools/btnSkip'],
  exit: ['bg/top/btnPause', 'dialogPause/bg/btnMenu', 'bg/btnHome'],
};

export const blockslideGame = defineGame({
  game: 'blockslide',
  folder: 'blockslide',
  scenes: {},
  // Nothing in the collection opens the block slide; production builds leave its code out.
  devScenes: {
    BlockSlideMenu: () => (__DEV_SCENES__ ? import('./scenes/BlockSlideMenu') : devOnly()),
    BlockSlideGame: () => (__DEV_SCENES__ ? import('./scenes/BlockSlideGame') : devOnly()),
  },
  drill: {
    scenes: [menu, game],
    keys: BLOCKSLIDE_KEYS,
    files: { picture: 'unblock/block/ui/block_key.svg', sound: 'unblock/audio/btnDown.mp3', level: 'unblock/block/levels/easy.json' },
  },
});
