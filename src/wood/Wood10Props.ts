/*
 * Runs the rotation, refresh and bomb props from button press to spent charge, and the prize box
 * that gives charges away. A press with a charge in stock acts at once or switches a mode on;
 * without one it opens the prop's dialog, whose reward adds a charge. Rotation and bomb are modes
 * that exclude each other by shading the other buttons. Aiming the bomb stores the lit cells in
 * the game's toDismissBlocks, which the blast reads later. start must run before the buttons or
 * the bomb respond.
 */
import { TouchEvents, instantiate, type EventTouch, type Node } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { Actions } from '../shell/Actions';
import { FrameAnimation } from '../shell/FrameAnimation';
import { Game } from '../shell/Game';
import { need } from '../shell/lookup';
import { wireClick } from '../shell/wireClick';
import { TYPE_LIGHT_NORMAL, TYPE_NONE } from './cellTypes';
import { DialogWoodProp } from './DialogWoodProp';
import type { PropsHost } from './WoodHost';
import { Wood10PropDemos } from './Wood10PropDemos';
import { WoodPrizeBox } from './WoodPrizeBox';
import { WoodSettings } from './WoodSettings';

/**
 * These numbers index BUTTONS, DIALOGS, TAGS, BUTTON_POS, TIP_ICONS and both lists in charges, so
 * a reordering has to be made in all of them together.
 */
export const PROP_ROTA = 0;
export const PROP_REFRESH = 1;
export const PROP_BOMB = 2;
const BUTTONS = ['prop_rota', 'prop_refresh', 'prop_bomb'];
const DIALOGS = ['dialogRotaProp', 'dialogRefreshProp', 'dialogBombProp'];
const TAGS = ['wood10_rota', 'wood10_refresh', 'wood10_bomb'];
/** Where the prize box's icons land, in the "content" layer. */
const BUTTON_POS: [number, number][] = [
  [-294, -335],
  [-45, -335],
  [200, -335],
];
const TIP_ICONS = ['prop_icon0', 'prop_icon1', 'prop_icon2'];
const BOMB_REST: [number, number] = [0, -491];

/**
 * Getter and setter pairs by prop number. Callers change a count by reading it and writing it
 * back, then call refreshLabel, since the setters are not tied to the label here.
 */
const charges = {
  get: [() => WoodSettings.getRotaNum(false), () => WoodSettings.getRefreshNum(false), () => WoodSettings.getBombNum(false)],
  set: [
    (n: number) => WoodSettings.setRotaNum(n, false),
    (n: number) => WoodSettings.setRefreshNum(n, false),
    (n: number) => WoodSettings.setBombNum(n, false),
  ],
};

/** The three props of the ten-by-ten game, the bomb and the prize box; the prop dialogs' demonstrations are Wood10PropDemos. */
export class Wood10Props {
  enableRotation = false;
  /**
   * While true, leaving rotation mode costs one charge; a mode switched on and off with this still
   * false is free.
   */
  isNeedDecrease = false;
  enableBomb = false;
  /**
   * Column and row last aimed at. The value -100 matches no cell near the board, so it forces the
   * next aim to be worked out afresh.
   */
  bomb_last_pos: [number, number] = [-100, -100];
  private bg: Node;
  private readonly box: WoodPrizeBox;
  private readonly demos: Wood10PropDemos;

  constructor(private readonly game: PropsHost) {
    this.bg = need(game.node, 'bg');
    this.box = new WoodPrizeBox(game);
    this.demos = new Wood10PropDemos(game);
  }

  private n(path: string): Node {
    return need(this.bg, path);
  }
  private win(name: string): Node {
    return need(this.game.node, 'windows/' + name);
  }

  start(): void {
    this.box.decorate(TIP_ICONS);
    BUTTONS.forEach((b, kind) => {
      this.refreshLabel(kind);
      // The fade loop is started once and keeps its place on the node; the modes merely show or
      // hide the outline.
      const outline = this.bg.getChildByPath(b + '/prop_bg/outline');
      if (outline) {
        outline.active = false;
        new Actions(outline).fadeOut(1).fadeIn(1).foreverPlay();
      }
      wireClick(this.bg, b + '/prop_bg', () => this.onPropButton(kind));
      wireClick(this.bg, b + '/add', () => {
        if (!this.game.prop_touch_enabled || this.game.isFinish) return;
        WoodSettings.playPopup();
        this.openDialog(kind);
      });
    });
    DIALOGS.forEach((d, kind) => {
      const dlg = this.win(d).getComponent(DialogWoodProp);
      if (dlg) {
        dlg.kind = kind;
        dlg.tag = TAGS[kind];
      }
    });
    this.demos.build();
    wireClick(this.bg, 'box/box', () => {
      WoodSettings.playClick();
      this.showBoxPropTip();
    });
    // The target takes the touches for the whole drag and stays hidden until toggleBombMode shows
    // it.
    const bomb = this.n('bomb/bomb_target');
    bomb.active = false;
    bomb.on(TouchEvents.START, (e: EventTouch) => this.onBombDown(e), this);
    bomb.on(TouchEvents.MOVE, (e: EventTouch) => this.onBombMove(e), this);
    bomb.on(TouchEvents.END, () => this.onBombUp(), this);
    bomb.on(TouchEvents.CANCEL, () => this.onBombUp(), this);
    this.n('bomb/suqa').active = false;
  }

