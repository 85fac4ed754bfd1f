/*
 * Describes the bubble game to the shell: its scenes, a drill that walks through them, a memory
 * reset and the hub card. The drill entries and the card refer to scenes by their keys, so
 * renaming a scene means changing it there too.
 */
import { defineGame } from '../shell/GameModule';
import { BUBBLE_KEYS } from './BubbleSettings';
import { ballAssets } from './ballAssets';

export const bubbleGame = defineGame({
  game: 'bubble',
  folder: 'bubble',
  scenes: {
    // Each entry is a function around import(), so loading this module does not yet load the
    // scenes.
    BubbleLoading: () => import('./scenes/BubbleLoading'),
    BubbleGame: () => import('./scenes/BubbleGame'),
    BubbleHead: () => import('./scenes/BubbleHead'),
    BubbleLevel: () => import('./scenes/BubbleLevel'),
  },
  drill: {
    scenes: [
      { name: 'BubbleLoading', from: 'bg/full/content/mode_bubble', moves: [], passesOn: true },
      {
        name: 'BubbleGame',
        from: 'bg/full/content/mode_bubble',
        // The warning line shows once the ready dialog has gone and play has begun.
        readyWhen: { path: 'bg/warn_line', active: true },
        moves: ['ballEmitter/shellGroup/btn_swap', 'game_top/btn_pause', 'dialogs/dialog_pause/bg/btn_resume'],
        exit: ['game_top/btn_pause', 'dialogs/dialog_pause/bg/btn_menu'],
      },
      { name: 'BubbleHead', moves: ['btnPlay'], readsNoLevel: true },
      { name: 'BubbleLevel', moves: ['ScrollView/view/content/level1'], readsNoLevel: true },
    ],
    keys: BUBBLE_KEYS,
    files: { picture: 'bubble/game_main/ball1.svg', sound: 'bubble/audio/sound_bubDel.mp3', level: 'bubble/level/level1.json' },
  },
  resetMemory: () => {
    // The map is emptied in place, so code holding a reference to it sees the pictures gone too.
    ballAssets.sprites.clear();
    ballAssets.prefab = null;
  },
  cards: [{ button: 'mode_bubble', title: '泡泡龙', picture: 'hub/mode_bubble', x: -160, y: -190, scene: 'BubbleGame', loader: 'BubbleLoading' }],
});
