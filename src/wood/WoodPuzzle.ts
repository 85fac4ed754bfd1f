import { Component, Label, engine, type Node } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { Actions } from '../shell/Actions';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { need, needComp } from '../shell/lookup';
import { Notice } from '../shell/Notice';
import type { Vrray } from '../shell/Vrray';
import { wireClick } from '../shell/wireClick';
import { DialogWoodWin, type WoodWinHost } from './DialogWoodWin';
import { decodeLevel, type LevelMap } from './jigsawFile';
import type { LightBox } from './LightBox';
import { PuzzleBoard } from './PuzzleBoard';
import { PuzzleDrag, type DragHost } from './PuzzleDrag';
import { PuzzleHint, type HintHost } from './PuzzleHint';
import { loadLevelTexts, loadPictures, showGroupBadges } from './PuzzleLevels';
import type { PuzzlePiece } from './PuzzlePiece';
import { PLAIN_PICTURE_LEVEL, levelToPlay, winCoins } from './puzzleRules';
import { PuzzleTray, type TrayHost } from './PuzzleTray';
import { WoodSettings } from './WoodSettings';

declare module '../shell/Blackboard' {
  interface UserData {
    /** The running puzzle, for the tests and the benchmark that drive it. */
    WoodPuzzle: WoodPuzzle;
  }
}

/**
 * The shape-fill puzzle: pieces from the tray fill the map; hints place one; a win pays coins.
 * The board, the tray, dragging, hints and the win dialog are parts of their own.
 */
export class WoodPuzzle extends Component implements WoodWinHost, DragHost, HintHost, TrayHost {
  current_level = 1;
  /** Picture levels show their picture; off, they play plain. */
  maskModeOpen = true;
  isBlockMoving = false;
  isWon = false;
  content_offset_y = 0;
  scroll_height = 0;
  /** What the last win paid, for the dialog and the tests. */
  lastWin: { step: number; coins: number; pieces: number } | null = null;

  board!: PuzzleBoard;
  tray!: PuzzleTray;
  contentTop!: Node;
  private drag!: PuzzleDrag;
  private hint!: PuzzleHint;
  private winDialog!: DialogWoodWin;
  private bg!: Node;
  private content!: Node;
  private coinLabel!: Label;

  // The board and the pieces as the tests and the benchmark read them.
  get mapHeightNum(): number {
    return this.board.grid.size;
  }
  get BLOCK_SIZE(): number {
    return this.board.grid.BLOCK_SIZE;
  }
  get scale1(): number {
    return this.board.grid.scale1;
  }
  get offY(): number {
    return this.board.grid.offY;
  }
  get isMaskMode(): boolean {
    return this.board.isMaskMode;
  }
  get mapLightBoxs(): readonly LightBox[] {
    return this.board.mapLightBoxs;
  }
  get pieces(): readonly PuzzlePiece[] {
    return this.tray.pieces;
  }
  get bottomBlocks(): readonly PuzzlePiece[] {
    return this.tray.bottomBlocks;
  }
  get placedBlocks(): readonly PuzzlePiece[] {
    return this.tray.placedBlocks;
  }
  cellX(c: number): number {
    return this.board.grid.cellX(c);
  }
  cellY(r: number): number {
    return this.board.grid.cellY(r);
  }

  override onLoad(): void {
    Game.setUserData('WoodPuzzle', this);
  }
  override onDestroy(): void {
    // The entry is cleared only while it still points to this instance, so a newer scene that has
    // already registered itself is not wiped out.
    if (Game.getUserData('WoodPuzzle') === this) Game.setUserData('WoodPuzzle', null);
  }

  override start(): void {
    adUtils.instance.setHideWhenUnFolded(true);
    adUtils.instance.switchNativeToBanner();
    this.current_level = levelToPlay(WoodSettings.getCurrentLevel(), WoodSettings.PUZZLE_MAX_LEVEL);
    this.bg = need(this.node, 'bg');
    if (adUtils.instance.isBigBannerAndroid()) this.bg.setPosition(0, -30);
    this.winDialog = needComp(this.node, 'windows/dialogWin', DialogWoodWin);
    this.winDialog.attach(this);
    this.coinLabel = needComp(this.bg, 'topBoard/coin_bar/label', Label);
    this.content = need(this.bg, 'content');
    this.contentTop = need(this.bg, 'contentTop');
    const scroll = need(this.bg, 'scroll');
    this.content_offset_y = this.content.y;
    this.scroll_height = scroll.height;
    this.board = new PuzzleBoard({
      content: this.content,
      outLine: need(this.bg, 'outLine'),
      defLightBox: need(this.node, 'defLightBox'),
      defBlock: need(this.node, 'defBlock'),
      defMaskBlock: need(this.node, 'defMaskBlock'),
      defSprite: need(this.node, 'defSprite'),
    });
    this.tray = new PuzzleTray(this, need(scroll, 'view/content'), scroll.y - this.contentTop.y);
    this.tray.wireScroll(scroll);
    this.drag = new PuzzleDrag(this);
    this.hint = new PuzzleHint(this, need(this.bg, 'btnHint'));
    this.wireButtons();
    this.refreshCoins();
    this.hint.updateHintStatus();
    this.loadMap()
      .then((list) => this.readMap(list))
      .catch((err: unknown) => this.levelFailed(err instanceof Error ? err.message : String(err)));
  }

