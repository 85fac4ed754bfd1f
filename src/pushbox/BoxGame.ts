import { Color, Component, KeyEvents, Node, SkeletonAnimation, Sprite, TouchEvents, engine, instantiate, type EventTouch, type KeyEvent } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { Actions } from '../shell/Actions';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { Vrray } from '../shell/Vrray';
import { Box } from './Box';
import { Control } from './Control';
import { PushBoxSettings } from './PushBoxSettings';
import { Woods } from './Woods';
import { wireClick } from '../shell/wireClick';
import type { BoxGameHost } from './BoardHost';
import { Worker } from './Worker';
import { buildOutline, nearKey } from './boardOutline';

export const CELL = 102;
export const PROP_BOMB = 0;
export const PROP_PASS = 1;
export const PROP_HINT = 2;

const GREY = new Color(127, 127, 127);
const CLEAR = new Color(255, 255, 255, 0);
const MARKER_AWAY: [number, number] = [-1169, 1715];
const NEIGHBOURS: [number, number][] = [
  [0, -1],
  [0, 1],
  [-1, 0],
  [1, 0],
];

/** Pad hit shapes in pad-local units, in the order up, down, left, right. */
export const PAD_SHAPES: [number, number][][] = [
  [
    [0, 0],
    [-150, 150],
    [150, 150],
  ],
  [
    [0, 0],
    [150, -150],
    [-150, -150],
  ],
  [
    [0, 0],
    [-150, -150],
    [-150, 150],
  ],
  [
    [0, 0],
    [150, 150],
    [150, -150],
  ],
];

const LAYOUTS: { pad: [number, number] | null; restart: [number, number]; back: [number, number]; prop: [number, number]; gesture: boolean }[] = [
  { pad: [-210, 0], restart: [92, 93], back: [250, 93], prop: [200, -90], gesture: false },
  { pad: [210, 0], restart: [-300, 93], back: [-250, 93], prop: [-115, -90], gesture: false },
  { pad: null, restart: [92, -90], back: [250, -90], prop: [-115, -90], gesture: true },
];

const MESSAGES = ['可以摧毁所选的墙壁。', '可以穿越至没有障碍物的区域。', '可以演示最短距离通关。'];

function inside(p: [number, number], poly: [number, number][]): boolean {
  let c = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi) c = !c;
  }
  return c;
}

/** The push-box board: builds a level, turns input into moves, counts and rates them, runs the tools. */
export class BoxGame extends Component implements BoxGameHost {
  level = 0;
  mapData: string[][] = [];
  /** The level file's rows, untouched (goals for the boxes' "on"). */
  private rows: string[] = [];
  maxW = 0;
  maxH = 0;
  intMoves = 0;
  intTarget = 0;
  arrWoods = new Vrray<Woods>();
  arrGoals = new Vrray<Node>();
  endpoints = 0;
  arrWall = new Vrray<Box>();
  arrControl = new Vrray<Control>();
  arrControlTips = new Vrray<Control>();
  propIndex = PROP_BOMB;
  targetWall: Box | null = null;
  targetXYID: [number, number] | null = null;
  isPlayTips = false;
  worker: Worker | null = null;
  private passed = false;
  private loaded = false;
  private swipeStart: { x: number; y: number } | null = null;
  private replayCount = 0;
  private tplNames = ['box0', 'box1', 'box2', 'box5', 'box6', 'floor', 'woods', 'goal'];
  private tpl: Record<string, Node | null> = {};
  private cells: Node[] = [];

  private n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  get content(): Node | null {
    return this.n('bg/content');
  }

  onLoad(): void {
    engine.input.on(KeyEvents.DOWN, this.onKeyDown, this);
  }

  onDestroy(): void {
    engine.input.off(KeyEvents.DOWN, this.onKeyDown, this);
    const oh = (globalThis as { oh?: Record<string, unknown> }).oh;
    if (oh && oh.showRewardAd === this.harmonyHandler) delete oh.showRewardAd;
  }

