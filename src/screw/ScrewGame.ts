import { Button, Color, Component, KeyEvents, Label, Sprite, Vec2, engine, instantiate, tween, tweens, type KeyEvent, type Node } from '../engine';
import { PhysicsSystem } from '../engine/physics';
import { adUtils } from '../bridge/adUtils';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { logFailure, need, needComp } from '../shell/lookup';
import { Notice } from '../shell/Notice';
import { DialogPass } from './DialogPass';
import { DialogPause } from './DialogPause';
import { DialogProp } from './DialogProp';
import { DialogTimeup } from './DialogTimeup';
import type { ScrewDialogHost } from './ScrewDialog';
import { ScrewPlay, type ScrewPlayHost } from './ScrewPlay';
import { ScrewSettings } from './ScrewSettings';
import { StageEditor } from './StageEditor';

/** Seconds on the clock at every stage start. */
export const STAGE_TIME = 180;
export const PROP_PRICE = 150;
export const STAGE_FAILED_TEXT = '关卡文件读取失败，请返回后重试';
/** Where the unlock button sits from its hole. */
const PLUS_OFFSET = new Vec2(20, 20);
/** Frames a board stays exactly where it is before its bitmap is kept as it shows on screen. */
const STILL_FRAMES = 3;

/** A board's pose at the last frame and for how many frames it has not changed. */
interface BoardRest {
  x: number;
  y: number;
  angle: number;
  frames: number;
}

interface PropInfo {
  key: string;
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

/** Whole minutes and seconds, two digits each: 180 is "03:00". */
export function formatTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return String(Math.floor(s / 60)).padStart(2, '0') + ':' + String(s % 60).padStart(2, '0');
}

/**
 * The screw stage scene's controller: reads the stage, runs the countdown, the props, the
 * locked holes, the intro banners, coins and the two-stage level flow. The physics play of
 * holes, screws and boards is ScrewPlay's; the dialogs are their own components.
 */
export class ScrewGame extends Component implements ScrewPlayHost, ScrewDialogHost {
  play: ScrewPlay | null = null;
  left_time = STAGE_TIME;
  counter = 0;
  isPause = true;
  prop_index = 0;
  useVideo = false;
  locked_hole_index = -1;
  plusIcon: Node | null = null;
  /** The prop dialog shows an unlock, not a prop. */
  private unlocking = false;
  private level = 1;
  private coinTarget = new Vec2();
  private ui!: Node;
  private timeLabel!: Label;
  private coinLabel!: Label;
  private dialogProp!: DialogProp;
  private dialogPause!: DialogPause;
  private dialogTimeup!: DialogTimeup;
  private dialogPass!: DialogPass;
  private readonly rest = new Map<Node, BoardRest>();
  private get isFinish(): boolean {
    return this.play?.isFinish ?? true;
  }

  get fileIndex(): number {
    return 2 * this.level + ScrewSettings.current_step - 1;
  }

  override onLoad(): void {
    adUtils.instance.hideFeed();
    engine.input.on(KeyEvents.DOWN, this.onKeyDown, this);
    ScrewSettings.BOTTOM = need(this.node, 'bottom_line').y;
    this.ui = need(this.node, 'ui');
    this.timeLabel = needComp(this.node, 'ui/time/Label', Label);
    this.coinLabel = needComp(this.node, 'ui/coin_bar/Label', Label);
    this.dialogProp = needComp(this.node, 'dialogs/dialog_prop', DialogProp);
    this.dialogPause = needComp(this.node, 'dialogs/dialog_pause', DialogPause);
    this.dialogTimeup = needComp(this.node, 'dialogs/dialog_timeup', DialogTimeup);
    this.dialogPass = needComp(this.node, 'dialogs/dialog_pass', DialogPass);
    for (const d of [this.dialogProp, this.dialogPause, this.dialogTimeup, this.dialogPass]) d.host = this;
  }

