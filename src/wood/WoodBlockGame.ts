import { Component, KeyEvents, type Node, engine, type KeyEvent } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { Actions } from '../shell/Actions';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { need, needComp } from '../shell/lookup';
import { wireClick } from '../shell/wireClick';
import { BlockBoardView, type BoardGeometry } from './BlockBoardView';
import { BlockEffects } from './BlockEffects';
import { BlockGameEnd, type EndHost } from './BlockGameEnd';
import { BlockScoring, type ScoringHost } from './BlockScoring';
import { BlockStars, type StarHost } from './BlockStars';
import { BlockTray, type Grip, type RotationMode, type TrayHost } from './BlockTray';
import { resumeBlockGame, saveBlockGame, type SaveHost } from './blockSaving';
import { TYPE_NORMAL } from './cellTypes';
import { setDigits } from './digits';
import { DialogWoodExit, type ExitHost } from './DialogWoodExit';
import { DialogWoodOver, type OverHost } from './DialogWoodOver';
import { DialogWoodPause, type PauseHost } from './DialogWoodPause';
import { DialogWoodProp, type PropDialogHost } from './DialogWoodProp';
import { DialogWoodRevive, type ReviveHost } from './DialogWoodRevive';
import type { LightBox } from './LightBox';
import { StarLoading } from './StarLoading';
import type { PieceHost } from './WoodHost';
import type { WoodBoard } from './WoodBoard';
import type { WoodCombo } from './WoodCombo';
import type { WoodPiece } from './WoodPiece';
import { WoodScore } from './WoodScore';
import { WoodSettings } from './WoodSettings';

/** A game's props: made in setUpProps; the prize box's tip, its opening and the rewarded prop. */
export interface GameProps {
  showBoxPropTip(): void;
  openBox(): void;
  onRewardProp(): void;
}

/**
 * What the two block games share: the board of square cells, the tray and dragging, line
 * clearing with scores, combos and praise, stars, the end of a game with revive and results,
 * pause and exit, saving and resuming. A game names its board size, tray slots and labels, and
 * fills in its props and the few rules that differ through the hooks below.
 *
 * The controller keeps the game's named operations and its state of play; each delegates to a
 * part behind a narrow host: the board (BlockBoardView), the tray (BlockTray), the scoring
 * (BlockScoring), the star bar (BlockStars), the show pieces (BlockEffects), the end of a game
 * with its revive and results dialogs (BlockGameEnd) and the save (blockSaving).
 */
