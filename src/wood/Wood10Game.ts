import { Component, KeyEvents, type Node, TouchEvents, engine, instantiate, type EventTouch, type KeyEvent } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { Actions } from '../shell/Actions';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { ALIGN, ImageFont } from '../shell/ImageFont';
import { need, needComp } from '../shell/lookup';
import { Vrray } from '../shell/Vrray';
import { wireClick } from '../shell/wireClick';
import { TYPE_GREY, TYPE_LIGHT_NORMAL, TYPE_NONE, TYPE_NORMAL, TYPE_SHADOW } from './cellTypes';
import { DialogWoodOver } from './DialogWoodOver';
import { DialogWoodRevive } from './DialogWoodRevive';
import { EffectPool } from './effectPool';
import { LightBox } from './LightBox';
import { LightStar } from './LightStar';
import { StarLoading } from './StarLoading';
import { Wood10Props } from './Wood10Props';
import type { DialogHost, PieceHost, PropsHost } from './Wood10Host';
import { WoodBlock10 } from './WoodBlock10';
import { WoodBoard, cellAtPoint } from './WoodBoard';
import { WoodCombo } from './WoodCombo';
import { WoodSave } from './WoodSave';
import { WoodScore } from './WoodScore';
import { WOOD_KEYS, WoodSettings } from './WoodSettings';

const TRAY_Y = -492;
const TRAY_X = [-220, 0, 220];

interface Grip {
  touching: boolean;
  draggable: boolean;
  moved: boolean;
  down: { x: number; y: number };
  last: [number, number];
}

/** The ten-by-ten block game: board, tray, dragging, clearing, scores, the end of a game and saving. */
export class Wood10Game extends Component implements PieceHost, PropsHost, DialogHost {
  readonly CELL_NUM = 10;
  readonly CELL_WIDTH = 66;
  readonly offX = 62 - 360;
  readonly offY = 470 - 640 - 60;
  readonly ISMODE9 = false;

  board = new WoodBoard(10);
  arrAllLightBoxs: LightBox[] = [];
  hashArrLightBoxs = new Map<string, LightBox>();
  blocks: WoodBlock10[] = [];
  toPutBlocks: number[] = [];
  toDismissBlocks: number[] = [];
  groupNum = 0;
  intScore = 0;
  intScoreTo = 0;
  intBest = 0;
  combo = new WoodCombo();
  isFinish = false;
  break_record = false;
  revive_time = 0;
  prop_touch_enabled = true;
  dragBlock: WoodBlock10 | null = null;
  bottom_height = 0;
  current_prop = -1;

  defBlock: Node | null = null;
  defBlockRoto: Node | null = null;
  defLightOneBox: Node | null = null;
  defGayOneBox: Node | null = null;
  defStar: Node | null = null;
  defLightBox: Node | null = null;

  props!: Wood10Props;
  private bg!: Node;
  private content!: Node;
  private bContent!: Node;
  private starBar: StarLoading | null = null;
  private scoreLabel: ImageFont | null = null;
  private scoreTemplate: Node | null = null;
  private grips = new Map<WoodBlock10, Grip>();

  get intCombo(): number {
    return this.combo.count;
  }
  get combo_time(): number {
    return this.combo.time;
  }
  get propsDemo() {
    return this.props;
  }

  override onLoad(): void {
    Game.setUserData('Wood10Game', this);
    Game.setUserData('Wood10Dialogs', this);
    engine.input.on(KeyEvents.DOWN, this.onKeyDown, this);
  }

  override onDestroy(): void {
    engine.input.off(KeyEvents.DOWN, this.onKeyDown, this);
    if (Game.getUserData('Wood10Game') === this) Game.setUserData('Wood10Game', null);
    if (Game.getUserData('Wood10Dialogs') === this) Game.setUserData('Wood10Dialogs', null);
    WoodSettings.stopSound('burning');
    const oh = (globalThis as { oh?: Record<string, unknown> }).oh;
    if (oh && oh.showRewardAd === this.harmonyHandler) delete oh.showRewardAd;
  }

  private harmonyHandler = (tag: string): void => {
    if (tag === CommonSettings.WOOD10_REVIVE) this.onRevive();
    else this.onRewardProp();
  };