  start(): void {
    Game.setUserData('stageGame', this);
    for (const t of this.tplNames) this.tpl[t] = this.n('bg/' + t);
    const marker = this.n('bg/content/target');
    for (let i = 0; i < 3; i++) {
      const icon = marker?.getChildByName('icon' + i);
      if (icon) new Actions(icon).scaleTo(0.8, 0.8, 0.3).scaleTo(1, 1, 0.3).foreverPlay();
    }
    for (let i = 0; i < 4; i++) {
      const nw = this.n('bg/content/noway' + i);
      if (nw) new Actions(nw).alphaTo(0, 0.5).alphaTo(1, 0.5).foreverPlay();
      if (nw) nw.active = false;
    }
    this.refushStarRate();
    this.level = (((Game.getUserData('level', 0) | 0) % PushBoxSettings.MAX_LEVEL) + PushBoxSettings.MAX_LEVEL) % PushBoxSettings.MAX_LEVEL;
    Game.setText(this.n('bg/top/labLevel'), this.level + 1);
    this.isPlayTips = Game.getUserData('isPlayTips', false) === true;
    Game.setUserData('isPlayTips', false);
    if (adUtils.instance.isHarmony()) {
      const oh = (globalThis as { oh?: Record<string, unknown> }).oh;
      if (oh) oh.showRewardAd = this.harmonyHandler;
    }
    this.wire();
    this.refushControls();
    void this.loadMap(this.level);
  }

  private harmonyHandler = (tag: string): void => {
    if (tag === CommonSettings.BOX_BOMB) this.showBoom();
    else if (tag === CommonSettings.BOX_PASS) this.showPass();
    else if (tag === CommonSettings.BOX_HINT) this.showTip();
  };

  // ---- board ----
  getNearKey(x: number, y: number): string {
    const row = this.mapData[y];
    if (!row || x < 0 || x >= row.length) return ' ';
    return row[x] ?? ' ';
  }

  getNearKey2(x: number, y: number): string {
    const row = this.mapData[y];
    if (!row || x < 0 || x >= row.length) return '#';
    return row[x] ?? '#';
  }

  /** Whether the level file has a goal at the cell. */
  isGoal(x: number, y: number): boolean {
    const c = nearKey(this.rows, x, y);
    return c === '.' || c === '+' || c === '*';
  }

  woodsAt(x: number, y: number): Woods | null {
    for (const w of this.arrWoods.items) if (w.xId === x && w.yId === y && w.node.isValid) return w;
    return null;
  }

  cellCentre(x: number, y: number): [number, number] {
    return [(x + 0.5 - this.maxW / 2) * CELL, (this.maxH / 2 - y - 0.5) * CELL];
  }

  private place(template: string, x: number, y: number, parent: Node, angle = 0): Node | null {
    const t = this.tpl[template];
    if (!t) return null;
    const n = instantiate(t);
    n.active = true;
    n.name = `${template}_${x}_${y}`;
    const [px, py] = this.cellCentre(x, y);
    n.setPosition(px, py);
    n.angle = angle;
    parent.addChild(n);
    return n;
  }

  private chequer(x: number, y: number, parent: Node, index?: number): Node | null {
    const f = this.place('floor', x, y, parent);
    if (f && (x & 1) === (y & 1)) Game.setColor(f, GREY);
    if (f && index !== undefined) f.setSiblingIndex(index);
    return f;
  }

