import { defineGame } from '../shell/GameModule';
import { SCREW_KEYS, START_BOTTOM, ScrewSettings } from './ScrewSettings';

export const screwGame = defineGame({
  game: 'screw',
  folder: 'screw',
  scenes: {
    ScrewHead: () => import('./scenes/ScrewHead'),
    ScrewGame: () => import('./scenes/ScrewGame'),
  },
  drill: {
    scenes: [
      // The menu reads no stage file: the damaged-level drill is the stage's.
      { name: 'ScrewHead', from: 'bg/full/content/mode_screw', moves: ['sound', 'music'], readsNoLevel: true },
      // The stage opens from the menu's play button; the drills open it directly.
      { name: 'ScrewGame', readyWhen: { path: 'dialogs/dialog_ready', active: false }, moves: ['ui/btn_pause', 'ui/prop1'] },
    ],
    keys: SCREW_KEYS,
    files: { picture: 'screw/shapes/base_shape.svg', sound: 'screw/audio/screwout.mp3', level: 'screw/levels/lev1.json' },
  },
  resetMemory: () => {
    ScrewSettings.current_step = 0;
    ScrewSettings.level_coins = 0;
    ScrewSettings.BOTTOM = START_BOTTOM;
    ScrewSettings.shape_sprite.clear();
  },
  cards: [{ button: 'mode_screw', title: '拧螺丝', picture: 'hub/mode_screw', x: 160, y: 300, scene: 'ScrewHead' }],
});