  override start(): void {
    this.bg = need(this.node, 'bg');
    if (adUtils.instance.isBigBannerAndroid()) this.bg.setPosition(0, 70);
    this.content = need(this.bg, 'content');
    this.bContent = need(this.bg, 'bContent');
    this.bottom_height = need(this.bg, 'rectbottomleft').height;
    this.starBar = needComp(this.bg, 'starLoading', StarLoading);
    this.starBar.init(this.template('defLight'));
    this.starBar.setRate(0);

    this.defBlock = need(this.node, 'defBlock');
    this.defBlock.addComponent(WoodBlock10);
    this.defBlockRoto = need(this.node, 'defBlockRoto');
    this.defLightOneBox = need(this.node, 'defLightOneBox');
    this.defGayOneBox = need(this.node, 'defGayOneBox');
    this.defStar = need(this.node, 'defStar');
    this.defLightBox = need(this.node, 'defLightBox');

    const score = need(this.bg, 'numScore');
    this.scoreTemplate = instantiate(score);
    this.scoreLabel = score.getComponent(ImageFont);
    this.scoreLabel?.init(11, 1).setAlignType(ALIGN.CENTER).setText('0');
    this.intBest = WoodSettings.getBestScore(false);
    this.digitLabel(need(this.bg, 'numBest'), String(this.intBest), 11, 0.8);

    this.props = new Wood10Props(this);
    this.props.start();
    this.wireButtons();
    this.buildBoard();
    this.opening();

    if (WoodSettings.getIsHaveData(false)) this.readGame();
    else this.create3Blocks();
    if (adUtils.instance.isHarmony()) {
      const oh = (globalThis as { oh?: Record<string, unknown> }).oh;
      if (oh) oh.showRewardAd = this.harmonyHandler;
    }
  }

  override update(dt: number): void {
    if (this.intScoreTo < this.intScore) {
      this.intScoreTo += this.intScore - this.intScoreTo > 50 ? 5 : 1;
      this.scoreLabel?.setText(String(this.intScoreTo));
    }
    this.combo.tick(dt);
  }

  // ---- host services ----
  template(name: string): Node | null {
    return this.node.getChildByName(name);
  }
  later(seconds: number, fn: () => void): void {
    this.scheduleOnce(() => {
      if (this.node.isValid) fn();
    }, seconds);
  }
  every(interval: number, fn: () => void): void {
    this.schedule(fn, interval);
  }
  digitLabel(node: Node | null, text: string, glyphs = 11, spacing = 1): void {
    const f = node?.getComponent(ImageFont);
    if (!f) return;
    if (!f.sectionSprites.size()) {
      // A copy of a template shares the template's glyph list; it gets its own.
      f.word = new Vrray();
      f.init(glyphs, spacing).setAlignType(ALIGN.CENTER);
    }
    f.setText(text);
  }
  resetStarBar(): void {
    this.starBar?.reset();
  }
  cellPosition(i: number): [number, number] {
    return [this.offX + this.CELL_WIDTH * (i % 10), this.offY + this.CELL_WIDTH * Math.floor(i / 10)];
  }
  setCell(i: number, type: number, star = this.board.cells[i].isStar, candy = this.board.cells[i].isCandy): void {
    this.board.set(i, type, star, candy);
    this.arrAllLightBoxs[i]?.setType(type, star, candy);
  }
  isInBoard(x: number, y: number): boolean {
    return this.board.isInBoard(x, y);
  }

  getStarRate(): number {
    return WoodScore.starRate(this.intScore, this.intBest);
  }

  // ---- set-up ----
  private buildBoard(): void {
    const tpl = this.defLightBox!;
    for (let y = 0; y < 10; y++)
      for (let x = 0; x < 10; x++) {
        const n = instantiate(tpl);
        n.active = true;
        n.name = `${x}_${y}`;
        n.setPosition(this.offX + 66 * x, this.offY + 66 * y);
        this.bContent.addChild(n);
        const box = n.getComponent(LightBox) ?? n.addComponent(LightBox);
        box.setType(TYPE_NONE);
        this.arrAllLightBoxs.push(box);
        this.hashArrLightBoxs.set(n.name, box);
      }
  }

  private opening(): void {
    this.bg.setScale(1.2, 1.2);
    new Actions(this.bg)
      .scaleTo(1, 1, 0.7)
      .run(() => {
        WoodSettings.playOpenDoor();
        const door = this.bg.getChildByName('door');
        for (const [side, dx] of [
          ['left', -474],
          ['right', 474],
        ] as const) {
          const half = door?.getChildByName(side);
          if (half) new Actions(half).moveBy(dx, 0, 0.6).destroy().play();
        }
      })
      .delay(0.5)
      .run(() => this.props.showBoxPropTip())
      .play();
  }

