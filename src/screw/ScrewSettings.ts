import type { Node, SpriteFrame } from '../engine';
import { Sprite } from '../engine';
import { Game } from '../shell/Game';
import { declareKeys } from '../shell/StoredKeys';

export const SCREW_KEYS = declareKeys('screw', {
  level: { key: 'screw_current_level', kind: 'int' },
  coin: { key: 'screw_coin', kind: 'int' },
  failtime: { key: 'screw_failtime', kind: 'int' },
  propUndo: { key: 'screw_prop_undo', kind: 'int' },
  propDriver: { key: 'screw_prop_driver', kind: 'int' },
  propReplay: { key: 'screw_prop_replay', kind: 'int' },
});

/** The three props, by the names the game gives them. */
export type ScrewProp = 'prop_undo' | 'prop_driver' | 'prop_replay';

/** Each prop's stock under its declared key. */
const PROP_KEYS: Readonly<Record<ScrewProp, string>> = {
  prop_undo: SCREW_KEYS.propUndo.key,
  prop_driver: SCREW_KEYS.propDriver.key,
  prop_replay: SCREW_KEYS.propReplay.key,
};

/** Board colours by layer, (log2(group) − 2) modulo 8. */
const LAYER_COLOR: readonly (readonly [number, number, number])[] = [
  [193, 96, 47],
  [64, 171, 33],
  [70, 123, 179],
  [218, 88, 163],
  [127, 128, 142],
  [193, 72, 219],
  [0, 255, 218],
  [231, 70, 5],
];

/** The bottom line's height until a stage reports its own. */
export const START_BOTTOM = -600;

/** Constants, saved progress, shape pictures and sounds of the screw puzzle. */
export class ScrewSettings {
  static readonly MAX_LEVEL = 60;
  static readonly WIDTH = 720;
  /** Boards below this line leave the game; the scene puts its bottom line here at load. */
  static BOTTOM = START_BOTTOM;
  static readonly BASE_BAR_NAME = 'base_shape';
  static readonly BOARD_GROUP = 2;
  static readonly HOLE_UNCOVER = 0;
  static readonly HOLE_COVER = 1;
  static readonly HOLE_SCREW = 2;
  static readonly HOLE_LOCKED = 3;
  static readonly PROP_UNDO = 'prop_undo' as const;
  static readonly PROP_DRIVER = 'prop_driver' as const;
  static readonly PROP_REPLAY = 'prop_replay' as const;
  static readonly STAGE_MENU = 'ScrewHead';
  static readonly STAGE_MAIN = 'ScrewGame';
  static readonly FOLD_PATH = 'screw/';
  static readonly layer_color = LAYER_COLOR;

  /** Every picture under "screw/shapes/". */
  static readonly shape_names: readonly string[] = [
    'base_shape',
    'board',
    'circle_shape',
    'curve',
    'c_shape',
    'e_shape',
    'hex_shape',
    'hole_tex',
    'l1',
    'l2',
    'l3',
    'l4',
    'plus_shape',
    'ring_shape',
    'semi_circle',
    'shape_10',
    'shape_5',
    'shape_6',
    'shape_7',
    'shape_8',
    'shape_9',
    'shape_fan',
    'shape_tri',
    't_shape',
    'u_shape',
    'v_shape',
    'wavy_shape',
    'wood',
    'hole_gold_tex',
  ];
  /** Loaded shape pictures by name; kept for the whole process. */
  static readonly shape_sprite = new Map<string, SpriteFrame>();
  /** The stage in progress within the level, 0 or 1; memory only. */
  static current_step = 0;
  /** Coins the boards of this level have paid so far, over both stages; memory only. */
  static level_coins = 0;

  private static getCount(key: string, def: number): number {
    return Game.getCount(key, def);
  }

