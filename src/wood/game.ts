import type { DrillScene } from '../shell/GameModule';
import { defineGame } from '../shell/GameModule';
import { WOOD_KEYS } from './WoodSettings';

/** What the two block games share: the opening doors take every touch until their halves have slid away and been destroyed; home is pause, home, yes. */
export const BLOCK_GAME = {
  readyWhen: { path: 'bg/door/left', active: false, orGone: true },
  exit: ['bg/btnPause', 'windows/dialogPause/bg/btnHome', 'windows/dialogExit/bg/btnOk'],
  readsNoLevel: true,
} satisfies Partial<DrillScene>;

export const woodGame = defineGame({
  game: 'wood',
  folder: 'wood',
  scenes: {
    WoodLoading: () => import('./scenes/WoodLoading'),
    Wood10Game: () => import('./scenes/Wood10Game'),
    Wood9Game: () => import('./scenes/Wood9Game'),
    WoodPuzzle: () => import('./scenes/WoodPuzzle'),
  },
  // The wood menu: no stage of the collection opens it; production builds leave its code out.
  devScenes: { WoodStageHead: () => (__DEV_SCENES__ ? import('./scenes/WoodStageHead') : Promise.reject(new Error('a development scene'))) },
  drill: {
    scenes: [
      { name: 'WoodLoading', from: 'bg/full/content/mode_wood10', moves: [], passesOn: true },
      { name: 'Wood10Game', from: 'bg/full/content/mode_wood10', ...BLOCK_GAME, moves: ['bg/btnPause'] },
      // No hub button leads to the nine-by-nine game (the wood menu does, in development builds): the drills open it directly.
      { name: 'Wood9Game', ...BLOCK_GAME, moves: ['bg/btnRote', 'bg/btnPause'] },
      {
        name: 'WoodPuzzle',
        from: 'bg/full/content/mode_wood_puzzle',
        // The top bar drops in with an elastic overshoot: its back button stays put under a finger only once the
        // current badge's glow comes on.
        readyWhen: { path: 'bg/topBoard/star_effect', active: true },
        exit: ['bg/topBoard/btnBack'],
        moves: ['bg/btnHint', 'bg/btnReplay'],
      },
    ],
    keys: WOOD_KEYS,
    files: { picture: 'wood/ui/bg.svg', sound: 'wood/audio/block_back.mp3', level: 'wood/jigsaw.bin' },
  },
  cards: [
    { button: 'mode_wood10', title: '木块消除', picture: 'hub/mode_wood10', x: -160, y: 55, scene: 'Wood10Game', loader: 'WoodLoading' },
    { button: 'mode_wood_puzzle', title: '木块拼图', picture: 'hub/mode_wood_puzzle', x: 160, y: 55, scene: 'WoodPuzzle', loader: 'WoodLoading' },
  ],
});