  refreshLabel(kind: number): void {
    this.game.digitLabel(this.bg.getChildByPath(BUTTONS[kind] + '/prop_bg/label'), '/' + charges.get[kind](), 11, 1);
  }

  private onPropButton(kind: number): void {
    if (!this.game.prop_touch_enabled || this.game.isFinish) return;
    // While one mode is on the other buttons are shaded and take no clicks.
    if ((this.enableRotation && kind !== PROP_ROTA) || (this.enableBomb && kind !== PROP_BOMB)) return;
    WoodSettings.playPopup();
    // A press on the button of a running mode must switch it off even at zero charges, hence the
    // extra test of the mode flag in the rotation and bomb branches.
    const have = charges.get[kind]() > 0;
    if (kind === PROP_ROTA) {
      if (have || this.enableRotation) this.toggleRotationMode(!this.enableRotation);
      else this.openDialog(kind);
    } else if (kind === PROP_REFRESH) {
      if (have) this.refresh();
      else this.openDialog(kind);
    } else if (have || this.enableBomb) this.toggleBombMode(!this.enableBomb);
    else this.openDialog(kind);
  }

  /**
   * The refresh and bomb demonstrations restart from their first pose at each opening; the
   * rotation one has been running since build.
   */
  openDialog(kind: number): void {
    this.win(DIALOGS[kind]).getComponent(DialogWoodProp)?.open();
    if (kind === PROP_REFRESH) this.demos.showRefreshPrompt();
    if (kind === PROP_BOMB) this.demos.showBombPrompt();
  }

  private shadeOthers(kind: number, on: boolean): void {
    BUTTONS.forEach((b, k) => {
      if (k === kind) return;
      const grey = this.bg.getChildByPath(b + '/prop_bg/grey');
      if (grey) grey.active = on;
      const add = this.bg.getChildByPath(b + '/add');
      if (add) add.active = !on;
    });
  }

  /**
   * Switching on is free. The charge is taken on the way out, and clearing isNeedDecrease there
   * keeps a second switch-off from charging again.
   */
  toggleRotationMode(on: boolean): void {
    const outline = this.bg.getChildByPath('prop_rota/prop_bg/outline');
    if (outline) outline.active = on;
    const add = this.bg.getChildByPath('prop_rota/add');
    if (add) add.active = !on;
    this.shadeOthers(PROP_ROTA, on);
    this.enableRotation = on;
    for (const p of this.game.blocks) p.showRotateIcon(on);
    if (!on && this.isNeedDecrease) {
      charges.set[PROP_ROTA](charges.get[PROP_ROTA]() - 1);
      this.isNeedDecrease = false;
      this.refreshLabel(PROP_ROTA);
    }
  }

  /**
   * Touches stay locked from the first breaking piece until 0.2 s after the new deal. The new
   * pieces wait for d, the longest time returned by breakBlock, so they don't arrive among the
   * breaking ones. The tray array is emptied in place, which keeps other references to it valid.
   */
  private refresh(): void {
    this.game.prop_touch_enabled = false;
    WoodSettings.playBlockBreak();
    let d = 0;
    for (const p of this.game.blocks) d = Math.max(d, p.breakBlock());
    this.game.blocks.length = 0;
    this.game.later(d, () => {
      this.game.create3Blocks();
      this.game.later(0.2, () => (this.game.prop_touch_enabled = true));
    });
    charges.set[PROP_REFRESH](charges.get[PROP_REFRESH]() - 1);
    this.refreshLabel(PROP_REFRESH);
  }

