/*
 * Runs one push-box level from reading its file to handing over the result. start() finds the
 * scene's nodes, wires the input and begins loadMap, which builds the board and then sets the
 * loaded flag that lets moves through. Pad, swipe and tapped walk all end in step(), which asks
 * the worker to move, counts the move and records it for undo. Once boxes rest, isCross() looks
 * for a lost board and for a win, and a win shuts off input before the pass dialog opens.
 */
import { Component, KeyEvents, Label, type Node, SkeletonAnimation, TouchEvents, engine, instantiate, type EventTouch, type KeyEvent } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { Actions } from '../shell/Actions';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { logFailure, need, needComp } from '../shell/lookup';
import { Notice } from '../shell/Notice';
import { Vrray } from '../shell/Vrray';
import { wireClick } from '../shell/wireClick';
import type { Box } from './Box';
import type { BoxGameHost } from './BoardHost';
import { BoardView, TEMPLATES, type TemplateName } from './BoardView';
import { BoardGrid, CELL, LAYOUTS, cellKey, isLost, liveCells, padDirection, parseLevelFile, swipeDirection, walkPath } from './boardRules';
import { Control } from './Control';
import { DialogCross } from './DialogCross';
import { DialogPasue } from './DialogPasue';
import { HintReplay, type ReplayHost } from './HintReplay';
import { PushBoxSettings } from './PushBoxSettings';
import { PROP_BOMB, PROP_HINT, PROP_PASS, ToolPane, type ToolHost } from './ToolPane';
import type { Woods } from './Woods';
import { Worker } from './Worker';

export { CELL, PAD_SHAPES } from './boardRules';
export { PROP_BOMB, PROP_HINT, PROP_PASS } from './ToolPane';

/**
 * The push-box board scene's controller: reads the level, turns input into moves, counts and
 * rates them, and hands the tools and the hint replay to their own parts.
 */
export class BoxGame extends Component implements BoxGameHost, ToolHost, ReplayHost {
  level = 0;
  grid: BoardGrid | null = null;
  intMoves = 0;
  intTarget = 0;
  arrWoods = new Vrray<Woods>();
  arrGoals = new Vrray<Node>();
  /**
   * Number of goal cells; isCross compares the covered boxes with it, so spare boxes do not hold
   * up a win.
   */
  endpoints = 0;
  arrWall = new Vrray<Box>();
  /**
   * The undo history, newest entry last; undo removes an entry only once it has been taken back.
   */
  arrControl = new Vrray<Control>();
  /**
   * The level file's own solution, one entry for each letter that Control knows.
   */
  arrControlTips = new Vrray<Control>();
  isPlayTips = false;
  worker: Worker | null = null;
  /**
   * Set once the level is over. It refuses further steps and walks and keeps the touch areas off
   * when the layout is applied again.
   */
  private passed = false;
  /**
   * Set at the end of loadMap. The file is read asynchronously, so input can arrive before there
   * is a board to move on.
   */
  private loaded = false;
  private swipeStart: { x: number; y: number } | null = null;
  private view: BoardView | null = null;
  private cells: Node[] = [];
  private tools!: ToolPane;
  private replay!: HintReplay;
  /**
   * Its children must stand in the order up, down, left, right, because doControl picks the key to
   * animate by direction number.
   */
  private pad!: Node;
  private gesture!: Node;
  private labMoves!: Label;
  private walkArea!: Node;
  private deadTip!: Node;
  /** Steps still to take of a walk to a tapped cell. */
  private walkQueue: number[] = [];
  private walkStart: { x: number; y: number } | null = null;
  /**
   * Cached result of liveCells for the present walls; null means it must be worked out again.
   */
  private live: Set<string> | null = null;

  get maxW(): number {
    return this.grid?.maxW ?? 0;
  }
  get maxH(): number {
    return this.grid?.maxH ?? 0;
  }
  get mapData(): string[][] {
    return this.grid?.mapData ?? [];
  }
  /**
   * The tool pane is created in start(), so this getter and the tool methods below must not be
   * used earlier.
   */
  get propIndex(): number {
    return this.tools.propIndex;
  }
  get content(): Node {
    return need(this.node, 'bg/content');
  }

