import { Component, type ComponentClass, KeyEvents, type Node, TouchEvents, engine, instantiate, type EventTouch, type KeyEvent } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { Actions } from '../shell/Actions';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { ALIGN, ImageFont } from '../shell/ImageFont';
import { need, needComp } from '../shell/lookup';
import { Vrray } from '../shell/Vrray';
import { wireClick } from '../shell/wireClick';
import { TYPE_GREY, TYPE_NONE, TYPE_NORMAL, TYPE_SHADOW, TYPE_LIGHT_NORMAL } from './cellTypes';
import { DialogWoodExit } from './DialogWoodExit';
import { DialogWoodOver } from './DialogWoodOver';
import { DialogWoodPause } from './DialogWoodPause';
import { DialogWoodProp } from './DialogWoodProp';
import { DialogWoodRevive } from './DialogWoodRevive';
import { LightBox } from './LightBox';
import { LightStar } from './LightStar';
import { StarLoading } from './StarLoading';
import type { DialogHost, PieceHost } from './WoodHost';
import { WoodBoard, cellAtPoint } from './WoodBoard';
import { WoodCombo } from './WoodCombo';
import type { WoodPiece } from './WoodPiece';
import { WoodSave } from './WoodSave';
import { WoodScore } from './WoodScore';
import { WoodSettings } from './WoodSettings';

/**
 * Where the top bar's numbers may go (design units): the best right of the plate's crown, the
 * score between the plate and the pause button; each at its usual centre and scale while it fits.
 */
const BEST_BAND: DigitBand = { x0: -250, x1: -110, centre: -202, scale: 0.75 };
const SCORE_BAND: DigitBand = { x0: -85, x1: 250, centre: 16, scale: 1.2 };

export interface DigitBand {
  x0: number;
  x1: number;
  centre: number;
  scale: number;
}

/**
 * Sizes a centred digit label of `length` characters to its band: a long number shrinks to the
 * band's width and moves in from the band's ends instead of running over its neighbours.
 */
export function fitDigits(node: Node, font: ImageFont, length: number, band: DigitBand): void {
  const w = Math.max(0, length - 1) * font.distance + font.cell_width;
  if (w <= 0) return;
  const s = Math.min(band.scale, (band.x1 - band.x0) / w);
  const half = (w * s) / 2;
  const c = Math.min(Math.max(band.centre, band.x0 + half), band.x1 - half);
  node.setScale(s, s);
  // A centred label's digits sit half a step left of its node.
  node.setPosition(c + (s * font.distance) / 2, node.y);
}

/** The dialogs that act on the game they are given. */
const HOSTED_DIALOGS: ComponentClass<Component & { host: DialogHost | null }>[] = [
  DialogWoodRevive,
  DialogWoodOver,
  DialogWoodPause,
  DialogWoodExit,
  DialogWoodProp,
];

/** One finger on one piece. */
export interface Grip {
  touching: boolean;
  draggable: boolean;
  moved: boolean;
  down: { x: number; y: number };
  last: [number, number];
  /** Where the piece returns to: its tray slot, or the holding slot. */
  home: { x: number; y: number };
}

/** The rotation prop as the tray sees it. */
/** A game's props: made in setUpProps; the prize box's tip, its opening and the rewarded prop. */
export interface GameProps {
  showBoxPropTip(): void;
  openBox(): void;
  onRewardProp(): void;
}

export interface RotationMode {
  readonly enableRotation: boolean;
  isNeedDecrease: boolean;
  toggleRotationMode(on: boolean): void;
}

/**
 * What the two block games share: the board of square cells, the tray and dragging, line
 * clearing with scores, combos and praise, stars, the end of a game with revive and results,
 * pause and exit, saving and resuming. A game names its board size, tray slots, stored values
 * and labels, and fills in its props and the few rules that differ through the hooks below.
 */