  /** The player level to play next, 1..61 (61 once every level is passed). */
  static getCurrentLevel(): number {
    const v = ScrewSettings.getCount(SCREW_KEYS.level.key, 1);
    return Math.max(1, Math.min(ScrewSettings.MAX_LEVEL + 1, v));
  }
  static setCurrentLevel(level: number): void {
    Game.putInteger(SCREW_KEYS.level.key, Math.max(1, Math.min(ScrewSettings.MAX_LEVEL + 1, Math.trunc(level))));
  }
  static getCoin(): number {
    return ScrewSettings.getCount(SCREW_KEYS.coin.key, 0);
  }
  static setCoin(coins: number): void {
    Game.putCount(SCREW_KEYS.coin.key, coins);
  }
  static getFailtime(): number {
    return ScrewSettings.getCount(SCREW_KEYS.failtime.key, 0);
  }
  static setFailtime(n: number): void {
    Game.putInteger(SCREW_KEYS.failtime.key, Math.max(0, Math.trunc(n)));
  }
  /** Stock of a prop; one of each until the player uses it. */
  static getPropNum(prop: ScrewProp): number {
    return ScrewSettings.getCount(PROP_KEYS[prop], 1);
  }
  static setPropNum(prop: ScrewProp, count: number): void {
    Game.putInteger(PROP_KEYS[prop], Math.max(0, Math.trunc(count)));
  }

  /** Account deletion: level 1, no coins, one of each prop; the time-out count stays. */
  static reset(): void {
    ScrewSettings.setCurrentLevel(1);
    ScrewSettings.setCoin(0);
    for (const p of [ScrewSettings.PROP_UNDO, ScrewSettings.PROP_DRIVER, ScrewSettings.PROP_REPLAY]) ScrewSettings.setPropNum(p, 1);
  }

  /** The file of a stage: player level L plays 2L − 1 then 2L. */
  static levelFile(level: number, step: number): string {
    return ScrewSettings.FOLD_PATH + 'levels/lev' + (2 * level + step - 1);
  }

  static getColorVec4(r: number, g: number, b: number): [number, number, number, number] {
    return [r / 255, g / 255, b / 255, 1];
  }
  /** The layer colour of a group bit as four channels 0..1. */
  static getLayerColor(group: number): [number, number, number, number] {
    const [r, g, b] = ScrewSettings.layerRgb(group);
    return ScrewSettings.getColorVec4(r, g, b);
  }
  static layerRgb(group: number): readonly [number, number, number] {
    const i = (((Math.round(Math.log2(Math.max(1, group))) - 2) % 8) + 8) % 8;
    return LAYER_COLOR[i];
  }

  /** A hole record's type from the picture of the hole node, as the exporter writes it. */
  static getHoleState(pictureName: string): number {
    if (pictureName === 'screw_top') return ScrewSettings.HOLE_SCREW;
    if (pictureName === 'hole_plus') return ScrewSettings.HOLE_LOCKED;
    return ScrewSettings.HOLE_UNCOVER;
  }

  /** A hole's kind from its template's width: screw, locked or empty. */
  static holeKindOfWidth(width: number): number {
    if (width > 51) return ScrewSettings.HOLE_SCREW;
    if (width > 49) return ScrewSettings.HOLE_LOCKED;
    return ScrewSettings.HOLE_UNCOVER;
  }

  static isBaseBar(node: Node): boolean {
    const f = node.getComponent(Sprite)?.spriteFrame;
    return !!f && f === ScrewSettings.shape_sprite.get(ScrewSettings.BASE_BAR_NAME);
  }

  /**
   * Looks up every shape picture on every entry (the bundle answers at once for the pictures it
   * holds and fetches those a scene change gave back); one that fails is logged and skipped.
   */
  static async loadAllShapes(): Promise<void> {
    await Promise.all(
      ScrewSettings.shape_names.map(async (n) => {
        try {
          ScrewSettings.shape_sprite.set(n, await Game.getSpriteFrame(ScrewSettings.FOLD_PATH + 'shapes/' + n));
        } catch {
          // logged by the loader
        }
      }),
    );
  }

  static playSound(name: string): void {
    Game.playSound(ScrewSettings.FOLD_PATH + 'audio/' + name);
  }
  static playBtnDown(): void {
    ScrewSettings.playSound('click');
  }
  static playMusic(): void {
    Game.playMusic(ScrewSettings.FOLD_PATH + 'audio/bgm');
  }
  static stopMusic(): void {
    Game.stopMusic(ScrewSettings.FOLD_PATH + 'audio/bgm');
  }
}
