import { BUBBLE_KEYS } from '../bubble/BubbleSettings';
import { HUB_KEYS } from '../shell/Game';
import type { StoredKey } from '../shell/StoredKeys';
import { PUSHBOX_KEYS } from '../pushbox/PushBoxSettings';
import { TANK_KEYS } from '../tank/tankKeys';
import { WOOD_KEYS } from '../wood/WoodSettings';
import { SCREW_KEYS } from '../screw/ScrewSettings';

/** One scene the drills open, and how a player gets there and acts in it. */
export interface DrillScene {
  name: string;
  /** The hub's button that leads here; absent for the hub itself. */
  from?: string;
  /** Page path of the node that shows the scene is ready for the player; absent: any frame. */
  readyWhen?: { path: string; active: boolean; /** A node that is destroyed once done counts as ready when gone. */ orGone?: boolean };
  /** Paths of buttons an ordinary move presses (the damaged-save drill presses the first). */
  moves: string[];
  /** Buttons that lead back to the hub, pressed in order (absent: the push-box pause, then exit). */
  exit?: string[];
  /** A loading screen that hands over to the game by itself: judged by the scene it leads to. */
  passesOn?: boolean;
  /** The scene reads none of the game's level files (a damaged one is not its business). */
  readsNoLevel?: boolean;
}

/** A game as the reliability drills see it: its scenes, its stored keys and the files it needs. */
export interface DrillTarget {
  game: string;
  scenes: DrillScene[];
  keys: Readonly<Record<string, StoredKey>>;
  /** One bundle file of each kind the game cannot do without (file names in the bundle). */
  files: { picture?: string; sound?: string; level?: string };
}

/** What the two block games share: the opening doors take every touch until their halves have slid away and been destroyed; home is pause, home, yes. */
export const BLOCK_GAME = {
  readyWhen: { path: 'bg/door/left', active: false, orGone: true },
  exit: ['bg/btnPause', 'windows/dialogPause/bg/btnHome', 'windows/dialogExit/bg/btnOk'],
  readsNoLevel: true,
} satisfies Partial<DrillScene>;

/**
 * Every game the drills cover. A new game adds one entry: its scenes, the key object it
 * declared with declareKeys, and the files it loads.
 */
export const DRILL_TARGETS: readonly DrillTarget[] = [
  {
    game: 'hub',
    scenes: [{ name: 'MainHead', readyWhen: { path: 'bg/loading', active: false }, moves: ['bg/full/checkSound', 'bg/full/checkMusic'] }],
    keys: HUB_KEYS,
    files: { picture: 'hub/mode_box.svg', sound: 'tank/audio/btn_down.mp3' },
  },
  {
    game: 'pushbox',
    scenes: [
      { name: 'BoxLoading', from: 'bg/full/content/mode_box', moves: [], passesOn: true },
      {
        name: 'BoxGame',
        from: 'bg/full/content/mode_box',
        readyWhen: { path: 'bg/content/cells', active: true },
        moves: ['bg/controls0/direction/down', 'bg/controls0/btnBack', 'bg/top/btnPasue'],
      },
    ],
    keys: PUSHBOX_KEYS,
    files: { picture: 'pushbox/tiles/box0.svg', sound: 'pushbox/audio/touch.mp3', level: 'pushbox/mapData/mapData1.json' },
  },
  {
    game: 'tank',
    scenes: [
      {
        name: 'TankLevel',
        from: 'bg/full/content/mode_tank',
        readyWhen: { path: 'bigLevel', active: true },
        moves: ['bigLevel/lev0', 'btn_back', 'bigLevel/lev1'],
        readsNoLevel: true,
        exit: ['btn_back'],
      },
      // The curtain opens once the map has loaded and the tanks are placed.
      { name: 'TankGame', readyWhen: { path: 'curtainGroup', active: false }, moves: ['panelGroup/btn_pause', 'panelGroup/btn_shoot'] },
    ],
    keys: TANK_KEYS,
    files: { picture: 'tank/ui/arrow.svg', sound: 'tank/audio/shoot.mp3', level: 'tank/tmx/map0.tmx' },
  },
  {
    game: 'screw',
    scenes: [
      // The menu reads no stage file: the damaged-level drill is the stage's.
      { name: 'ScrewHead', from: 'bg/full/content/mode_screw', moves: ['sound', 'music'], readsNoLevel: true },
      // The stage opens from the menu's play button; the drills open it directly.
      { name: 'ScrewGame', readyWhen: { path: 'dialogs/dialog_ready', active: false }, moves: ['ui/btn_pause', 'ui/prop1'] },
    ],
    keys: SCREW_KEYS,
    files: { picture: 'screw/shapes/base_shape.svg', sound: 'screw/audio/screwout.mp3', level: 'screw/levels/lev1.json' },
  },
  {
    game: 'bubble',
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
  {
    game: 'wood',
    scenes: [
      { name: 'WoodLoading', from: 'bg/full/content/mode_wood10', moves: [], passesOn: true },
      {
        name: 'Wood10Game',
        from: 'bg/full/content/mode_wood10',
        ...BLOCK_GAME,
        moves: ['bg/btnPause'],
      },
      // No hub button leads to the nine-by-nine game (the wood menu does, in development builds): the drills open it directly.
      {
        name: 'Wood9Game',
        ...BLOCK_GAME,
        moves: ['bg/btnRote', 'bg/btnPause'],
      },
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
];

/** Every scene of every target, in list order. */
export const drillScenes = (): DrillScene[] => DRILL_TARGETS.flatMap((t) => t.scenes);

/** Damaged texts a stored value may hold: each must read back as a sound value. */
export const BAD_VALUES: readonly [string, string][] = [
  ['empty', ''],
  ['garbage', '%$#@!garbage\u0000'],
  ['negative', '-7'],
  ['huge', '99999999999999999999'],
  ['non-finite', 'Infinity'],
  ['NaN', 'NaN'],
  ['wrong-type JSON object', '{"level":3,"a":[1,2]}'],
  ['wrong-type JSON array', '[1,2,3]'],
  ['JSON null', 'null'],
  // A saved game cut off mid-write (a full store, a killed process).
  ['truncated JSON', '{"score":120,"blocks":[[1,0,1],[0,1'],
  ['100 KB string', 'x'.repeat(100 * 1024)],
];

/** The store keys of one declared key (indexed keys: the first, a middle and the last index). */
export function storeKeys(k: StoredKey, prefix: string): string[] {
  if (!k.indexed) return [prefix + k.key];
  return [0, k.indexed >> 1, k.indexed - 1].map((i) => prefix + k.key + i);
}