export abstract class WoodBlockGame<P extends WoodPiece>
  extends Component
  implements PieceHost, BoardGeometry, TrayHost<P>, ScoringHost, StarHost, SaveHost<P>, EndHost, PauseHost, ExitHost, ReviveHost, OverHost, PropDialogHost
{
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
  protected abstract readonly pieceClass: new () => P;
  /** The rotation prop. */
  abstract get rota(): RotationMode;

  isFinish = false;
  revive_time = 0;
  prop_touch_enabled = true;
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
  private cells!: BlockBoardView;
  private tray!: BlockTray<P>;
  private scoring!: BlockScoring;
  private stars!: BlockStars;
  private effects!: BlockEffects;
  private end!: BlockGameEnd;
  private pauseDialog!: DialogWoodPause;
  private exitDialog!: DialogWoodExit;

  // ---- the parts' state, under the names the props, tests and benchmarks use ----
  get board(): WoodBoard {
    return this.cells.board;
  }
  get arrAllLightBoxs(): LightBox[] {
    return this.cells.arrAllLightBoxs;
  }
  get hashArrLightBoxs(): Map<string, LightBox> {
    return this.cells.hashArrLightBoxs;
  }
  /** Cells to clear (complete lines, or the bomb's area), as board indices. */
  get toDismissBlocks(): number[] {
    return this.cells.toDismissBlocks;
  }
  set toDismissBlocks(cells: number[]) {
    this.cells.toDismissBlocks = cells;
  }
  /** How many lines the cells to clear make. */
  get groupNum(): number {
    return this.cells.groupNum;
  }
  set groupNum(n: number) {
    this.cells.groupNum = n;
  }
  get blocks(): P[] {
    return this.tray.blocks;
  }
  get dragBlock(): P | null {
    return this.tray.dragBlock;
  }
  get intScore(): number {
    return this.scoring.intScore;
  }
  set intScore(n: number) {
    this.scoring.intScore = n;
  }
  get intScoreTo(): number {
    return this.scoring.intScoreTo;
  }
  get intBest(): number {
    return this.scoring.intBest;
  }
  get break_record(): boolean {
    return this.scoring.break_record;
  }
  set break_record(on: boolean) {
    this.scoring.break_record = on;
  }
  get scoreTemplate(): Node {
    return this.scoring.scoreTemplate;
  }
  get combo(): WoodCombo {
    return this.scoring.combo;
  }
  get starRate(): number {
    return this.stars.rate;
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
  abstract canTouch(piece: P): boolean;
  /** Whether a held piece follows the finger. */
  abstract canDrag(piece: P): boolean;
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
  hidesNewPieces(): boolean {
    return false;
  }
  /** The piece follows the finger (after the grid cell check). */
  onDragged(_piece: P): void {}
  /** A drag ended (not a rotation tap): place the piece, or send it home. */
  dropPiece(piece: P, g: Grip): void {
    if (g.moved && this.tryPutBox(piece)) this.placePiece(piece);
    else this.sendHome(piece, g);
    this.later(0.5, () => this.checkGameOver());
  }
  /** A placed piece leaves the game's lists. */
  protected forgetPiece(piece: P): void {
    this.blocks.splice(this.blocks.indexOf(piece), 1);
  }
  /** Whether the game sends an event when a revive is granted. */
  readonly reviveEvent: boolean = true;
  /** The developer key A. */
  protected abstract keyA(): void;

  override onLoad(): void {
    this.cells = new BlockBoardView(this, this.squareSize);
    Game.setUserData(this.stageName, this);
    engine.input.on(KeyEvents.DOWN, this.onKeyDown, this);
  }

  override onDestroy(): void {
    engine.input.off(KeyEvents.DOWN, this.onKeyDown, this);
    // Clears the entry only while it still points here, so a newer game registered under the same
    // name keeps its place.
    if (Game.getUserData(this.stageName) === this) Game.setUserData(this.stageName, null);
    const oh = (globalThis as { oh?: Record<string, unknown> }).oh;
    if (oh && oh.showRewardAd === this.harmonyHandler) delete oh.showRewardAd;
  }

  private harmonyHandler = (tag: string): void => {
    adUtils.instance.payRewardByTag(tag, () => (tag === this.reviveTag ? this.onRevive() : this.onRewardProp()));
  };

  override start(): void {
    this.bg = need(this.node, 'bg');
    if (adUtils.instance.isBigBannerAndroid()) this.bg.setPosition(0, 70);
    this.content = need(this.bg, 'content');
    this.bContent = need(this.bg, 'bContent');
    this.bottom_height = need(this.bg, 'rectbottomleft').height;
    this.stars = new BlockStars(this, needComp(this.bg, 'starLoading', StarLoading), this.content);
    this.findTemplates();
    this.tray = new BlockTray(this, {
      pieceClass: this.pieceClass,
      template: this.defBlock!,
      layer: this.content,
      background: this.bg,
      slideFrom: this.slideFrom,
    });
    this.scoring = new BlockScoring(this, need(this.bg, 'numScore'), need(this.bg, 'numBest'), this.ISMODE9);
    this.effects = new BlockEffects(this.node, this.bg, this.content);

    this.setUpProps();
    this.wireButtons();
    this.cells.build(this.bContent, this.defLightBox!);
    this.effects.opening(() => this.showBoxPropTip());

    if (WoodSettings.getIsHaveData(this.ISMODE9)) this.readGame();
    else this.create3Blocks();
    if (adUtils.instance.isHarmony()) {
      const oh = (globalThis as { oh?: Record<string, unknown> }).oh;
      if (oh) oh.showRewardAd = this.harmonyHandler;
    }
  }

  private findTemplates(): void {
    this.defBlock = need(this.node, 'defBlock');
    this.defBlock.addComponent(this.pieceClass);
    this.defBlockRoto = need(this.node, 'defBlockRoto');
    this.defLightOneBox = need(this.node, 'defLightOneBox');
    this.defGayOneBox = need(this.node, 'defGayOneBox');
    this.defStar = need(this.node, 'defStar');
    this.defLightBox = need(this.node, 'defLightBox');
  }

  override update(dt: number): void {
    // Until start has made the scoring there is nothing to count.
    this.scoring?.tick(dt);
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
    setDigits(node, text, glyphs, spacing);
  }
  resetStarBar(): void {
    this.stars.reset();
  }
  resumeStars(rate: number): void {
    this.stars.setRate(rate);
  }

  // ---- dialogs ----
  /** Pause opens the pause dialog; every dialog is handed the game it acts on. */
  private wireButtons(): void {
    wireClick(this.bg, 'btnPause', () => {
      if (this.isFinish) return;
      WoodSettings.playPopup();
      adUtils.instance.showInterAd(CommonSettings.GAME_PAUSE, this.label);
      adUtils.instance.onEvent(this.label + '_pause', this.label);
      this.pauseDialog.open();
    });
    const windows = need(this.node, 'windows');
    (this.pauseDialog = needComp(windows, 'dialogPause', DialogWoodPause)).host = this;
    (this.exitDialog = needComp(windows, 'dialogExit', DialogWoodExit)).host = this;
    const revive = needComp(windows, 'dialogRevive', DialogWoodRevive);
    const over = needComp(windows, 'dialogGameOver', DialogWoodOver);
    revive.host = over.host = this;
    this.end = new BlockGameEnd(this, revive, over);
    for (const d of windows.children) {
      const prop = d.getComponent(DialogWoodProp);
      if (prop) prop.host = this;
    }
  }

  showExit(): void {
    this.exitDialog.open();
  }

  // ---- tray ----
  create3Blocks(): void {
    // The score and the best score set the upper bound for shape ids; each slot then draws its own
    // id, so equal shapes can come up together.
    const max = WoodScore.maxShapeId(this.intScore, this.intBest);
    for (const x of this.trayX) this.getBlock(x, this.trayY, Game.random(0, max));
    this.later(this.dealCheck, () => this.checkGameOver());
  }

  getBlock(x: number, y: number, id: number): P | null {
    return this.tray.getBlock(x, y, id);
  }

  /** A carried piece takes touches over its own cells only; back home it gets its tray box again. */
  protected touchBox(piece: P, carried: boolean): void {
    this.tray.touchBox(piece, carried);
  }

  /** The piece flies back to its home, full of its cells again, and the preview goes. */
  protected sendHome(piece: P, g: Grip): void {
    this.tray.sendHome(piece, g);
  }

  /** The piece takes the cells of its shadow and leaves the tray; a new tray comes after the last one; lines clear. */
  protected placePiece(piece: P): void {
    WoodSettings.playPutBlock();
    if (this.rota.enableRotation) this.rota.toggleRotationMode(false);
    for (const i of this.cells.toPutBlocks) this.setCell(i, TYPE_NORMAL);
    const cells = piece.getBlockSize();
    Actions.stop(piece.node);
    piece.node.destroy();
    this.forgetPiece(piece);
    this.tray.forget(piece);
    if (this.blocks.length === 0) this.create3Blocks();
    this.addScore(10 * cells);
    this.preTips();
    this.dismissBlock();
  }

  // ---- board ----
  cellPosition(i: number): [number, number] {
    return this.cells.cellPosition(i);
  }
  setCell(i: number, type: number, star?: boolean, candy?: boolean): void {
    this.cells.setCell(i, type, star, candy);
  }
  isInBoard(x: number, y: number): boolean {
    return this.board.isInBoard(x, y);
  }
  closeAllLightBoxs(): void {
    this.cells.closeAllLightBoxs();
  }
  /** Placement test where the piece is now, with the preview; true when it can be placed. */
  tryPutBox(piece: P): boolean {
    return this.cells.tryPutBox(piece);
  }
  preTips(): void {
    this.cells.preTips();
  }
  setAllCellsDark(on: boolean): void {
    this.cells.setAllCellsDark(on);
  }

  /** Clears the cells of toDismissBlocks and scores the bonus of groupNum groups. */
  dismissBlock(): void {
    const list = this.toDismissBlocks;
    const [cx, cy] = this.cells.centreOf(list);
    this.vanish(list);
    if (this.groupNum <= 0) return;
    this.scoring.scoreLines(this.groupNum, cx, cy);
  }

  // ---- stars, score and show pieces ----
  /** Sends flying stars from these cells to the star bar, numbered in order (one clearing). */
  sendStars(cells: number[]): void {
    this.stars.sendStars(cells);
  }
  /** One flying star from cell i; on arrival it plays the star sound numbered by count() and fills the bar a tenth. */
  protected launchStar(i: number, seq: number, count: () => number): void {
    this.stars.launchStar(i, seq, count);
  }
  addScore(n: number): void {
    this.scoring.addScore(n);
  }
  resumeScore(score: number): void {
    this.scoring.resume(score);
  }
  showScoreNow(): void {
    this.scoring.catchUp();
  }
  showNewBest(): void {
    this.effects.showNewBest();
  }
  showEvaluate(name: string, x: number, y: number): void {
    this.effects.showEvaluate(name, x, y);
  }
  showBonus(text: string, x: number, y: number): void {
    this.effects.showBonus(text, x, y);
  }
  /** The record's cup at the end of a game, then the results (or `then`). */
  showNewBestEnd(then = (): void => this.showFailDialog()): void {
    this.effects.showNewBestEnd(then);
  }

  // ---- end of a game ----
  canFit(piece: P): boolean {
    // Looks at the shape alone, so the piece may lie anywhere on the stage.
    return this.board.canFit(piece.shapeData);
  }

  checkGameOver(trigger = true): void {
    // Most calls come from timers, which can fire after the game has ended.
    if (!this.node.isValid || this.isFinish) return;
    let any = false;
    // The loop does not stop at the first fit, because each piece needs its grey state brought up
    // to date.
    for (const p of this.testedPieces()) {
      const fits = this.canFit(p);
      if (fits) any = true;
      if (p !== this.dragBlock) p.setGray(!fits);
    }
    if (!any && !this.dragBlock) this.onNothingFits(trigger);
  }

  /** Nothing fits: the board greys and the revive offer comes. */
  showRevive(): void {
    this.end.showRevive();
  }
  onRevive(): void {
    this.end.onRevive();
  }
  onGameOver(): void {
    this.end.onGameOver();
  }
  showFailDialog(): void {
    this.end.showFailDialog();
  }
  /** Play goes on after a revive: the props take touches again and no piece is held. */
  resumePlay(): void {
    this.prop_touch_enabled = true;
    this.tray.dragBlock = null;
    this.revive_time++;
  }
  /** Clears these cells, paying nothing for lines (the revive's clearing). */
  clearCells(cells: number[]): void {
    this.toDismissBlocks = cells;
    // No line clearing: a count left from the last preview must not pay again.
    this.groupNum = 0;
    this.dismissBlock();
  }

  // ---- saving ----
  /** Saves the score, the star bar, the tray pieces and the board; the game resumes from these on the next visit. */
  saveGame(): void {
    saveBlockGame(this);
  }

  /** Resumes the saved game; a damaged save starts a new game instead, with one log line. */
  readGame(): void {
    resumeBlockGame(this);
  }

  private onKeyDown(e: KeyEvent): void {
    if (e.code === 'mobileBack' || e.code === 'backspace') {
      if (adUtils.instance.channelAndroid === 'vivo') adUtils.instance.esc();
    } else if (e.code === 'w') engine.log.write(`[${this.stageName}] board\n` + this.cells.describe());
    else if (e.code === 's') this.showFailDialog();
    else if (e.code === 'a') this.keyA();
  }
}
