/*
 * Keeps the count of rotation charges and the on/off state of rotation mode, and ties both to the
 * buttons, the dialog and the prize box. start loads the count from WoodSettings and wires the
 * clicks, so the buttons do nothing here before it runs. After that a charge spent, rewarded or
 * won goes through setCharges, which keeps the field, WoodSettings and the label in step.
 */
import type { Node } from '../engine';
import { CommonSettings } from '../shell/CommonSettings';
import { need } from '../shell/lookup';
import { wireClick } from '../shell/wireClick';
import { DialogWoodProp } from './DialogWoodProp';
import type { RotationMode } from './BlockTray';
import type { RotaHost } from './WoodHost';
import { WoodPrizeBox } from './WoodPrizeBox';
import { WoodSettings } from './WoodSettings';

/** Where the prize box's rotation icon lands, and where its flash plays, in the "content" layer. */
const ICON_TO: [number, number] = [-190, -336];
const FLASH_AT: [number, number] = [-195, -336];

/** The nine-by-nine game's single prop, rotation, with its dialog, and the prize box that always holds a rotation charge. */
export class Wood9Props implements RotationMode {
  intRotate = 0;
  enableRotation = false;
  /**
   * While true, switching rotation mode off costs one charge; switching it off with this false is
   * free.
   */
  isNeedDecrease = false;
  private readonly bg: Node;
  private readonly box: WoodPrizeBox;

  constructor(private readonly game: RotaHost) {
    this.bg = need(game.node, 'bg');
    this.box = new WoodPrizeBox(game);
  }

  private get dialog(): Node {
    return need(this.game.node, 'windows/dialogProp');
  }

  start(): void {
    this.intRotate = WoodSettings.getRotaNum(true);
    this.refreshLabel();
    need(this.bg, 'btnRote/on').active = false;
    wireClick(this.bg, 'btnRote', () => {
      WoodSettings.playPopup();
      if (this.game.isFinish) return;
      // With no charge left the button offers the dialog; otherwise it flips the mode, taking the
      // "on" node's visibility as the current state.
      if (this.intRotate <= 0) this.openDialog();
      else this.toggleRotationMode(!need(this.bg, 'btnRote/on').active);
    });
    wireClick(this.bg, 'btnAddRotate', () => {
      WoodSettings.playPopup();
      this.openDialog();
    });
    const dlg = this.dialog.getComponent(DialogWoodProp);
    if (dlg) dlg.tag = CommonSettings.WOOD9_ROTA;
    const d = this.dialog;
    WoodPrizeBox.rotationDemo(this.game, d.getChildByPath('bg/roteicon'), d.getChildByPath('bg/hand'), d.getChildByPath('bg/helpBlock'));
    this.box.decorate(['prop_icon']);
    wireClick(this.bg, 'box/box', () => {
      WoodSettings.playClick();
      this.showBoxPropTip();
    });
  }

  private refreshLabel(): void {
    this.game.digitLabel(need(this.bg, 'numRotate'), '/' + this.intRotate, 11, 1);
  }

  private setCharges(n: number): void {
    this.intRotate = n;
    // The flag must match the one start passes to getRotaNum, or the count read back would not be
    // this one.
    WoodSettings.setRotaNum(n, true);
    this.refreshLabel();
  }

  openDialog(): void {
    this.dialog.getComponent(DialogWoodProp)?.open();
  }

  toggleRotationMode(on: boolean): void {
    need(this.bg, 'btnRote/on').active = on;
    this.enableRotation = on;
    for (const p of this.game.rotatablePieces()) p.showRotateIcon(on);
    if (!on && this.isNeedDecrease) {
      // Cleared before paying, so a second switch-off takes nothing more: 3 charges become 2 and
      // stay 2.
      this.isNeedDecrease = false;
      this.setCharges(this.intRotate - 1);
    }
  }

  onRewardProp(): void {
    this.dialog.getComponent(DialogWoodProp)?.close();
    this.setCharges(this.intRotate + 1);
  }

  showBoxPropTip(): void {
    this.box.showTip('prop_icon', []);
  }

  openBox(): void {
    const label = need(this.bg, 'numRotate');
    this.box.open({
      icon: 'defRotateIcon',
      to: ICON_TO,
      flashAt: FLASH_AT,
      labelAt: [label.x, label.y],
      closing: () => {
        this.box.closeBox();
        this.showBoxPropTip();
      },
      // intRotate is read when the award runs, not when the box opens, so a change made in between
      // is kept.
      award: () => this.setCharges(this.intRotate + 1),
    });
  }
}