export abstract class WoodBlockGame<P extends WoodPiece> extends Component implements PieceHost, DialogHost {
  abstract readonly CELL_NUM: number;
  abstract readonly CELL_WIDTH: number;
  readonly offX = 62 - 360;
  readonly offY = 470 - 640 - 60;
  abstract readonly ISMODE9: boolean;
  /** The stage, also the blackboard key its pieces find the game under. */
  abstract readonly stageName: 'Wood10Game' | 'Wood9Game';
  /** Label of the game's interstitials and events ("wood10_pause" …). */
  abstract readonly label: string;
  abstract readonly reviveTag: string;
  /** Side of the squares that clear like lines; 0 for none. */
  protected abstract readonly squareSize: number;
  /** Tray slots in dealing order, and their height. */
  protected abstract readonly trayX: readonly number[];
  protected readonly trayY = -492;
  /** How far left of its slot a new piece starts its slide. */
  protected abstract readonly slideFrom: number;
  /** Delay of the game-over check after dealing. */
  protected abstract readonly dealCheck: number;
  protected abstract readonly saveKeys: { tray: string; board: string };
  protected abstract readonly pieceClass: new () => P;
  /** The rotation prop. */
  protected abstract get rota(): RotationMode;

  board!: WoodBoard;
  arrAllLightBoxs: LightBox[] = [];
  hashArrLightBoxs = new Map<string, LightBox>();
  blocks: P[] = [];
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
  dragBlock: P | null = null;
  bottom_height = 0;
  current_prop = -1;

  defBlock: Node | null = null;
  defBlockRoto: Node | null = null;
  defLightOneBox: Node | null = null;
  defGayOneBox: Node | null = null;
  defStar: Node | null = null;
  defLightBox: Node | null = null;

  protected bg!: Node;
  protected content!: Node;
  protected bContent!: Node;
  protected starBar: StarLoading | null = null;
  protected scoreLabel: ImageFont | null = null;
  protected scoreTemplate: Node | null = null;
  protected grips = new Map<P, Grip>();

  get intCombo(): number {
    return this.combo.count;
  }
  get combo_time(): number {
    return this.combo.time;
  }

  // ---- hooks ----
  /** Prop buttons, dialogs and the prize box. */
  protected abstract setUpProps(): void;
  abstract props: GameProps;
  /** The prize box's tip, shown after the opening. */
  protected showBoxPropTip(): void {
    this.props.showBoxPropTip();
  }
  /** The star bar is full. */
  openBox(): void {
    this.props.openBox();
  }
  onRewardProp(): void {
    this.props.onRewardProp();
  }
  abstract getStarRate(): number;
  /** Whether a touch on this piece starts a gesture. */
  protected abstract canTouch(piece: P): boolean;
  /** Whether a held piece follows the finger. */
  protected abstract canDrag(piece: P): boolean;
  /** The cleared cells vanish (the score follows at once, whatever this does). */
  protected abstract vanish(cells: number[]): void;
  /** Pieces the game-over check looks at. */
  protected testedPieces(): readonly P[] {
    return this.blocks;
  }
  /** Nothing fits and no piece is held. */
  protected onNothingFits(trigger: boolean): void {
    if (trigger) this.showRevive();
  }
  /** Whether pieces dealt now start hidden (the ten-by-ten bomb mode). */
  protected hidesNewPieces(): boolean {
    return false;
  }
  /** The piece follows the finger (after the grid cell check). */
  protected onDragged(_piece: P): void {}
  /** A drag ended (not a rotation tap): place the piece, or send it home. */
  protected dropPiece(piece: P, g: Grip): void {
    if (g.moved && this.tryPutBox(piece)) this.placePiece(piece);
    else this.sendHome(piece, g);
    this.later(0.5, () => this.checkGameOver());
  }
  /** A placed piece leaves the game's lists. */
  protected forgetPiece(piece: P): void {
    this.blocks.splice(this.blocks.indexOf(piece), 1);
  }
  /** Whether the game sends an event when a revive is granted. */
  protected readonly reviveEvent: boolean = true;
  /** The developer key A. */
  protected abstract keyA(): void;

  override onLoad(): void {
    this.board = new WoodBoard(this.CELL_NUM, this.squareSize);
    Game.setUserData(this.stageName, this);
    engine.input.on(KeyEvents.DOWN, this.onKeyDown, this);
  }

  override onDestroy(): void {
    engine.input.off(KeyEvents.DOWN, this.onKeyDown, this);
    if (Game.getUserData(this.stageName) === this) Game.setUserData(this.stageName, null);
    const oh = (globalThis as { oh?: Record<string, unknown> }).oh;
    if (oh && oh.showRewardAd === this.harmonyHandler) delete oh.showRewardAd;
  }

