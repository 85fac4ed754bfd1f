import { Label, Vec2, instantiate, type Node } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { need, needComp } from '../shell/lookup';
import type { DialogProp } from './DialogProp';
import type { ScrewHud } from './ScrewHud';
import type { ScrewPlay } from './ScrewPlay';
import { ScrewSettings, type ScrewProp } from './ScrewSettings';
import { screwLights, undoBanner } from './screwEffects';

export const PROP_PRICE = 150;
/** Where the unlock button sits from its hole. */
const PLUS_OFFSET = new Vec2(20, 20);

interface PropInfo {
  key: ScrewProp;
  title: string;
  des: string;
  icon: string;
  tag: string;
  event: string;
}

export const prop_arr: readonly PropInfo[] = [
  { key: ScrewSettings.PROP_UNDO, title: '撤销', des: '撤销上一步操作', icon: 'icon1', tag: CommonSettings.SCREW_UNDO, event: 'back' },
  { key: ScrewSettings.PROP_DRIVER, title: '螺丝刀', des: '消除一个螺丝', icon: 'icon2', tag: CommonSettings.SCREW_DRIVER, event: 'break' },
  { key: ScrewSettings.PROP_REPLAY, title: '重玩', des: '重新开始本关卡', icon: 'icon3', tag: CommonSettings.SCREW_REPLAY, event: 'replay' },
];

/** What the props and the unlocks ask of the stage. */
export interface PropHost {
  readonly play: ScrewPlay | null;
  readonly level: number;
  readonly isFinish: boolean;
  isPause: boolean;
  /** The purchase under way is paid with a video; shared with the extra time's video. */
  useVideo: boolean;
}

/**
 * The three props (undo, screwdriver, replay) and the locked holes: the stock, the prop dialog
 * with its video or coins, and what each prop does to the play.
 */
export class PropShop {
  prop_index = 0;
  locked_hole_index = -1;
  plusIcon: Node | null = null;
  /** The prop dialog shows an unlock, not a prop. */
  private unlocking = false;

  constructor(
    private readonly host: PropHost,
    private readonly hud: ScrewHud,
    private readonly dialog: DialogProp,
  ) {}

  /** A tap on prop button i: from the stock, or the dialog once it is out. */
  propTap(i: number): void {
    const play = this.host.play;
    if (this.host.isFinish || !play || play.isLoading) return;
    if (i === 0 && !play.fromToHistory.length) return;
    this.prop_index = i;
    this.unlocking = false;
    ScrewSettings.playBtnDown();
    const key = prop_arr[i].key;
    const stock = ScrewSettings.getPropNum(key);
    if (stock > 0) {
      this.host.isPause = false;
      ScrewSettings.setPropNum(key, stock - 1);
      this.hud.showStock(i);
      this.propEffect(i);
      return;
    }
    this.openPropDialog(prop_arr[i].title, prop_arr[i].des, prop_arr[i].icon, i !== 1);
  }

  private openPropDialog(title: string, des: string, icon: string, withCoins: boolean): void {
    this.host.isPause = true;
    const d = this.dialog.node;
    needComp(d, 'bg/title_plate/title', Label).string = title;
    needComp(d, 'bg/des', Label).string = des;
    for (let k = 0; k < 4; k++) need(d, 'bg/icon' + k).active = 'icon' + k === icon;
    const watch = need(d, 'bg/btn_watch');
    const coin = need(d, 'bg/btn_coin');
    coin.active = withCoins;
    watch.setPosition(withCoins ? -125 : 0, -140);
    this.dialog.open();
  }

  closePropDialog(): void {
    ScrewSettings.playBtnDown();
    this.host.isPause = false;
    this.dialog.close();
  }

  watchForDialog(): void {
    ScrewSettings.playBtnDown();
    this.host.useVideo = true;
    if (this.unlocking) adUtils.instance.showRewardAd(() => this.addHole(), CommonSettings.SCREW_ADD_HOLE);
    else adUtils.instance.showRewardAd(() => this.useProp(), prop_arr[this.prop_index].tag);
  }

  buyWithCoins(): void {
    const coins = ScrewSettings.getCoin();
    if (coins < PROP_PRICE) {
      ScrewSettings.playBtnDown();
      this.hud.flashNoCoin();
      return;
    }
    ScrewSettings.setCoin(coins - PROP_PRICE);
    this.hud.showCoins(coins - PROP_PRICE);
    this.useProp();
  }

  /** A prop bought through its dialog (a video or coins): the stock stays as it is. */
  useProp(): void {
    ScrewSettings.playBtnDown();
    this.dialog.close();
    adUtils.instance.onEvent('screw_' + prop_arr[this.prop_index].event, this.host.level + (this.host.useVideo ? '' : '_coin'));
    this.host.useVideo = false;
    this.propEffect(this.prop_index);
  }

  propEffect(i: number): void {
    const play = this.host.play!;
    if (i === 0) {
      ScrewSettings.playSound('back');
      this.host.isPause = true;
      undoBanner(need(this.hud.ui, 'back_bg'), () => (this.host.isPause = false));
      play.stepBack();
    } else if (i === 1) {
      this.hud.ui.active = false;
      this.host.isPause = true;
      if (play.hasScrewOut && play.current_screw_node) play.screwInOut(play.current_screw_node, false);
      play.break_mode = true;
      screwLights(play.screwsNode, true);
    } else {
      Game.setStage(ScrewSettings.STAGE_MAIN);
    }
  }

  // ---- locked holes ----

  addLockButton(hole: number): void {
    const ui = this.hud.ui;
    const btn = instantiate(need(ui, 'plus'));
    btn.name = 'plus_' + hole;
    btn.active = true;
    const p = this.host.play!.holes[hole];
    btn.setPosition(p.x + PLUS_OFFSET.x, p.y + PLUS_OFFSET.y);
    // Under the prop dialog's dim, with the rest of the bars.
    ui.insertChild(btn, need(ui, 'shade').siblingIndex);
    Game.addClickListener(btn, () => this.showAddHole(btn, hole));
  }

  showAddHole(button: Node, hole: number): void {
    if (this.host.isFinish) return;
    ScrewSettings.playBtnDown();
    this.locked_hole_index = hole;
    this.plusIcon = button;
    this.unlocking = true;
    this.openPropDialog('解锁', '可以解锁当前螺丝孔', 'icon0', false);
  }

  addHole(): void {
    adUtils.instance.onEvent(CommonSettings.SCREW_ADD_HOLE, this.host.level + (this.host.useVideo ? '' : '_coin'));
    this.host.useVideo = false;
    ScrewSettings.playBtnDown();
    this.host.isPause = false;
    this.dialog.close();
    this.host.play?.unlockHole(this.locked_hole_index);
    if (this.plusIcon) this.plusIcon.active = false;
    this.unlocking = false;
  }
}