  override onDestroy(): void {
    engine.input.off(KeyEvents.DOWN, this.onKeyDown, this);
    PhysicsSystem.instance.off('begin-contact', undefined, this.play);
    PhysicsSystem.instance.off('end-contact', undefined, this.play);
  }

  private onKeyDown(e: KeyEvent): void {
    if ((e.code === 'mobileBack' || e.code === 'backspace') && adUtils.instance.channel === 'vivo') adUtils.instance.esc();
  }

  override start(): void {
    const ad = adUtils.instance;
    ad.setHideWhenUnFolded(true);
    ad.switchNativeToBanner();
    ad.hideFeed();
    this.level = Math.min(ScrewSettings.getCurrentLevel(), ScrewSettings.MAX_LEVEL);
    if (ScrewSettings.current_step === 0) ad.startRecord();
    this.play = new ScrewPlay(this.node, this);
    PhysicsSystem.instance.enabled = false;
    this.initTopUI();
    this.initDialog();
    void this.loadStage().catch(logFailure('ScrewGame'));
  }

  private async loadStage(): Promise<void> {
    const play = this.play!;
    if (!play.holes.length) {
      await ScrewSettings.loadAllShapes();
      const path = ScrewSettings.FOLD_PATH + 'levels/lev' + this.fileIndex;
      let text: string;
      try {
        text = await Game.readString(path);
      } catch {
        return this.stageFailed();
      }
      if (!this.node.isValid) return;
      if (!StageEditor.parseLevData(text, this.node, ScrewSettings.shape_sprite)) return this.stageFailed();
    }
    play.setup();
    play.holes.forEach((hole, i) => Game.addClickListener(hole, () => this.play?.holeTap(i)));
    this.intro();
  }

  /** The stage file cannot be read: tell the player and lead back to the menu; nothing saved changes. */
  private stageFailed(): void {
    if (this.node.isValid) Notice.show(STAGE_FAILED_TEXT, '返回', () => Game.setStage(ScrewSettings.STAGE_MENU));
  }

  override update(dt: number): void {
    if (!this.play) return;
    this.play.update();
    this.keepBoardBitmaps();
    if (this.isPause || this.isFinish) return;
    this.counter += dt;
    if (this.counter < 1) return;
    this.counter = 0;
    this.left_time -= 1;
    this.showTime();
    if (this.left_time <= 0) this.showTimeup();
    else if (this.left_time < 10) this.warnTick();
  }

  /**
   * A board's picture and holes are one bitmap. While the board moves the bitmap is kept in its
   * own frame and drawn turned; once it rests it is kept as it shows on screen and copied
   * straight, which costs a small part of drawing it turned when a moving board passes over.
   */
  private keepBoardBitmaps(): void {
    const boards = this.play!.boardsNode.children;
    for (let k = 1; k < boards.length; k++) {
      const b = boards[k];
      let r = this.rest.get(b);
      if (!r) this.rest.set(b, (r = { x: b.x, y: b.y, angle: b.angle, frames: 0 }));
      if (b.x === r.x && b.y === r.y && b.angle === r.angle) {
        if (++r.frames === STILL_FRAMES) {
          b.cacheInOwnFrame = false;
          b.cacheAsBitmap = true;
        }
        continue;
      }
      r.x = b.x;
      r.y = b.y;
      r.angle = b.angle;
      r.frames = 0;
      b.cacheInOwnFrame = true;
    }
  }

  // ---- top interface ----

  initTopUI(): void {
    const first = this.fileIndex === 1;
    this.ui.active = !first;
    need(this.node, 'prompt').active = first;
    needComp(this.ui, 'game_head/Label', Label).string = '关卡' + this.level;
    need(this.ui, 'game_head/point1/on').active = ScrewSettings.current_step === 1;
    this.coinLabel.string = String(ScrewSettings.getCoin());
    this.showTime();
    this.setUndoEnabled(false);
    if (adUtils.instance.showBigBanner()) {
      for (const n of ['coin_bar', 'btn_pause', 'game_head', 'time']) need(this.ui, n).y += 100;
      for (let i = 0; i < 3; i++) need(this.ui, 'prop' + i).y = 495;
    }
    const bar = need(this.ui, 'coin_bar');
    const icon = need(bar, 'coin');
    this.coinTarget = new Vec2(bar.x + icon.x, bar.y + icon.y);
    for (let i = 0; i < 3; i++) this.showStock(i);
  }

