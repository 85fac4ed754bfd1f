import { Label, TouchEvents, type Node } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { Actions } from '../shell/Actions';
import { CommonSettings } from '../shell/CommonSettings';
import { need, needComp } from '../shell/lookup';
import type { PuzzleBoard } from './PuzzleBoard';
import type { PuzzleTray } from './PuzzleTray';
import { WoodSettings } from './WoodSettings';

/** What a hint needs of the puzzle: the shared drag guard, the board and tray, the held layer, coins and the win check. */
export interface HintHost {
  isBlockMoving: boolean;
  readonly isWon: boolean;
  readonly current_level: number;
  readonly board: PuzzleBoard;
  readonly tray: PuzzleTray;
  readonly contentTop: Node;
  refreshCoins(): void;
  checkGameFinish(): void;
}

/** The hint button: a stored hint, else 150 coins, else a video puts the first tray piece on its cells, fixed. */
export class PuzzleHint {
  static readonly HINT_COST = 150;
  use_video = false;
  private readonly normal: Node;
  private readonly green: Node;
  private readonly label: Node;
  private readonly video: Node;

  constructor(
    private readonly host: HintHost,
    btn: Node,
  ) {
    this.normal = need(btn, 'normal_bg');
    this.green = need(btn, 'green_bg');
    this.label = need(this.normal, 'label');
    this.video = need(this.normal, 'video');
  }

  /** The button shows what the next hint costs. */
  updateHintStatus(): void {
    const hints = WoodSettings.getHintNum();
    if (hints > 0) {
      this.normal.active = true;
      this.label.active = true;
      needComp(this.label, '', Label).string = 'X' + hints;
      this.video.active = false;
      this.green.active = false;
    } else if (WoodSettings.getCoinNum() >= PuzzleHint.HINT_COST) {
      this.normal.active = false;
      this.green.active = true;
    } else {
      this.normal.active = true;
      this.label.active = false;
      this.video.active = true;
      this.green.active = false;
    }
  }

  onHint(): void {
    const h = this.host;
    if (!h.tray.bottomBlocks.length || h.isBlockMoving || h.isWon) return;
    const hints = WoodSettings.getHintNum();
    if (hints > 0) {
      WoodSettings.setHintNum(hints - 1);
      this.showHint();
    } else if (WoodSettings.getCoinNum() >= PuzzleHint.HINT_COST) {
      WoodSettings.setCoinNum(WoodSettings.getCoinNum() - PuzzleHint.HINT_COST);
      h.refreshCoins();
      this.showHint();
    } else {
      this.use_video = true;
      adUtils.instance.showRewardAd(() => this.showHint(), CommonSettings.WOOD_TIP);
    }
    this.updateHintStatus();
  }

  /** The first tray piece flies onto its cells and is fixed there; pieces in its way go back to the tray. */
  showHint(): void {
    const h = this.host;
    const { board, tray } = h;
    if (!tray.bottomBlocks.length || h.isWon) return;
    if (this.use_video) {
      adUtils.instance.onEvent('wood_tip', String(h.current_level));
      this.use_video = false;
    }
    h.isBlockMoving = true;
    const p = tray.bottomBlocks[0];
    const at = h.contentTop.convertToNodeSpaceAR(p.node.getWorldPosition());
    Actions.stop(p.node);
    h.contentTop.addChild(p.node);
    p.node.setPosition(at.x, at.y);
    tray.place(p);
    const s = board.grid.scale1;
    const to = board.grid.hintCentre(p.bounds, board.isMaskMode);
    new Actions(p.node).scaleTo(s, s, 0.3).play();
    new Actions(p.node)
      .moveTo(to.x, to.y, 0.3)
      .run(() => {
        p.showOutline(true);
        p.isFixed = true;
        for (const t of p.touchNodes) t.off(TouchEvents.START);
        for (const c of p.cells) need(c.node, 'fixed').active = true;
        const hit = tray.placedBlocks.filter((o) => o !== p && board.isIntersectBlocks(o, p));
        if (hit.length) tray.goHome(hit);
        else h.checkGameFinish();
      })
      .delay(0.2)
      .run(() => {
        h.isBlockMoving = false;
        tray.refushBlocks();
      })
      .play();
  }
}