  private harmonyHandler = (tag: string): void => {
    if (tag === this.reviveTag) this.onRevive();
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
    this.defBlock.addComponent(this.pieceClass);
    this.defBlockRoto = need(this.node, 'defBlockRoto');
    this.defLightOneBox = need(this.node, 'defLightOneBox');
    this.defGayOneBox = need(this.node, 'defGayOneBox');
    this.defStar = need(this.node, 'defStar');
    this.defLightBox = need(this.node, 'defLightBox');

    const score = need(this.bg, 'numScore');
    this.scoreTemplate = instantiate(score);
    this.scoreLabel = score.getComponent(ImageFont);
    this.scoreLabel?.init(11, 1).setAlignType(ALIGN.CENTER);
    this.showScore(0);
    this.intBest = WoodSettings.getBestScore(this.ISMODE9);
    const best = need(this.bg, 'numBest');
    this.digitLabel(best, String(this.intBest), 11, 0.8);
    const bestFont = best.getComponent(ImageFont);
    if (bestFont) fitDigits(best, bestFont, String(this.intBest).length, BEST_BAND);

    this.setUpProps();
    this.wireButtons();
    this.buildBoard();
    this.opening();

    if (WoodSettings.getIsHaveData(this.ISMODE9)) this.readGame();
    else this.create3Blocks();
    if (adUtils.instance.isHarmony()) {
      const oh = (globalThis as { oh?: Record<string, unknown> }).oh;
      if (oh) oh.showRewardAd = this.harmonyHandler;
    }
  }

  override update(dt: number): void {
    if (this.intScoreTo < this.intScore) {
      this.intScoreTo += this.intScore - this.intScoreTo > 50 ? 5 : 1;
      this.showScore(this.intScoreTo);
    }
    this.combo.tick(dt);
  }

  private showScore(n: number): void {
    const f = this.scoreLabel;
    if (!f) return;
    f.setText(String(n));
    fitDigits(f.node, f, String(n).length, SCORE_BAND);
  }

