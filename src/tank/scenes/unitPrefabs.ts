// The templates of the battle's moving things (tank, bullet, pickup, score pop-up, both explosions)
// and the field group that holds them, for the battle scene to include.
import { Sprite, comp, type ComponentDesc, type NodeDesc } from '../../engine';
import { FrameAnimation } from '../../shell/FrameAnimation';
import { Tank } from '../Tank';
import { TankBullet } from '../TankBullet';
import { TankProp } from '../TankProp';
import { defWallDesc, starDesc } from './fieldPrefabs';

const T = 'tank/';
/**
 * With sizeMode 'custom' the picture takes the node's size, so a node using this must set width
 * and height.
 */
const sprite = (frame: string): ComponentDesc => comp(Sprite, { sizeMode: 'custom', spriteFrame: T + frame });
/**
 * Mind the order of the last flags: loop, remove, play. The shield passes true, false, true to
 * loop and start by itself; the explosions pass false, true to run once and be removed.
 */
const flipBook = (frames: string[], frameDuration: number, isLoop: boolean, isAutoRemove = false, isAutoPlay = false): ComponentDesc =>
  comp(FrameAnimation, { spriteFrames: frames.map((f) => T + f), frameDuration, isLoop, isAutoPlay, isAutoRemove });
/**
 * Counts from 0: seq('fx/boom', 5) gives fx/boom0 to fx/boom4.
 */
const seq = (prefix: string, count: number): string[] => Array.from({ length: count }, (_, i) => prefix + i);

/** Seconds of the spawn animation: the four twinkle frames played twice. */
export const BORN_FRAMES = [...seq('fx/born', 4), ...seq('fx/born', 4)];
/**
 * Seconds per frame; with the eight entries of BORN_FRAMES the twinkle lasts 8 × 0.09 = 0.72
 * seconds.
 */
export const BORN_FRAME_TIME = 0.09;

/**
 * Holds fourteen hidden bodies, tank0 to tank13, of which code shows one; their two frames
 * alternate every 0.08 seconds. The shield and the twinkle come after the bodies to lie over them,
 * and at 48 they reach 4 beyond the 40-wide tank on each side.
 */
export const defTankDesc: NodeDesc = {
  name: 'defTank',
  width: 40,
  height: 40,
  active: false,
  components: [comp(Tank)],
  children: [
    ...Array.from({ length: 14 }, (_, t): NodeDesc => ({
      name: 'tank' + t,
      width: 40,
      height: 40,
      active: false,
      components: [sprite(`tank/tank${t}_0`), flipBook([`tank/tank${t}_0`, `tank/tank${t}_1`], 0.08, true)],
    })),
    { name: 'shieldAnim', width: 48, height: 48, active: false, components: [sprite('fx/shield0'), flipBook(seq('fx/shield', 2), 0.12, true, false, true)] },
    { name: 'tankBornAnim', width: 48, height: 48, active: false, components: [sprite('fx/born0'), flipBook(BORN_FRAMES, BORN_FRAME_TIME, false)] },
  ],
};

export const defBulletDesc: NodeDesc = { name: 'defBullet', width: 8, height: 12, active: false, components: [sprite('fx/bullet'), comp(TankBullet)] };

/**
 * The names prop0 to prop5 serve both as child names and as picture names, so a seventh kind needs
 * a picture named prop6 and a count of 7.
 */
export const defPropDesc: NodeDesc = {
  name: 'defProp',
  width: 40,
  height: 40,
  active: false,
  components: [comp(TankProp)],
  children: seq('prop', 6).map((name): NodeDesc => ({ name, width: 40, height: 40, active: false, components: [sprite('prop/' + name)] })),
};

/**
 * Holds num0 to num4, all hidden; a pop-up stays blank until one is made active.
 */
export const defScoreDesc: NodeDesc = {
  name: 'defScore',
  width: 72,
  height: 32,
  active: false,
  children: seq('num', 5).map((name): NodeDesc => ({ name, width: 72, height: 32, active: false, components: [sprite('fx/' + name)] })),
};

/**
 * Plays once for 5 × 0.07 = 0.35 seconds and is then removed, so use a fresh copy for each
 * explosion.
 */
export const defAnimaBombDesc: NodeDesc = {
  name: 'defAnimaBomb',
  width: 80,
  height: 80,
  active: false,
  components: [sprite('fx/boom0'), flipBook(seq('fx/boom', 5), 0.07, false, true)],
};
/**
 * The small explosion: 3 × 0.06 = 0.18 seconds, then removed in the same way.
 */
export const defAnimaBomb2Desc: NodeDesc = {
  name: 'defAnimaBomb2',
  width: 32,
  height: 32,
  active: false,
  components: [sprite('fx/hit0'), flipBook(seq('fx/hit', 3), 0.06, false, true)],
};

/** The field ("mapGroup", origin at its lower-left corner) with its ground, templates, base and map holder. */
export const mapGroupDesc = (x = 0, y = 0): NodeDesc => ({
  name: 'mapGroup',
  x,
  y,
  width: 624,
  height: 624,
  anchorX: 0,
  anchorY: 0,
  children: [
    { name: 'ground', x: 312, y: 312, width: 624, height: 624, cache: true, components: [sprite('ui/ground')] },
    { name: 'mapNode', active: false },
    defWallDesc,
    defTankDesc,
    defBulletDesc,
    defPropDesc,
    defScoreDesc,
    defAnimaBombDesc,
    defAnimaBomb2Desc,
    starDesc,
  ],
});

/** The grass layer drawn above the field; always where "mapGroup" is. */
export const mapPanelGroupDesc = (x = 0, y = 0): NodeDesc => ({ name: 'mapPanelGroup', x, y, width: 624, height: 624, anchorX: 0, anchorY: 0 });
