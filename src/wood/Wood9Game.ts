import { Color, instantiate, type Node } from '../engine';
import { Actions } from '../shell/Actions';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import { TYPE_NONE } from './cellTypes';
import { Wood9Props } from './Wood9Props';
import { WoodBlock } from './WoodBlock';
import type { Grip } from './BlockTray';
import { WoodBlockGame } from './WoodBlockGame';
import type { RotaHost } from './WoodHost';
import { WoodScore } from './WoodScore';
import { WoodSettings } from './WoodSettings';

/** Where the down arrow over the holding slot bobs between. */
const ARROW_LOW: [number, number] = [258, -356];
const ARROW_HIGH: [number, number] = [258, -321];

/**
 * The nine-by-nine block game: rows, columns and the nine 3 × 3 squares clear, cell after cell;
 * one piece can be parked in the holding slot; rotation is the only prop.
 */
export class Wood9Game extends WoodBlockGame<WoodBlock> implements RotaHost {
  readonly CELL_NUM = 9;
  readonly CELL_WIDTH = 74;
  readonly ISMODE9 = true;
  readonly stageName = 'Wood9Game';
  readonly label = 'wood9';
  readonly reviveTag = CommonSettings.WOOD9_REVIVE;
  protected readonly squareSize = 3;
  protected readonly trayX = [-100, -270, 70];
  protected readonly slideFrom = 500;
  protected readonly dealCheck = 0.5;
  protected readonly pieceClass = WoodBlock;
  override readonly reviveEvent = false;
  /** Tint the clearing's spinning cells fade towards. */
  readonly disapear_color = new Color(193, 0, 255);

  /** The holding slot, and the piece parked in it. */
  temp_place!: Node;
  temp_block: WoodBlock | null = null;
  props!: Wood9Props;
  private hand!: Node;
  private downArrow!: Node;

  get intRotate(): number {
    return this.props.intRotate;
  }
  get rota(): Wood9Props {
    return this.props;
  }

  protected setUpProps(): void {
    this.temp_place = need(this.bg, 'rectbox');
    need(this.temp_place, 'on').active = false;
    this.hand = need(this.bg, 'hand');
    this.hand.active = false;
    this.downArrow = need(this.bg, 'downArrow');
    this.downArrow.active = false;
    this.downArrow.setPosition(...ARROW_LOW);
    new Actions(this.downArrow)
      .moveTo(...ARROW_HIGH, 0.4)
      .moveTo(...ARROW_LOW, 0.4)
      .foreverPlay();
    this.props = new Wood9Props(this);
    this.props.start();
  }
  protected keyA(): void {
    this.openBox();
  }

  getStarRate(): number {
    return WoodScore.starRate9(this.intScore, this.intBest);
  }

  rotatablePieces(): readonly WoodBlock[] {
    return this.temp_block ? [...this.blocks, this.temp_block] : this.blocks;
  }
  protected override testedPieces(): readonly WoodBlock[] {
    return this.rotatablePieces();
  }

  canTouch(piece: WoodBlock): boolean {
    return !this.isFinish && (this.blocks.includes(piece) || piece === this.temp_block);
  }
  /** A greyed piece fits nowhere, but it can still be carried to the holding slot. */
  canDrag(): boolean {
    return true;
  }

  private inSlot(piece: WoodBlock): boolean {
    return Game.isContainsPoint(this.temp_place, piece.node.getWorldPosition());
  }

  override onDragged(piece: WoodBlock): void {
    if (!this.temp_block) need(this.temp_place, 'on').active = this.inSlot(piece);
  }

  override dropPiece(piece: WoodBlock, g: Grip): void {
    if (!this.temp_block && this.inSlot(piece)) this.park(piece, g);
    else if (g.moved && this.tryPutBox(piece)) this.placePiece(piece);
    else this.sendHome(piece, g);
    need(this.temp_place, 'on').active = false;
    this.later(0.5, () => this.checkGameOver());
    this.hand.active = false;
    this.downArrow.active = false;
  }