  async loadMap(index: number): Promise<void> {
    let file: { map?: unknown; solution?: unknown };
    try {
      file = JSON.parse((await Game.readString('pushbox/mapData/mapData' + (index + 1))).trim());
    } catch (err) {
      engine.log.write('[BoxGame] level ' + (index + 1) + ' could not be read: ' + (err instanceof Error ? err.message : String(err)));
      return;
    }
    if (!this.node.isValid) return;
    const rows = Array.isArray(file.map) ? file.map.map((r) => String(r)) : [];
    const solution = typeof file.solution === 'string' ? file.solution : '';
    if (!rows.length) {
      engine.log.write('[BoxGame] level ' + (index + 1) + ' has no map');
      return;
    }
    this.rows = rows;
    for (const ch of solution) {
      const c = Control.fromLetter(ch);
      if (c) this.arrControlTips.add(c);
    }
    this.intTarget = solution.length;
    Game.setText(this.n('bg/top/labTarget'), this.intTarget);
    Game.setText(this.n('bg/top/labMoves'), 0);
    this.maxW = Math.max(...rows.map((r) => r.length));
    this.maxH = rows.length;
    this.mapData = rows.map((r) => r.padEnd(this.maxW, ' ').split(''));
    const content = this.content!;
    let s = 1;
    if (this.maxW * CELL > 620) s = 620 / (this.maxW * CELL);
    if (this.maxH * CELL > 650) s = Math.min(s, 650 / (this.maxH * CELL));
    content.setScale(s);

    const floors = new Node('floors');
    const walls = new Node('walls');
    const goals = new Node('goals');
    const boxes = new Node('boxes');
    const taps = new Node('cells');
    for (const layer of [floors, walls, goals, boxes, taps]) {
      content.addChild(layer);
      layer.setSiblingIndex(content.childrenCount - 1);
    }
    // Worker, marker and "noway" markers stay above the board.
    for (const name of ['man', 'target', 'noway0', 'noway1', 'noway2', 'noway3']) {
      const k = content.getChildByName(name);
      if (k) k.setSiblingIndex(content.childrenCount - 1);
    }
    this.worker = content.getChildByName('man')?.getComponent(Worker) ?? null;
    const halfW = this.maxW / 2;
    const halfH = this.maxH / 2;

    for (let y = 0; y < this.maxH; y++) {
      for (let x = 0; x < this.maxW; x++) {
        const c = this.mapData[y][x];
        if (c === '*' || c === '+' || c === '.') {
          const g = this.place('goal', x, y, goals);
          if (g) this.arrGoals.add(g);
          this.endpoints++;
        }
        if (c === '*' || c === '$') {
          const b = this.place('woods', x, y, boxes);
          const w = b?.getComponent(Woods);
          if (w) {
            w.stageGame = this;
            w.setXY0(x, y, halfW, halfH);
            if (w.on) w.on.active = c === '*';
            this.arrWoods.add(w);
          }
        }
        if ((c === '@' || c === '+') && this.worker) {
          this.worker.stageGame = this;
          this.worker.setXY0(x, y, halfW, halfH);
        }
        const tap = this.place('floor', x, y, taps);
        if (tap) {
          tap.getComponent(Sprite)!.color = CLEAR;
          this.cells.push(tap);
        }
      }
    }

    const outline = buildOutline(rows);
    // Cells outside the traced walls can never be entered.
    for (let y = 0; y < this.maxH; y++) for (let x = 0; x < this.maxW; x++) if (outline.map[y][x] === '#') this.mapData[y][x] = '#';
    for (let y = 0; y < this.maxH; y++) for (let x = 0; x < this.maxW; x++) if (outline.floor[y * this.maxW + x]) this.chequer(x, y, floors);

    const drawWall = (r: { xId: number; yId: number; def: string; angle: number }, withFloor: boolean) => {
      const rec = new Box();
      rec.xId = r.xId;
      rec.yId = r.yId;
      rec.def = r.def;
      rec.angle = r.angle;
      if (withFloor) this.chequer(r.xId, r.yId, floors);
      rec.node = this.place(r.def, r.xId, r.yId, walls, r.angle);
      this.arrWall.add(rec);
    };
    const seen = new Set<string>();
    for (const r of outline.path) {
      const key = r.xId + ',' + r.yId;
      if (seen.has(key)) continue;
      seen.add(key);
      drawWall(r, r.def === 'box1');
    }
    for (const r of outline.plain) drawWall(r, true);

    this.loaded = true;
    if (this.isPlayTips) this.startReplay();
  }