  /**
   * Tray pieces are hidden while the bomb is out and shown again afterwards. The charge is not
   * touched here, so closing the mode without a blast costs nothing.
   */
  toggleBombMode(on: boolean): void {
    if (on) WoodSettings.loopSound('burning');
    else WoodSettings.stopSound('burning');
    this.shadeOthers(PROP_BOMB, on);
    const b = 'prop_bomb/prop_bg/';
    for (const [path, shown] of [
      ['outline', on],
      ['close', on],
      ['ico_bg', !on],
      ['ico_prop', !on],
      ['label', !on],
    ] as const) {
      const n = this.bg.getChildByPath(b + path);
      if (n) n.active = shown;
    }
    const add = this.bg.getChildByPath('prop_bomb/add');
    if (add) add.active = !on;
    this.enableBomb = on;
    for (const p of this.game.blocks) p.node.active = !on;
    const target = this.n('bomb/bomb_target');
    const fire = target.getChildByName('fire_effect');
    if (on) {
      // Starts 360 to the right of the resting place and slides back by the same amount; the flame
      // appears on arrival.
      target.setPosition(BOMB_REST[0] + 360, BOMB_REST[1]);
      if (fire) fire.active = false;
      target.active = true;
      new Actions(target)
        .moveBy(-360, 0, 0.3)
        .run(() => {
          if (fire) fire.active = true;
        })
        .play();
    } else target.active = false;
  }

  /**
   * Turns a touch into the bomb's position, held 170 above the finger plus half of bottom_height.
   * With bottom_height 0, a touch at (360, 640) gives (0, 170).
   */
  private bombPos(e: EventTouch): [number, number] {
    const t = e.getUILocation();
    return [t.x - 360, t.y - 640 + 170 + this.game.bottom_height / 2];
  }

  private onBombDown(e: EventTouch): void {
    this.game.prop_touch_enabled = false;
    if (this.game.isFinish) return;
    const target = this.n('bomb/bomb_target');
    // Ends a slide still in progress, which would otherwise pull the bomb away from the finger.
    Actions.stop(target);
    target.setPosition(...this.bombPos(e));
    const aim = target.getChildByName('fire_target');
    if (aim) aim.active = true;
    this.bomb_last_pos = [-100, -100];
    this.tryPutBomb(target, this.n('bomb/suqa'));
  }

  private onBombMove(e: EventTouch): void {
    const target = this.n('bomb/bomb_target');
    target.setPosition(...this.bombPos(e));
    this.tryPutBomb(target, this.n('bomb/suqa'));
  }

  /**
   * A hit spends the charge, leaves bomb mode and clears the cells after 0.2 s; touches return 0.4
   * s later, just before the game-over check, which thus sees the emptied board. A miss costs
   * nothing: the bomb slides back to rest in 0.1 s and stays ready.
   */
  private onBombUp(): void {
    const target = this.n('bomb/bomb_target');
    const square = this.n('bomb/suqa');
    if (this.tryPutBomb(target, square)) {
      charges.set[PROP_BOMB](charges.get[PROP_BOMB]() - 1);
      this.refreshLabel(PROP_BOMB);
      const tpl = this.n('bomb/bomb_anim');
      const boom = instantiate(tpl);
      boom.active = true;
      boom.setPosition(square.x, square.y);
      tpl.parent?.addChild(boom);
      boom.getComponent(FrameAnimation)?.play();
      new Actions(boom).scaleTo(2, 2, 0.6).play();
      this.toggleBombMode(false);
      WoodSettings.playSound('bomb');
      this.game.later(0.2, () => {
        this.bombBlocks(square);
        this.game.later(0.4, () => {
          this.game.prop_touch_enabled = true;
          this.game.checkGameOver();
        });
      });
      target.setPosition(...BOMB_REST);
    } else {
      new Actions(target)
        .moveTo(BOMB_REST[0], BOMB_REST[1], 0.1)
        .run(() => (this.game.prop_touch_enabled = true))
        .play();
    }
    // Hiding the square makes the next aim place it directly instead of gliding it from the old
    // spot.
    Actions.stop(square);
    square.active = false;
    const aim = target.getChildByName('fire_target');
    if (aim) aim.active = false;
  }

