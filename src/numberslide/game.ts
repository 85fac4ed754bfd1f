import type { DrillScene } from '../shell/GameModule';
import { defineGame } from '../shell/GameModule';
import { NUMSLIDE_KEYS } from './NumberSlideSettings';

const devOnly = () => Promise.reject(new Error('a development scene'));

/** The menu is where a player of the number slide starts: test builds open it with ?scene=NumSlideMenu. */
const MENU = 'NumSlideMenu';

const menu: DrillScene = {
  name: MENU,
  start: { scene: MENU, taps: [] },
  readyWhen: { path: 'bg/size3', active: true },
  moves: ['bg/btnSound', 'bg/btnMusic'],
  exit: ['bg/btnBack'],
  readsNoLevel: true,
};

const game: DrillScene = {
  name: 'NumSlideGame',
  start: { scene: MENU, taps: ['bg/size3'] },
  readyWhen: { path: 'bg/board/tiles/tile8', active: true },
  moves: ['bg/btnHint', 'bg/top/btnPause'],
  exit: ['bg/top/btnPause', 'dialogPause/bg/btnMenu', 'bg/btnBack'],
  readsNoLevel: true,
};

export const numberslideGame = defineGame({
  game: 'numberslide',
  folder: 'numberslide',
  scenes: {},
  // Nothing in the collection opens the number slide; production builds leave its code out.
  devScenes: {
    NumSlideMenu: () => (__DEV_SCENES__ ? import('./scenes/NumSlideMenu') : devOnly()),
    NumSlideGame: () => (__DEV_SCENES__ ? import('./scenes/NumSlideGame') : devOnly()),
  },
  drill: {
    scenes: [menu, game],
    keys: NUMSLIDE_KEYS,
    files: { picture: 'unblock/number/tile.svg', sound: 'unblock/audio/btnDown.mp3' },
  },
});