  override onLoad(): void {
    // The listener sits on the engine's global input, not on this node, so onDestroy has to remove
    // it with the same function and target.
    engine.input.on(KeyEvents.DOWN, this.onKeyDown, this);
  }

  override onDestroy(): void {
    engine.input.off(KeyEvents.DOWN, this.onKeyDown, this);
    const oh = (globalThis as { oh?: Record<string, unknown> }).oh;
    // Removes the hook only if it is still this board's own; one put there by another board stays.
    if (oh && oh.showRewardAd === this.harmonyHandler) delete oh.showRewardAd;
  }

  override start(): void {
    Game.setUserData('stageGame', this);
    needComp(this.node, 'dialogPasue', DialogPasue).host = this;
    this.pad = need(this.node, 'bg/controls0/direction');
    this.gesture = need(this.node, 'bg/gesture');
    this.labMoves = needComp(this.node, 'bg/top/labMoves', Label);
    this.walkArea = need(this.node, 'bg/walkArea');
    this.deadTip = need(this.node, 'bg/deadTip');
    this.tools = new ToolPane(this, () => this.cells);
    this.replay = new HintReplay(this);
    const marker = need(this.node, 'bg/content/target');
    for (let i = 0; i < 3; i++) new Actions(need(marker, 'icon' + i)).scaleTo(0.8, 0.8, 0.3).scaleTo(1, 1, 0.3).foreverPlay();
    for (let i = 0; i < 4; i++) {
      const nw = need(this.node, 'bg/content/noway' + i);
      new Actions(nw).alphaTo(0, 0.5).alphaTo(1, 0.5).foreverPlay();
      nw.active = false;
    }
    this.refushStarRate();
    // Wraps any stored value into 0 to MAX_LEVEL - 1. If MAX_LEVEL were 100, 100 would give 0 and
    // -1 would give 99; the "| 0" drops fractions and turns a non-number into 0.
    this.level = (((Game.getUserData('level', 0) | 0) % PushBoxSettings.MAX_LEVEL) + PushBoxSettings.MAX_LEVEL) % PushBoxSettings.MAX_LEVEL;
    Game.setText(need(this.node, 'bg/top/labLevel'), this.level + 1);
    this.isPlayTips = Game.getUserData('isPlayTips', false) === true;
    // The replay request is good for one start: it is cleared as soon as it is read, so entering
    // the stage again gives a normal game.
    Game.setUserData('isPlayTips', false);
    if (adUtils.instance.isHarmony()) {
      const oh = (globalThis as { oh?: Record<string, unknown> }).oh;
      if (oh) oh.showRewardAd = this.harmonyHandler;
    }
    this.wire();
    this.refushControls();
    this.loadMap(this.level).catch(logFailure('BoxGame'));
  }

  /**
   * An arrow property gives each board one bound function, which start() installs and onDestroy
   * compares by identity.
   */
  private harmonyHandler = (tag: string): void => {
    adUtils.instance.payRewardByTag(tag, () => {
      if (tag === CommonSettings.BOX_BOMB) this.showBoom();
      else if (tag === CommonSettings.BOX_PASS) this.showPass();
      else if (tag === CommonSettings.BOX_HINT) this.showTip();
    });
  };

  // ---- board ----
  getNearKey(x: number, y: number): string {
    // Until the level is read there is no grid, and the fallbacks here and in getNearKey2 match
    // what each reports for a cell off the board.
    return this.grid?.getNearKey(x, y) ?? ' ';
  }

  getNearKey2(x: number, y: number): string {
    return this.grid?.getNearKey2(x, y) ?? '#';
  }

  isGoal(x: number, y: number): boolean {
    return this.grid?.isGoal(x, y) ?? false;
  }

  woodsAt(x: number, y: number): Woods | null {
    // A box whose node has been destroyed no longer occupies its cell, even if its entry is still
    // in the list.
    for (const w of this.arrWoods.items) if (w.xId === x && w.yId === y && w.node.isValid) return w;
    return null;
  }

  cellCentre(x: number, y: number): [number, number] {
    return this.grid ? this.grid.cellCentre(x, y) : [0, 0];
  }