  /** Aims the bomb at the cell nearest its centre; true when its 5 × 5 area holds a filled cell. */
  tryPutBomb(target: Node, square: Node): boolean {
    const g = this.game;
    const ox = -298,
      oy = -230;
    // Adding 0.5 before the floor rounds to the nearest cell. A target at (-30, -100) gives 4.56
    // and 2.47, so column 4, row 2, and the square snaps to (-34, -98).
    const i = Math.floor((target.x - ox) / 66 + 0.5);
    const j = Math.floor((target.y - oy) / 66 + 0.5);
    // Within the same cell the earlier result still holds, so small finger movements don't relight
    // the board or restart the square's glide.
    if (i === this.bomb_last_pos[0] && j === this.bomb_last_pos[1]) return g.toDismissBlocks.length > 0;
    this.bomb_last_pos = [i, j];
    // The old highlight has to go before the new area is lit, or cells left behind by the move
    // would stay bright.
    g.closeAllLightBoxs();
    g.toDismissBlocks = g.board.bombArea(i, j);
    for (const k of g.toDismissBlocks) g.setCell(k, TYPE_LIGHT_NORMAL);
    const corners: [number, number][] = [
      [i - 2, j + 2],
      [i + 2, j + 2],
      [i + 2, j - 2],
      [i - 2, j - 2],
    ];
    // Children named 0 to 3 mark the corners in this order. One that falls off the board is
    // hidden: aiming at column 1 puts the left corners at column -1.
    corners.forEach(([x, y], k) => {
      const c = square.getChildByName(String(k));
      if (c) c.active = g.board.isInBoard(x, y);
    });
    const [sx, sy] = [ox + 66 * i, oy + 66 * j];
    if (square.active) new Actions(square).moveTo(sx, sy, 0.1).play();
    else square.setPosition(sx, sy);
    square.active = true;
    return g.toDismissBlocks.length > 0;
  }

  /**
   * Empties the aimed cells and throws a copy of each outward from the square's centre. It relies
   * on toDismissBlocks being unchanged since the bomb was released, and resets it at the end so
   * the next aim starts empty.
   */
  bombBlocks(square: Node): void {
    const g = this.game;
    const cells = [...g.toDismissBlocks];
    const stars: number[] = [];
    const content = need(this.bg, 'content');
    for (const k of cells) {
      g.setCell(k, TYPE_NONE);
      const [x, y] = g.cellPosition(k);
      const tpl = g.template('defLightOneBox');
      if (tpl) {
        const f = instantiate(tpl);
        f.active = true;
        f.setPosition(x, y);
        content.addChild(f);
        let dx = x - square.x;
        const dy = y - square.y;
        // The centre cell has no direction of its own, so it is sent to the right.
        if (dx === 0 && dy === 0) dx = 1;
        const th = Math.atan2(dy, dx);
        new Actions(f)
          .moveBy(1280 * Math.cos(th), 1280 * Math.sin(th), 1)
          .remove()
          .play();
        // This chain outlasts the flight by 0.1 s and destroys the copy, which both chains have by
        // then taken off the layer.
        new Actions(f)
          .rotateBy(360 * Game.randomSign(), 1)
          .remove()
          .delay(0.1)
          .destroy()
          .play();
      }
      if (g.board.cells[k].isStar) stars.push(k);
    }
    g.sendStars(stars);
    g.toDismissBlocks = [];
    // Ten points a cell, so a full 5 × 5 area brings 250.
    g.addScore(10 * cells.length);
  }

  /**
   * Credits the prop named by current_prop; a value outside 0 to 2 is ignored. The event carries
   * the score in whole thousands, so 12345 is sent as "12".
   */
  onRewardProp(): void {
    const kind = this.game.current_prop;
    if (kind < 0 || kind > 2) return;
    adUtils.instance.onEvent(TAGS[kind], String(Math.floor(this.game.intScore / 1000)));
    this.win(DIALOGS[kind]).getComponent(DialogWoodProp)?.close();
    charges.set[kind](charges.get[kind]() + 1);
    this.refreshLabel(kind);
  }

  // ---- prize box ----
  showBoxPropTip(): void {
    this.box.showTip('prop_icon' + WoodSettings.getBoxProp(false), TIP_ICONS);
  }

  /**
   * The prize is read once at the start, so award still credits it after closing has drawn the
   * next one. A draw below 5 makes that rotation, from 5 to below 9 refresh, and from 9 up the
   * bomb.
   */
  openBox(): void {
    const kind = WoodSettings.getBoxProp(false);
    const [bx, by] = BUTTON_POS[kind];
    this.box.open({
      icon: 'defPropIcon' + kind,
      to: [bx, by],
      flashAt: [bx, by],
      labelAt: [bx + 70, by],
      closing: () => {
        const r = Game.random(0, 10);
        WoodSettings.setBoxProp(r < 5 ? PROP_ROTA : r < 9 ? PROP_REFRESH : PROP_BOMB, false);
        this.closeBox();
      },
      award: () => {
        charges.set[kind](charges.get[kind]() + 1);
        this.refreshLabel(kind);
      },
    });
  }

  /**
   * The tip reads the stored prize, so on the way out of openBox it already shows the newly drawn
   * one.
   */
  closeBox(): void {
    this.box.closeBox();
    this.showBoxPropTip();
  }
}