  private wireButtons(): void {
    const click = () => WoodSettings.playClick();
    wireClick(this.bg, 'topBoard/btnBack', () => Game.setStage('MainHead'), click);
    wireClick(this.bg, 'btnReplay', () => Game.setStage(WoodSettings.STAGE_PUZZLE), click);
    wireClick(this.bg, 'btnHint', () => this.onHint(), click);
  }

  /** The level cannot be played: tell the player and lead back; the stored level stays as it is. */
  private levelFailed(reason: string): void {
    engine.log.write('[WoodPuzzle] level ' + this.current_level + ' ' + reason);
    // Loading may fail after the player has left; the notice is then dropped, as its button would
    // change the stage under another scene.
    if (this.isValid) Notice.show(Game.LEVEL_FAILED_TEXT, '返回大厅', () => Game.setStage(CommonSettings.STAGE_HEAD));
  }

  // ---- level ----
  loadMap(): Promise<Vrray<string>> {
    return loadLevelTexts();
  }

  /** The level's badges and board; a picture level waits for its picture first. */
  readMap(list: Vrray<string>): void {
    if (!this.isValid) return;
    WoodSettings.playNewGame();
    showGroupBadges(need(this.bg, 'topBoard'), this.current_level);
    this.content.setScale(1.2, 1.2);
    const map = decodeLevel(list.get(this.current_level - 1) ?? list.get(0));
    const picture = map.picture && this.maskModeOpen && this.current_level !== PLAIN_PICTURE_LEVEL;
    if (!picture) {
      this.buildBoard(map, false);
      return;
    }
    loadPictures(this.current_level)
      .then(([frame, silhouette]) => {
        if (!this.isValid) return;
        this.board.usePicture(frame, silhouette, this.content_offset_y);
        this.buildBoard(map, true);
      })
      .catch((err: unknown) => this.levelFailed('picture: ' + (err instanceof Error ? err.message : String(err))));
  }

  private buildBoard(map: LevelMap, picture: boolean): void {
    this.board.buildCells(map, picture);
    this.showBoard();
    this.tray.deal(this.board.makePieces(map));
    for (const p of this.tray.pieces) this.drag.wire(p);
  }

  /** The loading cover goes, the top bar and the buttons drop into place and the board settles to its size. */
  private showBoard(): void {
    need(this.node, 'loading').active = false;
    const top = need(this.bg, 'topBoard');
    const glow = need(top, 'star_effect');
    glow.active = false;
    // The current badge's glow comes on once the bar has settled: from then on its buttons stay put under a finger.
    new Actions(top)
      .moveTo(0, 560, 1, 'elasticOut')
      .run(() => (glow.active = true))
      .play();
    // Below the board, above the tray: a full bottom row reaches the board's corners.
    new Actions(need(this.bg, 'btnReplay')).moveTo(-280, -292, 1, 'elasticOut').play();
    new Actions(need(this.bg, 'btnHint')).moveTo(280, -292, 1, 'elasticOut').play();
    new Actions(this.content).scaleTo(1, 1, 0.3).play();
  }

  // ---- hints ----
  updateHintStatus(): void {
    this.hint.updateHintStatus();
  }
  onHint(): void {
    this.hint.onHint();
  }
  showHint(): void {
    this.hint.showHint();
  }

  // ---- coins and the win dialog ----
  get boardRoot(): Node {
    return this.bg;
  }
  get boardLayers(): readonly Node[] {
    return [this.content, this.contentTop];
  }
  get boardOffsetY(): number {
    return this.content_offset_y;
  }
  /** The coin bar's count; the label is the same one after the bar has moved into the win dialog. */
  refreshCoins(): void {
    this.coinLabel.string = String(WoodSettings.getCoinNum());
  }

  checkGameFinish(): void {
    if (this.isWon) return;
    if (!this.board.isFilledBy(this.tray.placedBlocks) || this.tray.bottomBlocks.length) return;
    this.isWon = true;
    this.winSequence();
  }

  /** The level is won: progress and coins are kept at once, then the win dialog plays its steps. */
  private winSequence(): void {
    WoodSettings.playLight();
    adUtils.instance.showInterAd(CommonSettings.GAME_PASS, String(this.current_level));
    adUtils.instance.onEvent('wood_pass', String(this.current_level));
    WoodSettings.setCurrentLevel(this.current_level + 1);
    const P = this.tray.placedBlocks.length;
    const win = winCoins(this.current_level, P);
    this.lastWin = { ...win, pieces: P };
    // Coins are kept before any animation, so leaving early loses nothing.
    WoodSettings.setCoinNum(WoodSettings.getCoinNum() + win.coins);
    this.winDialog.show(win, P);
  }
}