  private showTime(): void {
    this.timeLabel.string = formatTime(this.left_time);
  }

  private warnTick(): void {
    ScrewSettings.playSound('countdown');
    const n = this.timeLabel.node;
    tweens.stopAllByTarget(n);
    tween(n).to(0.4, { scale: 1.1 }).to(0.4, { scale: 1 }).start();
    this.timeLabel.color = new Color(255, 60, 50);
    this.scheduleOnce(() => (this.timeLabel.color = new Color(30, 80, 150)), 0.4);
  }

  private showStock(i: number): void {
    const btn = need(this.ui, 'prop' + i);
    const n = ScrewSettings.getPropNum(prop_arr[i].key);
    need(btn, 'count').active = n > 0;
    need(btn, 'plus').active = n <= 0;
    needComp(btn, 'count/Label', Label).string = String(n);
  }

  private setUndoEnabled(on: boolean): void {
    const b = need(this.ui, 'prop0').getComponent(Button);
    if (b) b.interactable = on;
    need(this.ui, 'prop0').opacity = on ? 255 : 150;
  }

  initDialog(): void {
    for (let i = 0; i < 3; i++) Game.addClickListener(need(this.ui, 'prop' + i), () => this.propTap(i));
    this.setUndoEnabled(false);
    Game.addClickListener(need(this.ui, 'btn_pause'), () => this.pauseTap());
  }

  // ---- intro ----

  private intro(): void {
    const dialogs = need(this.node, 'dialogs');
    if (ScrewSettings.current_step === 0) {
      const d = need(dialogs, 'dialog_ready');
      const word = need(d, 'word');
      d.active = true;
      word.x = 720;
      ScrewSettings.playSound('fly');
      tween(word)
        .to(1, { x: 0 }, { easing: 'backOut' })
        .delay(0.5)
        .to(1, { x: -720 }, { easing: 'backIn' })
        .call(() => {
          d.active = false;
          this.isPause = false;
        })
        .start();
      return;
    }
    const d = need(dialogs, 'dialog_hard');
    const bg = need(d, 'bg');
    const arrow = need(bg, 'arrow');
    d.active = true;
    for (let k = 0; k < 10; k++) {
      const a = instantiate(arrow);
      a.setPosition(Game.random(-310, 310), Game.random(-100, 40));
      a.opacity = 0;
      a.active = true;
      bg.addChild(a);
      tween(a).delay(Game.randomFloat(0, 1)).set({ opacity: 255 }).by(0.3, { y: 50 }).to(0.3, { opacity: 0 }).start();
    }
    ScrewSettings.playSound('alarm');
    this.scheduleOnce(() => {
      d.active = false;
      this.isPause = false;
    }, 2.5);
  }

  // ---- props ----

  private propTap(i: number): void {
    if (this.isFinish || !this.play || this.play.isLoading) return;
    if (i === 0 && !this.play.fromToHistory.length) return;
    this.prop_index = i;
    this.unlocking = false;
    ScrewSettings.playBtnDown();
    const key = prop_arr[i].key;
    const stock = ScrewSettings.getPropNum(key);
    if (stock > 0) {
      this.isPause = false;
      ScrewSettings.setPropNum(key, stock - 1);
      this.showStock(i);
      this.propEffect(i);
      return;
    }
    this.openPropDialog(prop_arr[i].title, prop_arr[i].des, prop_arr[i].icon, i !== 1);
  }