  openCell(x: number, y: number): void {
    this.grid?.openCell(x, y);
    // The live cells depend on the walls, so a changed cell makes the cached set stale; warnIfLost
    // rebuilds it at its next check.
    this.live = null;
  }

  floorAt(x: number, y: number): void {
    this.view?.floorAt(x, y);
  }

  addControl(c: Control): void {
    this.arrControl.add(c);
  }

  /** The level cannot be played: tell the player and lead back; the saved progress stays as it is. */
  private levelFailed(index: number, reason: string): void {
    engine.log.write('[BoxGame] level ' + (index + 1) + ' ' + reason);
    // The player may have left while the file was being read, and then no notice should appear
    // over another scene.
    if (this.node.isValid) Notice.show(Game.LEVEL_FAILED_TEXT, '返回大厅', () => Game.setStage(CommonSettings.STAGE_HEAD));
  }

  async loadMap(index: number): Promise<void> {
    let level;
    try {
      level = parseLevelFile(await Game.readString('pushbox/mapData/mapData' + (index + 1)));
    } catch (err) {
      this.levelFailed(index, 'could not be read: ' + (err instanceof Error ? err.message : String(err)));
      return;
    }
    // The scene can be gone by the time the read finishes; building on a destroyed node would
    // fail.
    if (!this.node.isValid) return;
    for (const ch of level.solution) {
      const c = Control.fromLetter(ch);
      if (c) this.arrControlTips.add(c);
    }
    // The length of the stored solution is the yardstick for the star rating and the result.
    this.intTarget = level.solution.length;
    Game.setText(need(this.node, 'bg/top/labTarget'), this.intTarget);
    this.labMoves.string = '0';

    const grid = (this.grid = new BoardGrid(level.rows));
    const templates = Object.fromEntries(TEMPLATES.map((t) => [t, need(this.node, 'bg/' + t)])) as Record<TemplateName, Node>;
    const content = this.content;
    this.worker = content.getChildByName('man')?.getComponent(Worker) ?? null;
    this.view = new BoardView(content, templates, grid);
    const built = this.view.build(this, this.worker);
    for (const w of built.woods) this.arrWoods.add(w);
    for (const g of built.goals) this.arrGoals.add(g);
    for (const b of built.walls) this.arrWall.add(b);
    this.endpoints = built.goals.length;
    this.cells = built.cells;

    // Comes after the worker, boxes and cell squares are in place, since moves are accepted from
    // here on; the replay starts only after it.
    this.loaded = true;
    if (this.isPlayTips) this.replay.start();
  }

  // ---- input and moves ----
  private wire(): void {
    // Registered as a method with its target, so that isCross can take exactly this listener off
    // again.
    this.pad.on(TouchEvents.START, this.onPadTouch, this);
    this.gesture.on(TouchEvents.START, (e: EventTouch) => (this.swipeStart = e.getUILocation()), this);
    this.walkArea.on(TouchEvents.START, (e: EventTouch) => (this.walkStart = e.getUILocation()), this);
    this.walkArea.on(
      TouchEvents.END,
      (e: EventTouch) => {
        const start = this.walkStart;
        // Cleared before use, so an end without its own start does nothing.
        this.walkStart = null;
        if (start) this.onBoardTap(start, e.getUILocation());
      },
      this,
    );
    this.gesture.on(TouchEvents.END, this.onSwipeEnd, this);
    // A cancelled touch is judged like a finished one, so a swipe that gets cut off can still move
    // the worker.
    this.gesture.on(TouchEvents.CANCEL, this.onSwipeEnd, this);
    const click = (path: string, fn: () => void) => wireClick(this.node, path, fn);
    click('bg/controls0/btnRestart', () => {
      PushBoxSettings.playTouch();
      Game.setStage(PushBoxSettings.STAGE_GAME);
    });
    click('bg/controls0/btnBack', () => this.undo());
    click('bg/controls0/prop/btnBoom', () => this.openTool(PROP_BOMB));
    click('bg/controls0/prop/btnAperture', () => this.openTool(PROP_PASS));
    click('bg/controls0/prop/btnLight', () => this.openTool(PROP_HINT));
    click('bg/usePropPane/btnNo', () => {
      PushBoxSettings.playClick();
      this.closeTool();
    });
    click('bg/usePropPane/btnYes', () => this.confirmTool());
    click('bg/playTipsPane/btnLeft', () => this.replayBack());
    click('bg/playTipsPane/btnRight', () => this.replayNext());
    click('bg/playTipsPane/btnSkip', () => this.skipReplay());
    click('bg/top/btnPasue', () => {
      PushBoxSettings.playClick();
      adUtils.instance.showInterAd(CommonSettings.GAME_PAUSE, 'box');
      adUtils.instance.onEvent('box_pause', String(this.level));
      needComp(this.node, 'dialogPasue', DialogPasue).open();
    });
  }

