import { defineGame } from './GameModule';
import { HUB_KEYS } from './Game';

/** The hub: the collection's first screen, with a card for each game. */
export const hubGame = defineGame({
  game: 'hub',
  folder: 'shell',
  scenes: { MainHead: () => import('./scenes/MainHead') },
  drill: {
    scenes: [{ name: 'MainHead', readyWhen: { path: 'bg/loading', active: false }, moves: ['bg/full/checkSound', 'bg/full/checkMusic'] }],
    keys: HUB_KEYS,
    files: { picture: 'hub/mode_box.svg', sound: 'tank/audio/btn_down.mp3' },
  },
});