  private wireButtons(): void {
    wireClick(this.bg, 'btnPause', () => {
      if (this.isFinish) return;
      WoodSettings.playPopup();
      adUtils.instance.showInterAd(CommonSettings.GAME_PAUSE, 'wood10');
      adUtils.instance.onEvent('wood10_pause', 'wood10');
      this.dialog('dialogPause').active = true;
    });
    const revive = this.dialog('dialogRevive').getComponent(DialogWoodRevive);
    if (revive) revive.host = this;
    const over = this.dialog('dialogGameOver').getComponent(DialogWoodOver);
    if (over) over.host = this;
  }

  dialog(name: string): Node {
    return need(this.node, 'windows/' + name);
  }

  showExit(): void {
    const d = this.dialog('dialogExit');
    d.active = true;
    const bg = d.getChildByName('bg');
    if (bg) {
      bg.setPosition(0, 640);
      new Actions(bg).moveTo(0, 0, 0.3).play();
    }
  }

  // ---- tray ----
  create3Blocks(): void {
    const max = WoodScore.maxShapeId(this.intScore, this.intBest);
    for (const x of TRAY_X) this.getBlock(x, TRAY_Y, Game.random(0, max));
    this.later(0.2, () => this.checkGameOver());
  }

  getBlock(x: number, y: number, id: number): WoodBlock10 | null {
    if (!this.defBlock) return null;
    const n = instantiate(this.defBlock);
    n.active = true;
    n.name = 'piece';
    n.setScale(0.5, 0.5);
    this.content.addChild(n);
    const piece = n.getComponent(WoodBlock10)!;
    piece.setType(id);
    n.setPosition(x - 600, y);
    this.blocks.push(piece);
    if (this.props.enableRotation) piece.showRotateIcon(true);
    if (this.props.enableBomb) n.active = false;
    new Actions(n).moveTo(x, y, 0.2).play();
    this.grips.set(piece, { touching: false, draggable: false, moved: false, down: { x: 0, y: 0 }, last: [-100, -100] });
    const slot = { x, y };
    n.on(TouchEvents.START, (e: EventTouch) => this.onPieceDown(piece, e), this);
    n.on(TouchEvents.MOVE, (e: EventTouch) => this.onPieceMove(piece, e), this);
    n.on(TouchEvents.END, (e: EventTouch) => this.onPieceUp(piece, e, slot), this);
    n.on(TouchEvents.CANCEL, (e: EventTouch) => this.onPieceUp(piece, e, slot), this);
    return piece;
  }

  private holdPosition(piece: WoodBlock10, t: { x: number; y: number }): [number, number] {
    return [t.x - 360, t.y - 640 + piece.getSonHeight() / 2 + this.bottom_height / 2 - this.bg.y];
  }

  private onPieceDown(piece: WoodBlock10, e: EventTouch): void {
    if (this.isFinish || !this.prop_touch_enabled || !this.blocks.includes(piece)) return;
    const g = this.grips.get(piece)!;
    const t = e.getUILocation();
    g.touching = true;
    g.draggable = !piece.isGay;
    g.moved = false;
    g.last = [-100, -100];
    g.down = { x: t.x, y: t.y };
    this.prop_touch_enabled = false;
    piece.node.setSiblingIndex(1000);
    if (g.draggable) this.dragBlock = piece;
    if (!this.props.enableRotation && g.draggable) {
      const [hx, hy] = this.holdPosition(piece, t);
      Actions.stop(piece.node);
      new Actions(piece.node).moveTo(hx, hy, 0.1).play();
      new Actions(piece.node).scaleTo(1, 1, 0.1).play();
      for (const c of piece.sons) new Actions(c).scaleTo(0.9, 0.9, 0.1).play();
      piece.setLight(true);
    }
  }