  /** The piece moves into the holding slot, which becomes its home; an emptied tray is dealt again at once. */
  private park(piece: WoodBlock, g: Grip): void {
    WoodSettings.playBack();
    const [sx, sy] = [this.temp_place.x, this.temp_place.y];
    g.home = { x: sx, y: sy };
    piece.setLight(false);
    this.touchBox(piece, false);
    Actions.stop(piece.node);
    new Actions(piece.node).scaleTo(0.5, 0.5, 0.1).play();
    new Actions(piece.node).moveTo(sx, sy, 0.1).play();
    for (const c of piece.sons) new Actions(c).scaleTo(1, 1, 0.1).play();
    this.closeAllLightBoxs();
    if (this.rota.enableRotation) piece.showRotateIcon(true);
    this.blocks.splice(this.blocks.indexOf(piece), 1);
    if (this.blocks.length === 0) this.create3Blocks();
    this.temp_block = piece;
    piece.isTemp = true;
  }

  protected override forgetPiece(piece: WoodBlock): void {
    if (piece === this.temp_block) this.temp_block = null;
    else super.forgetPiece(piece);
  }

  /** The last tray piece fits nowhere but the slot is free: show how to park it rather than end the game. */
  protected override onNothingFits(trigger: boolean): void {
    if (this.blocks.length === 1 && !this.temp_block) this.showParkHint(this.blocks[0]);
    else if (trigger) this.showRevive();
  }

  private showParkHint(piece: WoodBlock): void {
    const hand = this.hand;
    Actions.stop(hand);
    const [px, py] = [piece.node.x + 50, piece.node.y - 55];
    const [sx, sy] = [this.temp_place.x + 50, this.temp_place.y - 55];
    hand.setPosition(px, py);
    hand.setScale(1, 1);
    new Actions(hand).scaleTo(0.9, 0.9, 0.1).moveTo(sx, sy, 0.8).scaleTo(1, 1, 0.1).delay(0.5).moveTo(px, py, 0.9).foreverPlay();
    hand.active = true;
    this.downArrow.active = true;
  }

  /**
   * The cells vanish one after another, 0.02 s apart (a cell in two groups twice); until its turn
   * a cell counts as empty for the game-over check, so a check during the clearing sees its end.
   */
  protected vanish(list: number[]): void {
    if (list.length) WoodSettings.playBlock();
    this.board.addPending(list);
    // Each arriving star of this clearing rings one step higher, as in the ten-by-ten game.
    let arrived = 0;
    const count = () => ++arrived;
    list.forEach((i, k) => {
      const turn = () => {
        this.board.donePending(i);
        const box = this.arrAllLightBoxs[i];
        if (!box?.node.isValid) return;
        this.setCell(i, TYPE_NONE);
        this.vanishEffect(...this.cellPosition(i));
        if (this.board.cells[i].isStar) this.launchStar(i, list.length, count);
      };
      if (k === 0) turn();
      else this.later(0.02 * k, turn);
    });
  }

  /** A wooden cell spins away fading to violet while a spark rises from it. */
  private vanishEffect(x: number, y: number): void {
    if (this.defBlockRoto) {
      const n = instantiate(this.defBlockRoto);
      n.active = true;
      n.setPosition(x, y);
      this.content.addChild(n);
      new Actions(n).rotateBy(-180, 0.3).remove().delay(0.1).destroy().play();
      new Actions(n).colorTo(this.disapear_color, 0.3).play();
      new Actions(n).fadeOut(0.3).play();
    }
    const light = this.template('defLight');
    if (light) {
      const n = instantiate(light);
      n.active = true;
      n.setPosition(x, y);
      const k = Game.randomFloat(0.5, 0.7);
      n.setScale(k, k);
      this.content.addChild(n);
      const d = Game.randomFloat(0.5, 0.8);
      new Actions(n).moveBy(0, 100, d).delay(0.1).destroy().play();
      new Actions(n).scaleTo(0, 0, d).play();
    }
  }
}