  private openPropDialog(title: string, des: string, icon: string, withCoins: boolean): void {
    this.isPause = true;
    const d = this.dialogProp.node;
    needComp(d, 'bg/title_plate/title', Label).string = title;
    needComp(d, 'bg/des', Label).string = des;
    for (let k = 0; k < 4; k++) need(d, 'bg/icon' + k).active = 'icon' + k === icon;
    const watch = need(d, 'bg/btn_watch');
    const coin = need(d, 'bg/btn_coin');
    coin.active = withCoins;
    watch.setPosition(withCoins ? -125 : 0, -140);
    this.dialogProp.open();
  }

  closePropDialog(): void {
    ScrewSettings.playBtnDown();
    this.isPause = false;
    this.dialogProp.close();
  }

  watchForDialog(): void {
    ScrewSettings.playBtnDown();
    this.useVideo = true;
    if (this.unlocking) adUtils.instance.showRewardAd(() => this.addHole(), CommonSettings.SCREW_ADD_HOLE);
    else adUtils.instance.showRewardAd(() => this.useProp(), prop_arr[this.prop_index].tag);
  }

  buyWithCoins(): void {
    const coins = ScrewSettings.getCoin();
    if (coins < PROP_PRICE) {
      ScrewSettings.playBtnDown();
      this.flashNoCoin();
      return;
    }
    ScrewSettings.setCoin(coins - PROP_PRICE);
    this.coinLabel.string = String(coins - PROP_PRICE);
    this.useProp();
  }

  private flashNoCoin(): void {
    const n = need(this.ui, 'nocoin');
    tweens.stopAllByTarget(n);
    n.active = true;
    n.opacity = 255;
    tween(n)
      .delay(1)
      .to(0.3, { opacity: 0 })
      .call(() => (n.active = false))
      .start();
  }

  /** A prop bought through its dialog (a video or coins): the stock stays as it is. */
  useProp(): void {
    ScrewSettings.playBtnDown();
    this.dialogProp.close();
    adUtils.instance.onEvent('screw_' + prop_arr[this.prop_index].event, this.level + (this.useVideo ? '' : '_coin'));
    this.useVideo = false;
    this.propEffect(this.prop_index);
  }

  propEffect(i: number): void {
    const play = this.play!;
    if (i === 0) {
      ScrewSettings.playSound('back');
      const bg = need(this.ui, 'back_bg');
      const icon = need(bg, 'icon');
      bg.active = true;
      this.isPause = true;
      tween(icon)
        .repeat(5, tween(icon).by(0.3, { x: -100 }).set({ x: icon.x }))
        .call(() => {
          bg.active = false;
          this.isPause = false;
        })
        .start();
      play.stepBack();
    } else if (i === 1) {
      this.ui.active = false;
      this.isPause = true;
      if (play.hasScrewOut && play.current_screw_node) play.screwInOut(play.current_screw_node, false);
      play.break_mode = true;
      for (const s of play.screwsNode.children) {
        const light = s.getChildByName('light');
        if (!light) continue;
        light.opacity = 0;
        light.active = true;
        tween(light)
          .repeatForever(tween(light).to(0.3, { opacity: 255 }).delay(0.3).to(0.3, { opacity: 0 }))
          .start();
      }
    } else {
      Game.setStage(ScrewSettings.STAGE_MAIN);
    }
  }

  // ---- locked holes ----

  addLockButton(hole: number): void {
    const tpl = need(this.ui, 'plus');
    const btn = instantiate(tpl);
    btn.name = 'plus_' + hole;
    btn.active = true;
    const p = this.play!.holes[hole];
    btn.setPosition(p.x + PLUS_OFFSET.x, p.y + PLUS_OFFSET.y);
    this.ui.addChild(btn);
    Game.addClickListener(btn, () => this.showAddHole(btn, hole));
  }

  showAddHole(button: Node, hole: number): void {
    if (this.isFinish) return;
    ScrewSettings.playBtnDown();
    this.locked_hole_index = hole;
    this.plusIcon = button;
    this.unlocking = true;
    this.openPropDialog('解锁', '可以解锁当前螺丝孔', 'icon0', false);
  }