  private onPadTouch(e: EventTouch): void {
    const p = e.getUILocation();
    const w = this.pad.getWorldPosition();
    const s = this.pad.getWorldMatrix();
    // The length of the matrix's first axis is the pad's scale on screen. Dividing by it brings
    // the touch into the pad's own units: at scale 0.5, a touch 40 units to the right counts as
    // 80. A scale of 0 falls back to 1.
    const k = Math.hypot(s.a, s.b) || 1;
    const d = padDirection([(p.x - w.x) / k, (p.y - w.y) / k]);
    if (d >= 0) this.doControl(d);
  }

  private onSwipeEnd(e: EventTouch): void {
    const start = this.swipeStart;
    // Forgetting the start at once lets one touch act a single time, even if both end and cancel
    // arrive.
    this.swipeStart = null;
    if (!start) return;
    const end = e.getUILocation();
    const d = this.getVecDir({ x: end.x - start.x, y: end.y - start.y });
    // Under 50 units there is no direction, and onBoardTap accepts at most 20, so a drag of 30
    // units does nothing.
    if (d >= 0) this.doControl(d);
    else this.onBoardTap(start, end);
  }

  /** A press that barely moved is a tap: the worker walks to the tapped cell by the shortest way. */
  private onBoardTap(start: { x: number; y: number }, end: { x: number; y: number }): void {
    if (Math.hypot(end.x - start.x, end.y - start.y) > 20 || !PushBoxSettings.getTapWalk()) return;
    const cell = this.cellAt(end);
    if (cell) this.walkTo(cell[0], cell[1]);
  }

  /** The board cell under a design point, or null off the board. */
  cellAt(p: { x: number; y: number }): [number, number] | null {
    const g = this.grid;
    if (!g) return null;
    const local = this.content.convertToNodeSpaceAR(p);
    // The board is centred on the content node, so half its width is added: 1.5 cells left of
    // centre on a board 8 wide gives floor(-1.5 + 4) = 2. Rows count down from the top while y
    // grows upwards, so the next line subtracts: half a cell up on a board 6 high gives row 2.
    const x = Math.floor(local.x / CELL + g.maxW / 2);
    const y = Math.floor(g.maxH / 2 - local.y / CELL);
    return x >= 0 && y >= 0 && x < g.maxW && y < g.maxH ? [x, y] : null;
  }

  /** Walks the worker to a cell around walls and boxes, one counted move a step; false when there is no way. */
  walkTo(x: number, y: number): boolean {
    const w = this.worker;
    if (!w || !this.grid || !this.loaded || this.passed || this.isPlayTips || this.tools.isOpen) return false;
    const boxes = new Set(this.arrWoods.items.map((b) => cellKey(b.xId, b.yId)));
    const path = walkPath(this.grid, boxes, [w.xId, w.yId], [x, y]);
    if (!path || !path.length) return false;
    // Replaces a walk still under way; update() takes the steps from here.
    this.walkQueue = path;
    return true;
  }

  override update(): void {
    // The next step waits until the worker and all boxes are at rest, so each one starts from
    // settled cells. It leaves the queue even if step() then refuses it.
    if (!this.walkQueue.length || !this.worker || this.worker.isMoving) return;
    if (this.arrWoods.items.some((b) => b.isMoving)) return;
    this.step(this.walkQueue.shift()!);
  }