  // ---- input and moves ----
  private wire(): void {
    const pad = this.n('bg/controls0/direction');
    pad?.on(TouchEvents.START, this.onPadTouch, this);
    const gesture = this.n('bg/gesture');
    gesture?.on(TouchEvents.START, (e: EventTouch) => (this.swipeStart = e.getUILocation()), this);
    gesture?.on(TouchEvents.END, this.onSwipeEnd, this);
    gesture?.on(TouchEvents.CANCEL, this.onSwipeEnd, this);
    this.click('bg/controls0/btnRestart', () => {
      PushBoxSettings.playTouch();
      Game.setStage(PushBoxSettings.STAGE_GAME);
    });
    this.click('bg/controls0/btnBack', () => this.undo());
    this.click('bg/controls0/prop/btnBoom', () => this.openTool(PROP_BOMB));
    this.click('bg/controls0/prop/btnAperture', () => this.openTool(PROP_PASS));
    this.click('bg/controls0/prop/btnLight', () => this.openTool(PROP_HINT));
    this.click('bg/usePropPane/btnNo', () => {
      PushBoxSettings.playClick();
      this.closeTool();
    });
    this.click('bg/usePropPane/btnYes', () => this.confirmTool());
    this.click('bg/playTipsPane/btnLeft', () => this.replayBack());
    this.click('bg/playTipsPane/btnRight', () => this.replayNext());
    this.click('bg/playTipsPane/btnSkip', () => this.skipReplay());
    this.click('bg/top/btnPasue', () => {
      PushBoxSettings.playClick();
      adUtils.instance.showInterAd(CommonSettings.GAME_PAUSE, 'box');
      adUtils.instance.onEvent('box_pause', String(this.level));
      const d = this.n('dialogPasue');
      if (d) d.active = true;
    });
  }

  private click(path: string, fn: () => void): void {
    wireClick(this.node, path, fn);
  }

  private onPadTouch(e: EventTouch): void {
    const pad = this.n('bg/controls0/direction')!;
    const p = e.getUILocation();
    const w = pad.getWorldPosition();
    const s = pad.getWorldMatrix();
    const k = Math.hypot(s.a, s.b) || 1;
    const local: [number, number] = [(p.x - w.x) / k, (p.y - w.y) / k];
    for (let i = 0; i < PAD_SHAPES.length; i++) {
      if (inside(local, PAD_SHAPES[i])) {
        this.doControl(i);
        return;
      }
    }
  }

  private onSwipeEnd(e: EventTouch): void {
    const start = this.swipeStart;
    this.swipeStart = null;
    if (!start) return;
    const end = e.getUILocation();
    const d = this.getVecDir({ x: end.x - start.x, y: end.y - start.y });
    if (d >= 0) this.doControl(d);
  }

  /** Swipe vector to 0 up, 1 down, 2 left, 3 right; -1 when shorter than 50 units. */
  getVecDir(v: { x: number; y: number }): number {
    if (Math.hypot(v.x, v.y) <= 50) return -1;
    if (Math.abs(v.x) > Math.abs(v.y)) return v.x > 0 ? 3 : 2;
    return v.y > 0 ? 0 : 1;
  }

  doControl(direction: number): void {
    const key = this.n('bg/controls0/direction')?.children[direction];
    if (key) {
      Actions.stop(key);
      new Actions(key).scaleTo(1.2, 1.2, 0.1).scaleTo(1, 1, 0.1).play();
    }
    if (!this.worker || !this.loaded || this.passed) return;
    const [moved, pushed] = this.worker.move(Control.DIRS[direction]);
    if (!moved) return;
    PushBoxSettings.playTouch();
    this.intMoves++;
    this.refushStarRate();
    Game.setText(this.n('bg/top/labMoves'), this.intMoves);
    this.arrControl.add(new Control(Control.DIRS[direction], pushed));
  }

  undo(): void {
    if (this.arrControl.size() === 0 || !this.worker) return;
    const top = this.arrControl.peek();
    const cell = top.passCell();
    if (cell) {
      if (this.worker.isMoving) return;
      this.showPassAnim(cell[0], cell[1]);
      this.arrControl.pop();
      return;
    }
    if (!this.worker.moveBack(top)) return;
    PushBoxSettings.playTouch();
    this.intMoves--;
    this.refushStarRate();
    Game.setText(this.n('bg/top/labMoves'), this.intMoves);
    this.arrControl.pop();
  }