  addHole(): void {
    adUtils.instance.onEvent(CommonSettings.SCREW_ADD_HOLE, this.level + (this.useVideo ? '' : '_coin'));
    this.useVideo = false;
    ScrewSettings.playBtnDown();
    this.isPause = false;
    this.dialogProp.close();
    this.play?.unlockHole(this.locked_hole_index);
    if (this.plusIcon) this.plusIcon.active = false;
    this.unlocking = false;
  }

  // ---- pause, time up ----

  private pauseTap(): void {
    if (this.isFinish) return;
    adUtils.instance.showInterAd(CommonSettings.GAME_PAUSE, 'screw');
    adUtils.instance.onEvent('screw_pause', String(this.level));
    ScrewSettings.playBtnDown();
    this.isPause = true;
    PhysicsSystem.instance.enabled = false;
    this.dialogPause.open();
  }

  resumeTimer(): void {
    this.isPause = false;
  }

  resumeFromPause(): void {
    PhysicsSystem.instance.enabled = true;
    this.isPause = false;
  }

  showTimeup(): void {
    adUtils.instance.showInterAd(CommonSettings.GAME_FAIL, 'screw');
    adUtils.instance.onEvent('screw_fail', String(this.level));
    ScrewSettings.setFailtime(ScrewSettings.getFailtime() + 1);
    ScrewSettings.playSound('fail');
    PhysicsSystem.instance.enabled = false;
    this.play!.isFinish = true;
    this.dialogTimeup.open();
  }

  askAddTime(): void {
    this.useVideo = true;
    adUtils.instance.showRewardAd(() => this.addTime(), CommonSettings.SCREW_ADD_TIME);
  }

  addTime(): void {
    adUtils.instance.hideFeed();
    this.left_time += 60;
    PhysicsSystem.instance.enabled = true;
    this.play!.isFinish = false;
    this.dialogTimeup.close();
    adUtils.instance.onEvent(CommonSettings.SCREW_ADD_TIME, String(this.level));
    this.useVideo = false;
  }

  goMenu(): void {
    Game.setStage(ScrewSettings.STAGE_MENU);
  }

  replayLevel(): void {
    ScrewSettings.current_step = 0;
    if (adUtils.instance.isTest()) ScrewSettings.setCurrentLevel(ScrewSettings.getCurrentLevel() + 10);
    Game.setStage(ScrewSettings.STAGE_MAIN);
  }

  nextLevel(): void {
    ScrewSettings.current_step = 0;
    Game.setStage(ScrewSettings.getCurrentLevel() > ScrewSettings.MAX_LEVEL ? ScrewSettings.STAGE_MENU : ScrewSettings.STAGE_MAIN);
  }

  // ---- play host ----

  wireScrew(screw: Node): void {
    Game.addClickListener(screw, () => this.play?.screwTap(screw));
  }

  setupBoardLook(board: Node, index: number, ownHoles: readonly Vec2[]): void {
    const frame = ScrewSettings.shape_sprite.get(index === 0 ? 'hole_gold_tex' : 'hole_tex') ?? null;
    // The back panel and its holes never change: one bitmap. A board turns as a whole, and a
    // turned picture costs many times an upright one: its picture and holes make one bitmap in
    // its own frame, drawn turned (a bar is nine pieces, a hole one more each).
    if (index === 0) board.cacheAsBitmap = true;
    else board.cacheInOwnFrame = true;
    if (index > 0) {
      const group = this.play?.groupOf(board) ?? 4;
      const sprite = board.getComponent(Sprite);
      if (sprite && group >= ScrewSettings.BOARD_GROUP) {
        const [r, g, b] = ScrewSettings.layerRgb(group);
        sprite.color = new Color(r, g, b);
      }
    }
    for (const p of ownHoles) {
      const h = Game.getEmptyImage(board);
      h.node.name = 'own_hole';
      h.spriteFrame = frame;
      h.node.setContentSize(44, 44);
      h.node.setPosition(p.x, p.y);
    }
  }