  /** Swipe vector to 0 up, 1 down, 2 left, 3 right; -1 when shorter than 50 units. */
  getVecDir(v: { x: number; y: number }): number {
    return swipeDirection(v);
  }

  private showMoveCount(): void {
    this.refushStarRate();
    this.labMoves.string = String(this.intMoves);
  }

  doControl(direction: number): void {
    const key = this.pad.children[direction];
    if (key) {
      // Ends a pulse still running on this key, so that quick presses do not stack animations.
      Actions.stop(key);
      new Actions(key).scaleTo(1.2, 1.2, 0.1).scaleTo(1, 1, 0.1).play();
    }
    // A move by hand cancels the rest of a tapped walk. update() calls step() directly, which is
    // why the clearing is done here and not there.
    this.walkQueue = [];
    this.step(direction);
  }

  /** One counted move of the worker, refused while it is still stepping. */
  private step(direction: number): void {
    if (!this.worker || !this.loaded || this.passed) return;
    const [moved, pushed] = this.worker.move(Control.DIRS[direction]);
    // A refused move costs nothing: no sound, no count and no entry in the undo history.
    if (!moved) return;
    PushBoxSettings.playTouch();
    this.intMoves++;
    this.showMoveCount();
    // The pushed flag goes into the history because moveBack gets the whole entry and has to know
    // whether a box came along.
    this.arrControl.add(new Control(Control.DIRS[direction], pushed));
  }

  undo(): void {
    this.walkQueue = [];
    if (this.arrControl.size() === 0 || !this.worker) return;
    const top = this.arrControl.peek();
    // An entry with a pass cell is not a step: undoing it plays the pass effect on that cell and
    // leaves the move count alone.
    const cell = top.passCell();
    if (cell) {
      if (this.worker.isMoving) return;
      this.showPassAnim(cell[0], cell[1]);
      this.arrControl.pop();
      return;
    }
    // A refused step back leaves the entry in the history, so the same undo can be tried again.
    if (!this.worker.moveBack(top)) return;
    PushBoxSettings.playTouch();
    this.intMoves--;
    this.showMoveCount();
    this.arrControl.pop();
  }

  refushStarRate(): void {
    const lit = PushBoxSettings.starsFor(this.intMoves, this.intTarget);
    // Shows the unlit picture for each star not earned: with 2 lit, only star2 is dark.
    for (let i = 0; i < 3; i++) need(this.node, `bg/top/star${i}/off`).active = i >= lit;
  }

  refushControls(): void {
    const L = LAYOUTS[PushBoxSettings.getControlMode()];
    this.pad.active = !!L.pad;
    if (L.pad) this.pad.setPosition(L.pad[0], L.pad[1]);
    need(this.node, 'bg/controls0/btnRestart').setPosition(L.restart[0], L.restart[1]);
    need(this.node, 'bg/controls0/btnBack').setPosition(L.back[0], L.back[1]);
    need(this.node, 'bg/controls0/prop').setPosition(L.prop[0], L.prop[1]);
    // The gesture area and the walk area are never both active, so one touch is not handled twice;
    // after a win both stay off even if the layout changes.
    this.gesture.active = L.gesture && !this.passed;
    this.walkArea.active = !L.gesture && !this.passed && PushBoxSettings.getTapWalk();
  }

  isCross(): void {
    if (!this.isPlayTips) this.warnIfLost();
    let covered = 0;
    // Relies on each box showing its "on" picture exactly while it stands on a goal; BoardView
    // sets the starting state.
    for (const w of this.arrWoods.items) if (w.on?.active) covered++;
    if (covered < this.endpoints || this.passed) return;
    // In a replay, covering all goals does not end the level by itself; finishReplay does that.
    if (this.isPlayTips) {
      this.replay.setStepButtons(true);
      return;
    }
    // Set before the delay, so a second call within the half second cannot hand over the result
    // twice, and no further step can change the move count.
    this.passed = true;
    this.pad.off(TouchEvents.START, this.onPadTouch, this);
    this.gesture.active = false;
    this.walkArea.active = false;
    this.walkQueue = [];
    this.scheduleOnce(() => {
      this.handOverResult(this.intMoves);
      adUtils.instance.showInterAd(CommonSettings.GAME_PASS, 'box');
      adUtils.instance.onEvent('box_pass', String(this.level));
      PushBoxSettings.playCross();
    }, 0.5);
  }

