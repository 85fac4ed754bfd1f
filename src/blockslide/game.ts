import { defineGame } from '../shell/GameModule';
import { BLOCKSLIDE_KEYS } from './BlockSlideSettings';

export const blockslideGame = defineGame({
  game: 'blockslide',
  folder: 'blockslide',
  scenes: {
    BlockSlideGame: () => import('./scenes/BlockSlideGame'),
  },
  // No hub card leads here: the menu opens with ?scene=BlockSlideMenu in development and test builds only.
  devScenes: { BlockSlideMenu: () => (__DEV_SCENES__ ? import('./scenes/BlockSlideMenu') : Promise.reject(new Error('a development scene'))) },
  drill: {
    scenes: [
      {
        name: 'BlockSlideGame',
        readyWhen: { path: 'bg/yard/blocks/block0', active: true },
        moves: ['bg/tools/btnHint', 'bg/top/btnPause'],
        exit: ['bg/top/btnPause', 'dialogPause/bg/btnMenu', 'bg/btnHome'],
      },
    ],
    keys: BLOCKSLIDE_KEYS,
    files: { picture: 'unblock/block/ui/block_key.svg', sound: 'unblock/audio/btnDown.mp3', level: 'unblock/block/levels/easy.json' },
  },
});