  private onPieceMove(piece: WoodBlock10, e: EventTouch): void {
    const g = this.grips.get(piece);
    if (this.isFinish || !g?.touching) return;
    const t = e.getUILocation();
    if (this.props.enableRotation && !g.moved) {
      if (Math.hypot(t.x - g.down.x, t.y - g.down.y) < 25) return;
      g.moved = true;
      piece.showRotateIcon(false);
      if (g.draggable) piece.setLight(true);
    }
    g.moved = true;
    if (!g.draggable) return;
    Actions.stop(piece.node);
    const [hx, hy] = this.holdPosition(piece, t);
    piece.node.setPosition(hx, hy);
    const cell: [number, number] = [Math.floor((hx - piece.getSonWidth() / 2 - this.offX) / 66), Math.floor((hy - piece.getSonHeight() / 2 - this.offY) / 66)];
    if (cell[0] !== g.last[0] || cell[1] !== g.last[1]) {
      g.last = cell;
      this.tryPutBox(piece);
      this.preTips();
    }
  }

  private onPieceUp(piece: WoodBlock10, _e: EventTouch, slot: { x: number; y: number }): void {
    const g = this.grips.get(piece);
    if (!g?.touching) return;
    g.touching = false;
    if (this.dragBlock === piece) this.dragBlock = null;
    if (this.isFinish) return;
    this.prop_touch_enabled = true;
    if (this.props.enableRotation && !g.moved) {
      WoodSettings.playClick();
      this.props.isNeedDecrease = true;
      piece.rotate90();
      this.later(0.2, () => this.checkGameOver(false));
      return;
    }
    if (!g.draggable) return;
    if (g.moved && this.tryPutBox(piece)) this.placePiece(piece);
    else {
      WoodSettings.playBack();
      piece.setLight(false);
      Actions.stop(piece.node);
      new Actions(piece.node).scaleTo(0.5, 0.5, 0.1).play();
      new Actions(piece.node).moveTo(slot.x, slot.y, 0.1).play();
      for (const c of piece.sons) new Actions(c).scaleTo(1, 1, 0.1).play();
      if (this.props.enableRotation) piece.showRotateIcon(true);
      this.closeAllLightBoxs();
    }
    this.later(0.5, () => this.checkGameOver());
  }

  private placePiece(piece: WoodBlock10): void {
    WoodSettings.playPutBlock();
    if (this.props.enableRotation) this.props.toggleRotationMode(false);
    for (const i of this.toPutBlocks) this.setCell(i, TYPE_NORMAL);
    const cells = piece.getBlockSize();
    Actions.stop(piece.node);
    piece.node.destroy();
    this.blocks.splice(this.blocks.indexOf(piece), 1);
    this.grips.delete(piece);
    if (this.blocks.length === 0) this.create3Blocks();
    this.addScore(10 * cells);
    this.preTips();
    this.dismissBlock();
  }

  // ---- board ----
  closeAllLightBoxs(): void {
    for (const i of this.board.closeAll()) this.arrAllLightBoxs[i].setType(this.board.cells[i].type, this.board.cells[i].isStar, this.board.cells[i].isCandy);
  }

  /** Placement test where the piece is now, with the preview; true when it can be placed. */
  tryPutBox(piece: WoodBlock10): boolean {
    this.closeAllLightBoxs();
    Actions.stop(piece.node);
    piece.node.setScale(1, 1);
    for (const c of piece.sons) c.setScale(0.9, 0.9);
    this.toPutBlocks = [];
    const origin = this.bContent.convertToWorldSpaceAR({ x: this.offX, y: this.offY });
    for (const c of piece.sons) {
      const w = c.getWorldPosition();
      const at = cellAtPoint(w.x - origin.x, w.y - origin.y, 66, 10);
      if (!at) return false;
      const i = this.board.index(at[0], at[1]);
      if (this.board.cells[i].type === TYPE_NORMAL || this.toPutBlocks.includes(i)) return false;
      const star = c.getChildByName('star') !== null;
      this.board.set(i, this.board.cells[i].type, star, false);
      this.toPutBlocks.push(i);
    }
    for (const i of this.toPutBlocks) this.setCell(i, TYPE_SHADOW);
    return true;
  }

  preTips(): void {
    const r = this.board.completeLines();
    this.toDismissBlocks = r.cells;
    this.groupNum = r.groups;
    for (const i of r.cells) if (this.board.cells[i].type === TYPE_NORMAL) this.setCell(i, TYPE_LIGHT_NORMAL);
  }