  historyChanged(count: number): void {
    this.setUndoEnabled(count > 0);
  }

  boardOut(x: number, y: number, coins: number): void {
    this.addCoinEffect(x, y, coins);
  }

  tapEffect(x: number, y: number): void {
    const tpl = need(this.ui, 'bubble');
    const fx = need(this.node, 'effects');
    for (let k = 0; k < 5; k++) {
      const b = instantiate(tpl);
      b.active = true;
      b.setPosition(x, y);
      b.scale = 0.6;
      fx.addChild(b);
      const a = (k / 5) * Math.PI * 2;
      tween(b)
        .to(0.35, { x: x + Math.cos(a) * 45, y: y + Math.sin(a) * 45, scale: 0.2, opacity: 0 })
        .call(() => b.destroy())
        .start();
    }
  }

  screwBroken(): void {
    this.isPause = false;
    this.ui.active = this.fileIndex !== 1;
    for (const s of this.play!.screwsNode.children) {
      const light = s.getChildByName('light');
      if (!light) continue;
      tweens.stopAllByTarget(light);
      light.active = false;
    }
  }

  addCoinEffect(x: number, y: number, count: number): void {
    const cx = Math.max(-260, Math.min(260, x));
    const fx = need(this.node, 'effects');
    const chip = need(this.ui, 'wood_break');
    for (let k = 0; k < 6; k++) {
      const c = instantiate(chip);
      c.active = true;
      c.setPosition(cx, ScrewSettings.BOTTOM);
      fx.addChild(c);
      tween(c)
        .to(0.6, { x: cx + Game.random(-120, 120), y: ScrewSettings.BOTTOM + Game.random(120, 260), angle: Game.random(-360, 360), opacity: 0 })
        .call(() => c.destroy())
        .start();
    }
    const icon = need(this.ui, 'coin_bar/coin');
    for (let k = 0; k < count; k++) {
      const c = instantiate(icon);
      c.setPosition(cx, y);
      fx.addChild(c);
      tween(c)
        .by(0.5, { x: Game.random(0, 100), y: Game.random(300, 400) }, { easing: 'backOut' })
        .to(1.2, { x: this.coinTarget.x, y: this.coinTarget.y }, { easing: 'backIn' })
        .call(() => {
          c.destroy();
          ScrewSettings.setCoin(ScrewSettings.getCoin() + 1);
          this.coinLabel.string = String(ScrewSettings.getCoin());
        })
        .start();
    }
    if (count > 0)
      this.scheduleOnce(() => {
        tween(icon).to(0.1, { scale: 1.2 }).to(0.1, { scale: 1 }).start();
        ScrewSettings.playSound('coin_gain');
      }, 1.7);
  }

  // ---- stage end ----

  stageCleared(): void {
    if (!this.play || this.play.isFinish) return;
    this.play.isFinish = true;
    if (this.fileIndex === 1) this.ui.active = true;
    this.scheduleOnce(() => {
      ScrewSettings.playSound('win');
      this.afterWin();
    }, 1);
  }

  private afterWin(): void {
    if (ScrewSettings.current_step === 0) {
      const tick = need(this.ui, 'tick');
      Game.showAnim(tick);
      this.scheduleOnce(() => {
        ScrewSettings.current_step = 1;
        Game.setStage(ScrewSettings.STAGE_MAIN);
      }, 1);
      return;
    }
    adUtils.instance.showInterAd(CommonSettings.GAME_PASS, 'screw');
    adUtils.instance.onEvent('screw_pass', String(this.level));
    ScrewSettings.setCurrentLevel(this.level + 1);
    ScrewSettings.setFailtime(0);
    this.dialogPass.open();
  }

  /** A test build's shortcut: the stage is won at once. */
  testFinish(): void {
    if (!this.play) return;
    this.play.isFinish = true;
    this.afterWin();
  }
}