  /** Leaves the result on the blackboard for the pass dialog and opens it. */
  private handOverResult(moves: number): void {
    // The values must be on the blackboard before open() is called on the dialog.
    Game.setUserData('level', this.level);
    Game.setUserData('moves', moves);
    Game.setUserData('target', this.intTarget);
    needComp(this.node, 'dialogCross', DialogCross).open();
  }

  /** After a push: a quiet word when the boxes can no longer all reach the goals, with undo one tap away. */
  private warnIfLost(): void {
    const g = this.grid;
    if (!g) return;
    this.live ??= liveCells(g);
    const lost = isLost(g, new Set(this.arrWoods.items.map((b) => cellKey(b.xId, b.yId))), this.live);
    // Acts only when the state changes; otherwise each push on a lost board would restart the fade
    // and the pulse.
    if (lost === this.deadTip.active) return;
    this.deadTip.active = lost;
    const undo = need(this.node, 'bg/controls0/btnBack');
    Actions.stop(undo);
    // The endless pulse may be stopped halfway, so the button is put back to its normal size, also
    // when the board is no longer lost.
    undo.setScale(1);
    if (!lost) return;
    // Stops a tapped walk so that the warning is seen before more moves are added.
    this.walkQueue = [];
    this.deadTip.opacity = 0;
    new Actions(this.deadTip).alphaTo(255, 0.4).play();
    new Actions(undo).scaleTo(1.15, 1.15, 0.4).scaleTo(1, 1, 0.4).foreverPlay();
  }

  onKeyDown(e: KeyEvent): void {
    // The back key is passed on only on Android and for a single store channel; elsewhere nothing
    // happens here.
    if ((e.code === 'mobileBack' || e.code === 'backspace') && adUtils.instance.isAndroid() && adUtils.instance.channelAndroid === 'vivo')
      adUtils.instance.esc();
  }

  // ---- tools ----
  openTool(index: number): void {
    // Without this, a walk already queued would go on behind the open tool pane.
    this.walkQueue = [];
    this.tools.open(index);
  }
  closeTool(): void {
    this.tools.close();
  }
  chooseCell(x: number, y: number): void {
    this.tools.chooseCell(x, y);
  }
  confirmTool(): void {
    this.tools.confirm();
  }
  showBoom(): void {
    this.tools.showBoom();
  }
  showPass(): void {
    this.tools.showPass();
  }
  showPassAnim(x: number, y: number): void {
    this.tools.showPassAnim(x, y);
  }
  showTip(): void {
    this.tools.showTip();
  }

  /** An effect copy of "animaBoom" playing one clip at a board position, hidden after 1 s. */
  effect(clip: string, x: number, y: number, angle = 0): void {
    const fx = instantiate(need(this.node, 'bg/animaBoom'));
    fx.active = true;
    fx.setPosition(x, y);
    fx.angle = angle;
    // As a child of the content node the copy takes board coordinates and scales with the board.
    this.content.addChild(fx);
    fx.getComponent(SkeletonAnimation)?.setAnimation(0, clip, false);
    this.scheduleOnce(() => {
      // The copy may have been destroyed within that second; otherwise it is hidden, not removed.
      if (fx.isValid) fx.active = false;
    }, 1);
  }

  // ---- hint replay ----
  showMoves(n: number): void {
    // Sets the count without rating it again, unlike showMoveCount, so the stars stay as they are
    // during a replay.
    this.intMoves = n;
    this.labMoves.string = String(n);
  }
  replayBack(): void {
    this.replay.back();
  }
  replayNext(): void {
    this.replay.next();
  }
  skipReplay(): void {
    this.replay.skip();
  }

  finishReplay(): void {
    this.isPlayTips = false;
    Game.setUserData('isPlayTips', false);
    this.passed = true;
    // The result carries the target as its move count, whatever the counter shows at the end of
    // the replay.
    this.handOverResult(this.intTarget);
    PushBoxSettings.playCross();
  }
}