  refushStarRate(): void {
    const lit = this.intMoves <= this.intTarget ? 3 : this.intMoves <= 1.5 * this.intTarget ? 2 : 1;
    for (let i = 0; i < 3; i++) {
      const off = this.n(`bg/top/star${i}/off`);
      if (off) off.active = i >= lit;
    }
  }

  refushControls(): void {
    const mode = PushBoxSettings.getControlMode();
    const L = LAYOUTS[mode];
    const pad = this.n('bg/controls0/direction');
    if (pad) {
      pad.active = !!L.pad;
      if (L.pad) pad.setPosition(L.pad[0], L.pad[1]);
    }
    this.n('bg/controls0/btnRestart')?.setPosition(L.restart[0], L.restart[1]);
    this.n('bg/controls0/btnBack')?.setPosition(L.back[0], L.back[1]);
    this.n('bg/controls0/prop')?.setPosition(L.prop[0], L.prop[1]);
    const g = this.n('bg/gesture');
    if (g) g.active = L.gesture && !this.passed;
  }

  isCross(): void {
    let covered = 0;
    for (const w of this.arrWoods.items) if (w.on?.active) covered++;
    if (covered < this.endpoints || this.passed) return;
    if (this.isPlayTips) {
      this.setStepButtons(true);
      return;
    }
    this.passed = true;
    this.n('bg/controls0/direction')?.off(TouchEvents.START, this.onPadTouch, this);
    const g = this.n('bg/gesture');
    if (g) g.active = false;
    this.scheduleOnce(() => {
      Game.setUserData('level', this.level);
      Game.setUserData('moves', this.intMoves);
      Game.setUserData('target', this.intTarget);
      const d = this.n('dialogCross');
      if (d) d.active = true;
      adUtils.instance.showInterAd(CommonSettings.GAME_PASS, 'box');
      adUtils.instance.onEvent('box_pass', String(this.level));
      PushBoxSettings.playCross();
    }, 0.5);
  }

  onKeyDown(e: KeyEvent): void {
    if ((e.code === 'mobileBack' || e.code === 'backspace') && adUtils.instance.isAndroid() && adUtils.instance.channelAndroid === 'vivo') adUtils.instance.esc();
  }

  // ---- tools ----
  private get pane(): Node | null {
    return this.n('bg/usePropPane');
  }
  private get marker(): Node | null {
    return this.n('bg/content/target');
  }

  openTool(index: number): void {
    PushBoxSettings.playClick();
    this.propIndex = index;
    const pane = this.pane;
    if (pane) pane.active = true;
    const controls = this.n('bg/controls0');
    if (controls) controls.active = false;
    const m = this.marker;
    if (m) {
      m.setPosition(MARKER_AWAY[0], MARKER_AWAY[1]);
      m.active = true;
    }
    this.targetWall = null;
    this.targetXYID = null;
    Game.setText(this.n('bg/usePropPane/msg/labPropPane'), MESSAGES[index]);
    for (let i = 0; i < 3; i++) {
      const a = this.n('bg/usePropPane/icon' + i);
      if (a) a.active = i === index;
      const b = m?.getChildByName('icon' + i);
      if (b) b.active = i === index;
    }
    for (let i = 0; i < 4; i++) {
      const nw = this.n('bg/content/noway' + i);
      if (nw) nw.active = false;
    }
    if (index === PROP_PASS && this.worker) {
      const [wx, wy] = [this.worker.xId, this.worker.yId];
      NEIGHBOURS.forEach(([dx, dy], i) => {
        const x = wx + dx;
        const y = wy + dy;
        if (this.getNearKey2(x, y) === '#' || this.woodsAt(x, y)) return;
        const nw = this.n('bg/content/noway' + i);
        if (!nw) return;
        nw.setPosition(this.worker!.node.x + dx * CELL, this.worker!.node.y - dy * CELL);
        nw.active = true;
        nw.setSiblingIndex(2100);
      });
    }
    this.setCellTaps(true);
  }

