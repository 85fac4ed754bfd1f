/*
 * Runs the three board tools from pane to effect. Opening a tool drops the earlier choice and
 * listens for taps on the cells; a tap stores a wall or a target cell, confirm checks for it and
 * starts a rewarded ad, and the ad's callback carries out the effect. Because that callback comes
 * later, the bomb and the teleport check their target and the board node again before acting. The
 * index of the open tool steers the taps, the message and the icons.
 */
import { TouchEvents, type EventTouch, type Node } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import type { Vrray } from '../shell/Vrray';
import type { Box } from './Box';
import { CELL } from './boardRules';
import { Control } from './Control';
import { PushBoxSettings } from './PushBoxSettings';
import type { Woods } from './Woods';
import type { Worker } from './Worker';

/**
 * These values index MESSAGES and the icon nodes of the pane and the marker, so their order must
 * match both.
 */
export const PROP_BOMB = 0;
export const PROP_PASS = 1;
export const PROP_HINT = 2;

const MARKER_AWAY: [number, number] = [-1169, 1715];
const MESSAGES = ['可以摧毁所选的墙壁。', '可以穿越至没有障碍物的区域。', '可以演示最短距离通关。'];
/**
 * Up, down, left, right, with rows growing downward; the position in this list picks the noway
 * node.
 */
const NEIGHBOURS: [number, number][] = [
  [0, -1],
  [0, 1],
  [-1, 0],
  [1, 0],
];

/** What the tools need of the board scene. */
export interface ToolHost {
  /** The scene's controller node; every path below is looked up from it. */
  readonly node: Node;
  readonly worker: Worker | null;
  readonly level: number;
  readonly arrWall: Vrray<Box>;
  woodsAt(x: number, y: number): Woods | null;
  /** The cell's key; outside the board '#'. */
  getNearKey2(x: number, y: number): string;
  cellCentre(x: number, y: number): [number, number];
  /** A wall is gone: its cell becomes floor. */
  openCell(x: number, y: number): void;
  /** Plays one clip of the effect template at a board position. */
  effect(clip: string, x: number, y: number, angle?: number): void;
  /** Puts floor under a blown-away wall. */
  floorAt(x: number, y: number): void;
  /** Records an undoable action. */
  addControl(c: Control): void;
  scheduleOnce(fn: () => void, delay: number): void;
}

/** The bomb, teleport and hint tools: their pane, the cell choice, the rewarded ad and the effects. */
export class ToolPane {
  propIndex = PROP_BOMB;
  targetWall: Box | null = null;
  targetXYID: [number, number] | null = null;
  private readonly pane: Node;
  private readonly marker: Node;
  private readonly controls: Node;
  private readonly message: Node;
  private readonly noway: Node[];

  constructor(
    private readonly host: ToolHost,
    private readonly cells: () => readonly Node[],
  ) {
    const root = host.node;
    this.pane = need(root, 'bg/usePropPane');
    this.marker = need(root, 'bg/content/target');
    this.controls = need(root, 'bg/controls0');
    this.message = need(root, 'bg/usePropPane/msg/labPropPane');
    this.noway = [0, 1, 2, 3].map((i) => need(root, 'bg/content/noway' + i));
  }

  get isOpen(): boolean {
    return this.pane.active;
  }

  private hideNoway(): void {
    for (const nw of this.noway) nw.active = false;
  }

  open(index: number): void {
    PushBoxSettings.playClick();
    this.propIndex = index;
    this.pane.active = true;
    this.controls.active = false;
    const m = this.marker;
    m.setPosition(MARKER_AWAY[0], MARKER_AWAY[1]);
    m.active = true;
    this.targetWall = null;
    this.targetXYID = null;
    Game.setText(this.message, MESSAGES[index]);
    for (let i = 0; i < 3; i++) {
      need(this.pane, 'icon' + i).active = i === index;
      need(m, 'icon' + i).active = i === index;
    }
    this.hideNoway();
    const w = this.host.worker;
    if (index === PROP_PASS && w) {
      const [wx, wy] = [w.xId, w.yId];
      // Marks the open neighbours as no target, since chooseCell refuses cells within one step of
      // the worker; walls and boxes are refused anyway and get no mark.
      NEIGHBOURS.forEach(([dx, dy], i) => {
        const x = wx + dx;
        const y = wy + dy;
        if (this.host.getNearKey2(x, y) === '#' || this.host.woodsAt(x, y)) return;
        const nw = this.noway[i];
        // Rows grow downward but node y grows upward, so dy is subtracted: for the cell above, dy
        // = -1 adds one CELL.
        nw.setPosition(w.node.x + dx * CELL, w.node.y - dy * CELL);
        nw.active = true;
        nw.setSiblingIndex(2100);
      });
    }
    this.setCellTaps(true);
  }

  close(): void {
    this.pane.active = false;
    this.controls.active = true;
    this.marker.active = false;
    this.hideNoway();
    this.setCellTaps(false);
  }

