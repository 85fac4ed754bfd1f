/*
 * Describes the push-box game to the shell as one record: how its two scenes load, the steps a
 * drill takes through them, and the hub card that opens the game. The card's scene and loader are
 * both keys of the scenes table.
 */
import { defineGame } from '../shell/GameModule';
import { PUSHBOX_KEYS } from './PushBoxSettings';

export const pushboxGame = defineGame({
  game: 'pushbox',
  folder: 'pushbox',
  scenes: {
    // The arrow delays the import until this scene is asked for.
    BoxGame: () => import('./scenes/BoxGame'),
    BoxLoading: () => import('./scenes/BoxLoading'),
  },
  // The game's menus of the original layout; the hub stands in for them.
  unbuilt: ['BoxMenu', 'BoxHead', 'BoxSelecet'],
  drill: {
    scenes: [
      { name: 'BoxLoading', from: 'bg/full/content/mode_box', moves: [], passesOn: true },
      {
        name: 'BoxGame',
        from: 'bg/full/content/mode_box',
        readyWhen: { path: 'bg/content/cells', active: true },
        moves: ['bg/controls0/direction/down', 'bg/controls0/btnBack', 'bg/top/btnPasue'],
        exit: ['bg/top/btnPasue', 'dialogPasue/bg/btnExit'],
      },
    ],
    keys: PUSHBOX_KEYS,
    files: { picture: 'pushbox/tiles/box0.svg', sound: 'pushbox/audio/touch.mp3', level: 'pushbox/mapData/mapData1.json' },
  },
  cards: [{ button: 'mode_box', title: '推箱子', picture: 'hub/mode_box', x: 160, y: -190, scene: 'BoxGame', loader: 'BoxLoading' }],
});
