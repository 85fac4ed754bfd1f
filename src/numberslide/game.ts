import { defineGame } from '../shell/GameModule';
import { NUMSLIDE_KEYS } from './NumberSlideSettings';

const devOnly = () => Promise.reject(new Error('a development scene'));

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
    // The headless drills open only registered scenes, and these two are development ones: none yet.
    scenes: [],
    keys: NUMSLIDE_KEYS,
    files: { picture: 'unblock/number/tile.svg', sound: 'unblock/audio/btnDown.mp3' },
  },
});