  dismissBlock(): void {
    const list = this.toDismissBlocks;
    let x0 = Infinity,
      x1 = -Infinity,
      y0 = Infinity,
      y1 = -Infinity;
    const stars: number[] = [];
    for (const i of list) {
      const [x, y] = this.cellPosition(i);
      x0 = Math.min(x0, x);
      x1 = Math.max(x1, x);
      y0 = Math.min(y0, y);
      y1 = Math.max(y1, y);
      this.setCell(i, TYPE_NONE);
      this.breakBlock(x, y);
      if (this.board.cells[i].isStar) stars.push(i);
    }
    this.sendStars(stars);
    if (list.length) WoodSettings.playBlockBreak();
    if (this.groupNum <= 0) return;
    const g = this.groupNum;
    const bonus = WoodScore.lineBonus(g, this.combo.clear());
    this.addScore(bonus);
    const cx = (x0 + x1) / 2,
      cy = (y0 + y1) / 2;
    this.showBonus('/' + bonus, cx, cy);
    let py = cy;
    const pic = WoodScore.comboPicture(this.combo.count);
    if (pic) {
      py += 100;
      this.showEvaluate(pic, cx, py);
      WoodSettings.playCombo(Math.min(6, this.combo.count));
    }
    const praise = WoodScore.praise(g);
    if (praise) {
      this.showEvaluate(praise.name, cx, py + 100);
      WoodSettings.playSound(praise.sound);
    }
  }

  sendStars(cells: number[]): void {
    const target = this.starBar?.node.getChildByName('star');
    const tpl = this.template('defLightStar');
    if (!target || !tpl) return;
    let arrived = 0;
    cells.forEach((i, seq) => {
      const n = instantiate(tpl);
      n.active = true;
      n.setPosition(...this.cellPosition(i));
      this.content.addChild(n);
      const s = n.getComponent(LightStar) ?? n.addComponent(LightStar);
      s.setTarget(target, seq);
      s.setEndRun(() => {
        arrived++;
        WoodSettings.playStarAdd(Math.max(1, Math.min(arrived, cells.length)));
        this.starBar?.addRate(0.1, () => this.props.openBox());
        WoodSettings.setSaveStar(this.starBar?.rate ?? 0, false);
        const flash = this.template('defBarLight');
        if (flash) {
          const f = instantiate(flash);
          f.active = true;
          f.setPosition(target.x, target.y);
          f.setScale(0, 0);
          target.parent?.addChild(f);
          new Actions(f).scaleTo(1, 1, 0.1).alphaTo(0, 0.4).destroy().play();
        }
      });
    });
  }

  private effectPools = new Map<Node, EffectPool>();
  private effectPool(tpl: Node): EffectPool {
    let p = this.effectPools.get(tpl);
    if (!p) this.effectPools.set(tpl, (p = new EffectPool(tpl)));
    return p;
  }

  /** A cleared cell falls off the board. */
  breakBlock(x: number, y: number): void {
    const tpl = this.defLightOneBox;
    if (!tpl) return;
    const pool = this.effectPool(tpl);
    const n = pool.take(this.content);
    n.setPosition(x, y);
    const drift = Game.randomFloat(0, 1) * 66 * Game.randomSign();
    const h = Game.randomFloat(2, 2.5) * 66;
    const a = 0.2;
    const r = a * Math.sqrt((y + 690) / h);
    const spin = Game.random(150, 200) * Game.randomSign();
    new Actions(n).moveWithG(x + drift * (1 + r / a), -690, y + h, a + r, a / (a + r)).play();
    new Actions(n)
      .rotateBy(spin, a + r)
      .remove()
      .delay(0.1)
      .run(() => pool.give(n))
      .play();
    new Actions(n).scaleTo(1.5, 1.5, a + r).play();
  }

  addScore(n: number): void {
    this.intScore += n;
    if (this.intScore > this.intBest && this.intBest > 0 && !this.break_record) this.showNewBest();
  }

  showNewBest(): void {
    WoodSettings.playNewRecord();
    this.break_record = true;
    const b = need(this.bg, 'new_best');
    const light = b.getChildByName('light');
    if (light) new Actions(light).rotateBy(360, 5).foreverPlay();
    const word = b.getChildByName('word');
    const hat = b.getChildByName('hat');
    b.active = true;
    if (word) {
      word.setScale(0, 0);
      new Actions(word)
        .scaleTo(1, 1, 0.3)
        .delay(1)
        .run(() => (b.active = false))
        .play();
    }
    if (hat) {
      hat.setScale(0, 0);
      new Actions(hat).delay(0.2).scaleTo(1.1, 1.1, 0.3).scaleTo(1, 1, 0.1).play();
    }
  }