  closeTool(): void {
    const pane = this.pane;
    if (pane) pane.active = false;
    const controls = this.n('bg/controls0');
    if (controls) controls.active = true;
    const m = this.marker;
    if (m) m.active = false;
    for (let i = 0; i < 4; i++) {
      const nw = this.n('bg/content/noway' + i);
      if (nw) nw.active = false;
    }
    this.setCellTaps(false);
  }

  private setCellTaps(on: boolean): void {
    for (const c of this.cells) {
      c.off(TouchEvents.START, this.swallow, this);
      c.off(TouchEvents.END, this.onCellTap, this);
      if (on) {
        c.on(TouchEvents.START, this.swallow, this);
        c.on(TouchEvents.END, this.onCellTap, this);
      }
    }
  }

  private swallow(e: EventTouch): void {
    e.stopPropagation();
  }

  private onCellTap(e: EventTouch): void {
    const node = e.currentTarget;
    if (!node || !node.hitTest(e.getUILocation())) return;
    const m = /_(\d+)_(\d+)$/.exec(node.name);
    if (m) this.chooseCell(Number(m[1]), Number(m[2]));
  }

  /** A tap on a cell while a tool pane is open. */
  chooseCell(x: number, y: number): void {
    PushBoxSettings.playClick();
    const m = this.marker;
    if (this.propIndex === PROP_BOMB) {
      const wall = this.arrWall.items.find((w) => w.xId === x && w.yId === y);
      if (!wall) return;
      this.targetWall = wall;
      const [px, py] = this.cellCentre(x, y);
      m?.setPosition(px, py);
    } else if (this.propIndex === PROP_PASS) {
      const w = this.worker;
      if (!w) return;
      if (Math.abs(x - w.xId) + Math.abs(y - w.yId) <= 1) return;
      if (this.woodsAt(x, y) || this.getNearKey2(x, y) === '#') return;
      this.targetXYID = [x, y];
      const [px, py] = this.cellCentre(x, y);
      m?.setPosition(px, py);
    }
  }

  confirmTool(): void {
    PushBoxSettings.playClick();
    const ad = adUtils.instance;
    if (this.propIndex === PROP_BOMB) {
      if (!this.targetWall) {
        Game.setText(this.n('bg/usePropPane/msg/labPropPane'), '请先选择要摧毁的墙壁');
        return;
      }
      ad.showRewardAd(() => this.showBoom(), CommonSettings.BOX_BOMB);
    } else if (this.propIndex === PROP_PASS) {
      if (!this.targetXYID) {
        Game.setText(this.n('bg/usePropPane/msg/labPropPane'), '请先选择要到达的方格');
        return;
      }
      ad.showRewardAd(() => this.showPass(), CommonSettings.BOX_PASS);
    } else ad.showRewardAd(() => this.showTip(), CommonSettings.BOX_HINT);
  }

  /** An effect copy of "animaBoom" playing one clip at a board position, hidden after 1 s. */
  private effect(clip: string, x: number, y: number, angle = 0): void {
    const t = this.n('bg/animaBoom');
    const content = this.content;
    if (!t || !content) return;
    const fx = instantiate(t);
    fx.active = true;
    fx.setPosition(x, y);
    fx.angle = angle;
    content.addChild(fx);
    fx.getComponent(SkeletonAnimation)?.setAnimation(0, clip, false);
    this.scheduleOnce(() => {
      if (fx.isValid) fx.active = false;
    }, 1);
  }

  showBoom(): void {
    const wall = this.targetWall;
    if (!wall || !this.node.isValid) return;
    adUtils.instance.onEvent('box_bomb', String(this.level + 1));
    PushBoxSettings.playBoom();
    this.closeTool();
    const [px, py] = this.cellCentre(wall.xId, wall.yId);
    this.effect('effect_bomb', px, py);
    this.mapData[wall.yId][wall.xId] = ' ';
    if (wall.node) wall.node.active = false;
    this.arrWall.removeValue(wall);
    this.targetWall = null;
    const floors = this.content?.getChildByName('floors');
    if (floors) this.chequer(wall.xId, wall.yId, floors, 0);
  }