  private setCellTaps(on: boolean): void {
    for (const c of this.cells()) {
      // Removing first keeps a second open from leaving two listeners on a cell; off must get the
      // same handler and target as on.
      c.off(TouchEvents.START, this.swallow, this);
      c.off(TouchEvents.END, this.onCellTap, this);
      if (on) {
        c.on(TouchEvents.START, this.swallow, this);
        c.on(TouchEvents.END, this.onCellTap, this);
      }
    }
  }

  /**
   * Keeps a touch start on a cell from reaching its parent nodes while a tool is open.
   */
  private swallow(e: EventTouch): void {
    e.stopPropagation();
  }

  private onCellTap(e: EventTouch): void {
    const node = e.currentTarget;
    // A finger lifted outside the cell chooses nothing.
    if (!node || !node.hitTest(e.getUILocation())) return;
    // Column and row come from the end of the node's name: a name ending in _3_5 gives x 3, y 5.
    const m = /_(\d+)_(\d+)$/.exec(node.name);
    if (m) this.chooseCell(Number(m[1]), Number(m[2]));
  }

  /** A tap on a cell while a tool pane is open. */
  chooseCell(x: number, y: number): void {
    PushBoxSettings.playClick();
    const host = this.host;
    if (this.propIndex === PROP_BOMB) {
      // Only a cell with a record in arrWall can be bombed; a tap elsewhere leaves the earlier
      // choice and the marker as they were.
      const wall = this.host.arrWall.items.find((w) => w.xId === x && w.yId === y);
      if (!wall) return;
      this.targetWall = wall;
    } else if (this.propIndex === PROP_PASS) {
      const w = this.host.worker;
      if (!w) return;
      // From a worker at (4, 4), cell (5, 4) has distance 1 and is refused, while (5, 5) has
      // distance 2 and goes on to the next test.
      if (Math.abs(x - w.xId) + Math.abs(y - w.yId) <= 1) return;
      if (host.woodsAt(x, y) || host.getNearKey2(x, y) === '#') return;
      this.targetXYID = [x, y];
    } else return;
    const [px, py] = host.cellCentre(x, y);
    this.marker.setPosition(px, py);
  }

  confirm(): void {
    PushBoxSettings.playClick();
    const ad = adUtils.instance;
    if (this.propIndex === PROP_BOMB) {
      // Without a chosen wall the message asks for one and no ad is started.
      if (!this.targetWall) {
        Game.setText(this.message, '请先选择要摧毁的墙壁');
        return;
      }
      ad.showRewardAd(() => this.showBoom(), CommonSettings.BOX_BOMB);
    } else if (this.propIndex === PROP_PASS) {
      if (!this.targetXYID) {
        Game.setText(this.message, '请先选择要到达的方格');
        return;
      }
      ad.showRewardAd(() => this.showPass(), CommonSettings.BOX_PASS);
    } else ad.showRewardAd(() => this.showTip(), CommonSettings.BOX_HINT);
  }

  showBoom(): void {
    const wall = this.targetWall;
    if (!wall || !this.host.node.isValid) return;
    adUtils.instance.onEvent('box_bomb', String(this.host.level + 1));
    PushBoxSettings.playBoom();
    this.close();
    const [px, py] = this.host.cellCentre(wall.xId, wall.yId);
    this.host.effect('effect_bomb', px, py);
    // The map cell and the wall record both have to go: the cell's key blocks the worker, and the
    // record would let chooseCell pick the wall again.
    this.host.openCell(wall.xId, wall.yId);
    if (wall.node) wall.node.active = false;
    this.host.arrWall.removeValue(wall);
    this.targetWall = null;
    this.host.floorAt(wall.xId, wall.yId);
  }

  showPass(): void {
    const cell = this.targetXYID;
    const w = this.host.worker;
    if (!cell || !w || !this.host.node.isValid) return;
    adUtils.instance.onEvent('box_trans', String(this.host.level + 1));
    PushBoxSettings.playPass();
    this.close();
    // Recorded before the worker jumps, so it holds the cell being left, for example pass4_4.
    this.host.addControl(new Control(`pass${w.xId}_${w.yId}`, false));
    this.targetXYID = null;
    this.showPassAnim(cell[0], cell[1]);
  }

  /** Teleport with its effects: out at once, in after 0.5 s, moves refused for 1.5 s. */
  showPassAnim(x: number, y: number): void {
    const w = this.host.worker;
    if (!w) return;
    // move and moveBack refuse while this is set; passXY does not look at it, so the jump still
    // works.
    w.isMoving = true;
    this.host.effect('teleport1', w.node.x, w.node.y, w.node.angle);
    this.host.scheduleOnce(() => {
      w.passXY(x, y);
      const [px, py] = this.host.cellCentre(x, y);
      this.host.effect('teleport2', px, py);
      this.marker.active = false;
      this.hideNoway();
      this.host.scheduleOnce(() => (w.isMoving = false), 1);
    }, 0.5);
  }

  showTip(): void {
    adUtils.instance.onEvent('box_tip', String(this.host.level + 1));
    // Set before the stage change so that the flag is in place when the board stage starts again.
    Game.setUserData('isPlayTips', true);
    Game.setStage(PushBoxSettings.STAGE_GAME);
  }
}
