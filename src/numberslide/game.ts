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
    scenes: [
      { name: 'NumSlideMenu', readyWhen: { path: 'bg/size3', active: true }, moves: ['bg/btnSound'], exit: ['bg/btnBack'], readsNoLevel: true },
      {
        name: 'NumSlideGame',
        readyWhen: { path: 'bg/board/tiles/tile1', active: true },
        moves: ['bg/btnHint', 'bg/top/btnPause'],
        exit: ['bg/top/btnPause', 'dialogPause/bg/btnMenu', 'bg/btnBack'],
        readsNoLevel: true,
      },
    ],
    keys: NUMSLIDE_KEYS,
    files: { picture: 'unblock/number/tile.svg', sound: 'unblock/audio/btnDown.mp3' },
  },
});