  showPass(): void {
    const cell = this.targetXYID;
    const w = this.worker;
    if (!cell || !w || !this.node.isValid) return;
    adUtils.instance.onEvent('box_trans', String(this.level + 1));
    PushBoxSettings.playPass();
    this.closeTool();
    this.arrControl.add(new Control(`pass${w.xId}_${w.yId}`, false));
    this.targetXYID = null;
    this.showPassAnim(cell[0], cell[1]);
  }

  /** Teleport with its effects: out at once, in after 0.5 s, moves refused for 1.5 s. */
  showPassAnim(x: number, y: number): void {
    const w = this.worker;
    if (!w) return;
    w.isMoving = true;
    this.effect('teleport1', w.node.x, w.node.y, w.node.angle);
    this.scheduleOnce(() => {
      w.passXY(x, y);
      const [px, py] = this.cellCentre(x, y);
      this.effect('teleport2', px, py);
      const m = this.marker;
      if (m) m.active = false;
      for (let i = 0; i < 4; i++) {
        const nw = this.n('bg/content/noway' + i);
        if (nw) nw.active = false;
      }
      this.scheduleOnce(() => (w.isMoving = false), 1);
    }, 0.5);
  }

  showTip(): void {
    adUtils.instance.onEvent('box_tip', String(this.level + 1));
    Game.setUserData('isPlayTips', true);
    Game.setStage(PushBoxSettings.STAGE_GAME);
  }

  // ---- hint replay ----
  private setStepButtons(on: boolean): void {
    for (const b of ['btnLeft', 'btnRight']) {
      const off = this.n(`bg/playTipsPane/${b}/off`);
      if (off) off.active = !on;
    }
  }

  private stepButtonOn(name: string): boolean {
    return this.n(`bg/playTipsPane/${name}/off`)?.active === false;
  }

  private setBar(): void {
    const n = this.arrControlTips.size() || 1;
    this.n('bg/playTipsPane/progressTop')?.setPosition((180 * this.replayCount) / n - 172, 0);
  }

  private showCount(): void {
    this.intMoves = this.replayCount;
    Game.setText(this.n('bg/top/labMoves'), this.replayCount);
  }

  private startReplay(): void {
    this.setStepButtons(false);
    const pane = this.n('bg/playTipsPane');
    const controls = this.n('bg/controls0');
    if (controls) controls.active = false;
    if (!pane) return;
    pane.active = true;
    this.scheduleOnce(() => {
      this.n('bg/playTipsPane/progressTop')?.setPosition(-172, 0);
      const chain = new Actions(pane);
      const n = this.arrControlTips.size();
      for (let k = 0; k < n; k++) {
        const step = this.arrControlTips.get(k);
        chain.delay(0.4).run(() => {
          this.replayCount++;
          this.showCount();
          this.worker?.move(step.direction);
          this.n('bg/playTipsPane/progressTop')?.setPosition((180 * k) / n - 172, 0);
        });
      }
      chain.play();
    }, 0.3);
  }

  replayBack(): void {
    if (this.replayCount === 0 || !this.stepButtonOn('btnLeft') || !this.worker) return;
    const step = this.arrControlTips.get(this.replayCount - 1);
    if (!this.worker.moveBack(step)) return;
    PushBoxSettings.playTouch();
    this.replayCount--;
    this.setBar();
    this.showCount();
  }

  replayNext(): void {
    if (this.replayCount > this.arrControlTips.size() - 1 || !this.stepButtonOn('btnRight') || !this.worker) return;
    const step = this.arrControlTips.get(this.replayCount);
    const [moved] = this.worker.move(step.direction);
    if (!moved) return;
    PushBoxSettings.playTouch();
    this.replayCount++;
    this.setBar();
    this.showCount();
  }

  skipReplay(): void {
    const pane = this.n('bg/playTipsPane');
    if (pane) {
      Actions.stop(pane);
      pane.active = false;
    }
    this.isPlayTips = false;
    Game.setUserData('isPlayTips', false);
    Game.setUserData('level', this.level);
    Game.setUserData('moves', this.intTarget);
    Game.setUserData('target', this.intTarget);
    this.passed = true;
    const d = this.n('dialogCross');
    if (d) d.active = true;
    PushBoxSettings.playCross();
  }
}