  // ---- services for props, dialogs and pieces ----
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
    const n = this.CELL_NUM;
    return [this.offX + this.CELL_WIDTH * (i % n), this.offY + this.CELL_WIDTH * Math.floor(i / n)];
  }
  setCell(i: number, type: number, star = this.board.cells[i].isStar, candy = this.board.cells[i].isCandy): void {
    this.board.set(i, type, star, candy);
    this.arrAllLightBoxs[i]?.setType(type, star, candy);
  }
  isInBoard(x: number, y: number): boolean {
    return this.board.isInBoard(x, y);
  }

  // ---- set-up ----
  private buildBoard(): void {
    const tpl = this.defLightBox!;
    const n = this.CELL_NUM,
      w = this.CELL_WIDTH;
    for (let y = 0; y < n; y++)
      for (let x = 0; x < n; x++) {
        const c = instantiate(tpl);
        c.active = true;
        c.name = `${x}_${y}`;
        c.setPosition(this.offX + w * x, this.offY + w * y);
        this.bContent.addChild(c);
        const box = c.getComponent(LightBox) ?? c.addComponent(LightBox);
        box.setType(TYPE_NONE);
        this.arrAllLightBoxs.push(box);
        this.hashArrLightBoxs.set(c.name, box);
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
      .run(() => this.showBoxPropTip())
      .play();
  }

  private wireButtons(): void {
    wireClick(this.bg, 'btnPause', () => {
      if (this.isFinish) return;
      WoodSettings.playPopup();
      adUtils.instance.showInterAd(CommonSettings.GAME_PAUSE, this.label);
      adUtils.instance.onEvent(this.label + '_pause', this.label);
      this.dialog('dialogPause').active = true;
    });
    for (const d of need(this.node, 'windows').children)
      for (const kind of HOSTED_DIALOGS) {
        const c = d.getComponent(kind);
        if (c) c.host = this;
      }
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
    for (const x of this.trayX) this.getBlock(x, this.trayY, Game.random(0, max));
    this.later(this.dealCheck, () => this.checkGameOver());
  }

  getBlock(x: number, y: number, id: number): P | null {
    if (!this.defBlock) return null;
    const n = instantiate(this.defBlock);
    n.active = true;
    n.name = 'piece';
    n.setScale(0.5, 0.5);
    this.content.addChild(n);
    const piece = n.getComponent(this.pieceClass)!;
    piece.setType(id);
    n.setPosition(x - this.slideFrom, y);
    this.blocks.push(piece);
    if (this.rota.enableRotation) piece.showRotateIcon(true);
    if (this.hidesNewPieces()) n.active = false;
    new Actions(n).moveTo(x, y, 0.2).play();
    const g: Grip = { touching: false, draggable: false, moved: false, down: { x: 0, y: 0 }, last: [-100, -100], home: { x, y } };
    this.grips.set(piece, g);
    n.on(TouchEvents.START, (e: EventTouch) => this.onPieceDown(piece, e), this);
    n.on(TouchEvents.MOVE, (e: EventTouch) => this.onPieceMove(piece, e), this);
    n.on(TouchEvents.END, () => this.onPieceUp(piece), this);
    n.on(TouchEvents.CANCEL, () => this.onPieceUp(piece), this);
    return piece;
  }

  private holdPosition(piece: P, t: { x: number; y: number }): [number, number] {
    return [t.x - 360, t.y - 640 + piece.getSonHeight() / 2 + this.bottom_height / 2 - this.bg.y];
  }

  private onPieceDown(piece: P, e: EventTouch): void {
    if (!this.canTouch(piece)) return;
    const g = this.grips.get(piece)!;
    const t = e.getUILocation();
    g.touching = true;
    g.draggable = this.canDrag(piece);
    g.moved = false;
    // The nine-by-nine game keeps the last grid cell: the preview shows once the piece enters another one.
    if (!this.ISMODE9) g.last = [-100, -100];
    g.down = { x: t.x, y: t.y };
    this.prop_touch_enabled = false;
    piece.node.setSiblingIndex(1000);
    if (g.draggable) this.dragBlock = piece;
    if (!this.rota.enableRotation && g.draggable) {
      const [hx, hy] = this.holdPosition(piece, t);
      this.touchBox(piece, true);
      Actions.stop(piece.node);
      new Actions(piece.node).moveTo(hx, hy, 0.1).play();
      new Actions(piece.node).scaleTo(1, 1, 0.1).play();
      for (const c of piece.sons) new Actions(c).scaleTo(0.9, 0.9, 0.1).play();
      piece.setLight(true);
    }
  }

  private onPieceMove(piece: P, e: EventTouch): void {
    const g = this.grips.get(piece);
    if (this.isFinish || !g?.touching) return;
    const t = e.getUILocation();
    if (this.rota.enableRotation && !g.moved) {
      if (Math.hypot(t.x - g.down.x, t.y - g.down.y) < 25) return;
      g.moved = true;
      piece.showRotateIcon(false);
      if (g.draggable) piece.setLight(true);
    }
    g.moved = true;
    if (!g.draggable) return;
    this.touchBox(piece, true);
    Actions.stop(piece.node);
    const [hx, hy] = this.holdPosition(piece, t);
    piece.node.setPosition(hx, hy);
    const w = this.CELL_WIDTH;
    const cell: [number, number] = [Math.floor((hx - piece.getSonWidth() / 2 - this.offX) / w), Math.floor((hy - piece.getSonHeight() / 2 - this.offY) / w)];
    if (cell[0] !== g.last[0] || cell[1] !== g.last[1]) {
      g.last = cell;
      this.tryPutBox(piece);
      this.preTips();
    }
    this.onDragged(piece);
  }

  private onPieceUp(piece: P): void {
    const g = this.grips.get(piece);
    if (!g?.touching) return;
    g.touching = false;
    if (this.dragBlock === piece) this.dragBlock = null;
    if (this.isFinish) return;
    this.prop_touch_enabled = true;
    if (this.rota.enableRotation && !g.moved) {
      WoodSettings.playClick();
      this.rota.isNeedDecrease = true;
      piece.rotate90();
      this.later(0.2, () => this.checkGameOver(false));
      return;
    }
    if (!g.draggable) return;
    this.dropPiece(piece, g);
  }

  /**
   * A carried piece takes touches over its own cells only: at full size its tray box would reach
   * over the prop buttons and past the screen's edges. Back home it gets its tray box again.
   */
  protected touchBox(piece: P, carried: boolean): void {
    const tray = this.defBlock;
    if (carried) piece.node.setContentSize(piece.getSonWidth(), piece.getSonHeight());
    else if (tray) piece.node.setContentSize(tray.width, tray.height);
  }

  /** The piece flies back to its home, full of its cells again, and the preview goes. */
  protected sendHome(piece: P, g: Grip): void {
    WoodSettings.playBack();
    this.touchBox(piece, false);
    piece.setLight(false);
    Actions.stop(piece.node);
    new Actions(piece.node).scaleTo(0.5, 0.5, 0.1).play();
    new Actions(piece.node).moveTo(g.home.x, g.home.y, 0.1).play();
    for (const c of piece.sons) new Actions(c).scaleTo(1, 1, 0.1).play();
    if (this.rota.enableRotation) piece.showRotateIcon(true);
    this.closeAllLightBoxs();
  }

  protected placePiece(piece: P): void {
    WoodSettings.playPutBlock();
    if (this.rota.enableRotation) this.rota.toggleRotationMode(false);
    for (const i of this.toPutBlocks) this.setCell(i, TYPE_NORMAL);
    const cells = piece.getBlockSize();
    Actions.stop(piece.node);
    piece.node.destroy();
    this.forgetPiece(piece);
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
  tryPutBox(piece: P): boolean {
    this.closeAllLightBoxs();
    Actions.stop(piece.node);
    piece.node.setScale(1, 1);
    for (const c of piece.sons) c.setScale(0.9, 0.9);
    this.toPutBlocks = [];
    const origin = this.bContent.convertToWorldSpaceAR({ x: this.offX, y: this.offY });
    for (const c of piece.sons) {
      const w = c.getWorldPosition();
      const at = cellAtPoint(w.x - origin.x, w.y - origin.y, this.CELL_WIDTH, this.CELL_NUM);
      if (!at) return false;
      const i = this.board.index(at[0], at[1]);
      // A cell of a clearing still under way takes no piece until its turn has come.
      if (this.board.cells[i].type === TYPE_NORMAL || this.board.pending.has(i) || this.toPutBlocks.includes(i)) return false;
      this.board.set(i, this.board.cells[i].type, piece.hasStar(c), false);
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

  /** Clears the cells of toDismissBlocks and scores the bonus of groupNum groups. */
  dismissBlock(): void {
    const list = this.toDismissBlocks;
    let x0 = Infinity,
      x1 = -Infinity,
      y0 = Infinity,
      y1 = -Infinity;
    for (const i of list) {
      const [x, y] = this.cellPosition(i);
      x0 = Math.min(x0, x);
      x1 = Math.max(x1, x);
      y0 = Math.min(y0, y);
      y1 = Math.max(y1, y);
    }
    this.vanish(list);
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

  /** Sends flying stars from these cells to the star bar, numbered in order (one clearing). */
  sendStars(cells: number[]): void {
    let arrived = 0;
    cells.forEach((i, seq) =>
      this.launchStar(i, seq, () => {
        arrived++;
        return Math.max(1, Math.min(arrived, cells.length));
      }),
    );
  }

  /** One flying star from cell i; on arrival it plays the star sound numbered by count(), fills the bar a tenth and flashes it. */
  protected launchStar(i: number, seq: number, count: () => number): void {
    const target = this.starBar?.node.getChildByName('star');
    const tpl = this.template('defLightStar');
    if (!target || !tpl) return;
    const n = instantiate(tpl);
    n.active = true;
    n.setPosition(...this.cellPosition(i));
    this.content.addChild(n);
    const s = n.getComponent(LightStar) ?? n.addComponent(LightStar);
    s.setTarget(target, seq);
    s.setEndRun(() => {
      WoodSettings.playStarAdd(count());
      this.starBar?.addRate(0.1, () => this.openBox());
      WoodSettings.setSaveStar(this.starBar?.rate ?? 0, this.ISMODE9);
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
    const n = instantiate(tpl);
    for (const c of n.children) c.active = c.name === name;
    n.active = true;
    n.setPosition(x, y);
    this.content.addChild(n);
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
      .destroy()
      .play();
  }

  showBonus(text: string, x: number, y: number): void {
    const tpl = need(this.bg, 'defNumBonus');
    const n = instantiate(tpl);
    n.active = true;
    n.setPosition(x, y);
    this.content.addChild(n);
    this.digitLabel(n, text, 11, 1);
    n.opacity = 0;
    new Actions(n).alphaTo(1, 0.2).delay(0.8).alphaTo(0, 0.2).play();
    n.setScale(0, 0);
    new Actions(n).scaleTo(0.9, 0.9, 0.2).scaleTo(0.6, 0.6, 0.1).scaleTo(0.8, 0.8, 0.1).scaleTo(0.7, 0.7, 0.1).delay(1.9).remove().delay(0.1).destroy().play();
  }

  // ---- end of a game ----
  canFit(piece: P): boolean {
    return this.board.canFit(piece.shapeData);
  }

  checkGameOver(trigger = true): void {
    if (!this.node.isValid || this.isFinish) return;
    let any = false;
    for (const p of this.testedPieces()) {
      const fits = this.canFit(p);
      if (fits) any = true;
      if (p !== this.dragBlock) p.setGray(!fits);
    }
    if (!any && !this.dragBlock) this.onNothingFits(trigger);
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
    WoodSettings.setIsHaveData(false, this.ISMODE9);
    const stored = WoodSettings.getBestScore(this.ISMODE9);
    this.dialog('dialogRevive').getComponent(DialogWoodRevive)?.offer(stored, this.intScore, this.scoreTemplate);
    if (this.intBest === 0) this.break_record = true;
    if (this.intScore > stored) WoodSettings.setBestScore(this.intScore, this.ISMODE9);
  }

  onRevive(): void {
    if (this.reviveEvent) adUtils.instance.onEvent(this.label + '_revive', String(Math.floor(this.intScore / 1000)));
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
      if (c.type === TYPE_NORMAL && !this.board.pending.has(i) && !Game.randomBoolean()) this.toDismissBlocks.push(i);
    });
    this.dismissBlock();
    this.later(0.5, () => this.checkGameOver());
  }

  onGameOver(): void {
    adUtils.instance.showInterAd(CommonSettings.GAME_PASS, this.label);
    adUtils.instance.onEvent(this.label + '_fail', String(Math.floor(this.intScore / 1000)));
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
    WoodSettings.setIsHaveData(false, this.ISMODE9);
    this.dialog('dialogGameOver')
      .getComponent(DialogWoodOver)
      ?.show(WoodSettings.getBestScore(this.ISMODE9), this.intScore, this.break_record, this.scoreTemplate);
  }

  // ---- saving ----
  /** Saves the score, the star bar, the tray pieces and the board; the game resumes from these on the next visit. */
  saveGame(): void {
    WoodSettings.setIsHaveData(true, this.ISMODE9);
    WoodSettings.setSaveScore(this.intScore, this.ISMODE9);
    WoodSettings.setSaveStar(this.starBar?.rate ?? 0, this.ISMODE9);
    WoodSettings.putString(
      this.saveKeys.tray,
      WoodSave.trayText(
        this.blocks.map((p) => ({
          sons: p.sons.map((c) => ({ x: c.x, y: c.y, isHaveStar: p.hasStar(c), isHaveCandy: false })),
          id: p.id,
          x: p.node.x,
          y: p.node.y,
        })),
      ),
    );
    WoodSettings.putString(this.saveKeys.board, WoodSave.boardText(this.board.cells));
  }

  /** Resumes the saved game; a damaged save starts a new game instead, with one log line. */
  readGame(): void {
    const saved = WoodSave.read(WoodSettings.getString(this.saveKeys.tray), WoodSettings.getString(this.saveKeys.board), this.CELL_NUM);
    if (typeof saved === 'string') {
      engine.log.write(`[${this.stageName}] saved game is damaged (${saved}); a new game starts`);
      WoodSettings.setIsHaveData(false, this.ISMODE9);
      this.create3Blocks();
      return;
    }
    this.intScore = this.intScoreTo = WoodSettings.getSaveScore(this.ISMODE9);
    this.showScore(this.intScore);
    this.starBar?.setRate(WoodSettings.getSaveStar(this.ISMODE9));
    for (const p of saved.tray) this.getBlock(p.x, p.y, p.id);
    this.later(0.5, () => this.checkGameOver());
    saved.board.forEach((c, i) => this.setCell(i, c.type, c.isStar, c.isCandy));
  }

  private onKeyDown(e: KeyEvent): void {
    if (e.code === 'mobileBack' || e.code === 'backspace') {
      if (adUtils.instance.channelAndroid === 'vivo') adUtils.instance.esc();
    } else if (e.code === 'w') {
      const n = this.CELL_NUM;
      const rows: string[] = [];
      for (let y = n - 1; y >= 0; y--)
        rows.push(
          this.board.cells
            .slice(y * n, y * n + n)
            .map((c) => c.type)
            .join(''),
        );
      engine.log.write(`[${this.stageName}] board\n` + rows.join('\n'));
    } else if (e.code === 's') this.showFailDialog();
    else if (e.code === 'a') this.keyA();
  }
}