  showEvaluate(name: string, x: number, y: number): void {
    const tpl = this.template('defEvaluate');
    if (!tpl) return;
    const pool = this.effectPool(tpl);
    const n = pool.take(this.content);
    for (const c of n.children) c.active = c.name === name;
    n.setPosition(x, y);
    n.opacity = 0;
    new Actions(n).alphaTo(1, 0.2).delay(0.8).alphaTo(0, 0.2).play();
    n.setScale(0, 0);
    new Actions(n)
      .scaleTo(0.9, 0.9, 0.2)
      .scaleTo(0.6, 0.6, 0.1)
      .scaleTo(0.8, 0.8, 0.1)
      .scaleTo(0.7, 0.7, 0.1)
      .delay(0.5)
      .scaleTo(1.3, 1.3, 0.2)
      .remove()
      .delay(0.1)
      .run(() => pool.give(n))
      .play();
  }

  showBonus(text: string, x: number, y: number): void {
    const pool = this.effectPool(need(this.bg, 'defNumBonus'));
    const n = pool.take(this.content);
    n.setPosition(x, y);
    this.digitLabel(n, text, 11, 1);
    n.opacity = 0;
    new Actions(n).alphaTo(1, 0.2).delay(0.8).alphaTo(0, 0.2).play();
    n.setScale(0, 0);
    new Actions(n)
      .scaleTo(0.9, 0.9, 0.2)
      .scaleTo(0.6, 0.6, 0.1)
      .scaleTo(0.8, 0.8, 0.1)
      .scaleTo(0.7, 0.7, 0.1)
      .delay(1.9)
      .remove()
      .delay(0.1)
      .run(() => pool.give(n))
      .play();
  }

  // ---- end of a game ----
  canFit(piece: WoodBlock10): boolean {
    return this.board.canFit(piece.shapeData);
  }

  checkGameOver(trigger = true): void {
    if (!this.node.isValid || this.isFinish) return;
    let any = false;
    for (const p of this.blocks) {
      const fits = this.canFit(p);
      if (fits) any = true;
      if (p !== this.dragBlock) p.setGray(!fits);
    }
    if (!any && trigger && !this.dragBlock) this.showRevive();
  }

  setAllCellsDark(on: boolean): void {
    this.board.cells.forEach((c, i) => {
      if (on && c.type === TYPE_NORMAL) this.setCell(i, TYPE_GREY);
      else if (!on && c.type === TYPE_GREY) this.setCell(i, TYPE_NORMAL);
    });
  }

  showRevive(): void {
    WoodSettings.playOver();
    this.isFinish = true;
    this.board.cells.forEach((c, i) => {
      if (c.type !== TYPE_NORMAL) return;
      this.later(Game.randomFloat(0.2, 2.5), () => {
        if (this.isFinish && this.board.cells[i].type === TYPE_NORMAL) this.setCell(i, TYPE_GREY);
      });
    });
    WoodSettings.setIsHaveData(false, false);
    const stored = WoodSettings.getBestScore(false);
    this.dialog('dialogRevive').getComponent(DialogWoodRevive)?.offer(stored, this.intScore, this.scoreTemplate);
    if (this.intBest === 0) this.break_record = true;
    if (this.intScore > stored) WoodSettings.setBestScore(this.intScore, false);
  }

  onRevive(): void {
    adUtils.instance.onEvent('wood10_revive', String(Math.floor(this.intScore / 1000)));
    this.isFinish = false;
    this.prop_touch_enabled = true;
    this.dragBlock = null;
    this.revive_time++;
    this.dialog('dialogRevive').active = false;
    this.setAllCellsDark(false);
    this.toDismissBlocks = [];
    // The random clearing of a revive is no line clearing: a count left from the last preview must not pay again.
    this.groupNum = 0;
    this.board.cells.forEach((c, i) => {
      if (c.type === TYPE_NORMAL && !Game.randomBoolean()) this.toDismissBlocks.push(i);
    });
    this.dismissBlock();
    this.later(0.5, () => this.checkGameOver());
  }

  onGameOver(): void {
    adUtils.instance.showInterAd(CommonSettings.GAME_PASS, 'wood10');
    adUtils.instance.onEvent('wood10_fail', String(Math.floor(this.intScore / 1000)));
    this.dialog('dialogRevive').active = false;
    if (this.break_record) {
      WoodSettings.playOverNewRecord();
      this.showNewBestEnd();
    } else this.showFailDialog();
  }

  showNewBestEnd(): void {
    const b = need(this.bg, 'best_end');
    const light = b.getChildByName('light');
    if (light) new Actions(light).rotateBy(360, 5).foreverPlay();
    b.active = true;
    b.setScale(1, 1);
    const desk = b.getChildByName('desk');
    if (desk) {
      desk.setPosition(desk.x - 600, desk.y);
      new Actions(desk).moveBy(620, 1, 0.3).moveBy(-20, 0, 0.1).play();
    }
    const cup = b.getChildByName('cup');
    if (cup) {
      cup.setPosition(cup.x, cup.y + 1000);
      new Actions(cup).moveBy(0, -1000, 0.5).scaleBy(0, -0.2, 0.1).scaleBy(0, 0.2, 0.1).play();
    }
    const ribbon = b.getChildByName('piaodai');
    if (ribbon) {
      ribbon.setScale(3, 3);
      ribbon.opacity = 0;
      new Actions(ribbon).delay(0.5).scaleTo(1, 1, 0.3).scaleBy(0.2, 0, 0.1).scaleBy(-0.2, 0, 0.1).play();
      new Actions(ribbon).delay(0.5).alphaTo(1, 0.3).play();
    }
    new Actions(b)
      .delay(2.4)
      .scaleBy(0.2, 0.2, 0.1)
      .scaleTo(0, 0, 0.3)
      .run(() => {
        b.active = false;
        this.showFailDialog();
      })
      .play();
  }

  showFailDialog(): void {
    WoodSettings.setIsHaveData(false, false);
    this.dialog('dialogGameOver').getComponent(DialogWoodOver)?.show(WoodSettings.getBestScore(false), this.intScore, this.break_record, this.scoreTemplate);
  }

  // ---- props (kept in Wood10Props) ----
  onRewardProp(): void {
    this.props.onRewardProp();
  }

  // ---- saving ----
  saveGame(): void {
    WoodSettings.setIsHaveData(true, false);
    WoodSettings.setSaveScore(this.intScore, false);
    WoodSettings.setSaveStar(this.starBar?.rate ?? 0, false);
    WoodSettings.putString(
      WOOD_KEYS.block10Save.key,
      WoodSave.trayText(
        this.blocks.map((p) => ({
          sons: p.sons.map((c) => ({ x: c.x, y: c.y, isHaveStar: c.getChildByName('star') !== null, isHaveCandy: false })),
          id: p.id,
          x: p.node.x,
          y: p.node.y,
        })),
      ),
    );
    WoodSettings.putString(WOOD_KEYS.lightbox10Save.key, WoodSave.boardText(this.board.cells));
  }

  /** Resumes the saved game; a damaged save starts a new game instead, with one log line. */
  readGame(): void {
    const saved = WoodSave.read(WoodSettings.getString(WOOD_KEYS.block10Save.key), WoodSettings.getString(WOOD_KEYS.lightbox10Save.key), 10);
    if (typeof saved === 'string') {
      engine.log.write('[Wood10Game] saved game is damaged (' + saved + '); a new game starts');
      WoodSettings.setIsHaveData(false, false);
      this.create3Blocks();
      return;
    }
    this.intScore = this.intScoreTo = WoodSettings.getSaveScore(false);
    this.scoreLabel?.setText(String(this.intScore));
    this.starBar?.setRate(WoodSettings.getSaveStar(false));
    for (const p of saved.tray) this.getBlock(p.x, p.y, p.id);
    this.later(0.5, () => this.checkGameOver());
    saved.board.forEach((c, i) => this.setCell(i, c.type, c.isStar, c.isCandy));
  }

  private onKeyDown(e: KeyEvent): void {
    if (e.code === 'mobileBack' || e.code === 'backspace') {
      if (adUtils.instance.channelAndroid === 'vivo') adUtils.instance.esc();
    } else if (e.code === 'w') {
      const rows: string[] = [];
      for (let y = 9; y >= 0; y--)
        rows.push(
          this.board.cells
            .slice(y * 10, y * 10 + 10)
            .map((c) => c.type)
            .join(''),
        );
      engine.log.write('[Wood10Game] board\n' + rows.join('\n'));
    } else if (e.code === 's') this.showFailDialog();
    else if (e.code === 'a') this.showNewBestEnd();
  }
}
