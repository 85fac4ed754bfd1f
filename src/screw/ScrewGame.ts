/*
 * Runs one stage of the screw game, from the scene loading to the player leaving it. onLoad builds
 * the bars, clock, shop and flow and hands itself to each as host; start picks the level, creates
 * the play and begins the asynchronous load, and update then drives the play and the clock every
 * frame. Taps and play events come in here and go on to the part that handles them, and the parts
 * read shared state back through the host: isPause, isFinish, useVideo and the level. The clock
 * stays held until the intro's last callback clears isPause.
 */
import { Component, KeyEvents, engine, type KeyEvent, type Node, type Vec2 } from '../engine';
import { PhysicsSystem } from '../engine/physics';
import { adUtils } from '../bridge/adUtils';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { logFailure, need, needComp } from '../shell/lookup';
import { Notice } from '../shell/Notice';
import { BoardLook } from './BoardLook';
import { DialogBanner } from './DialogBanner';
import { DialogPass } from './DialogPass';
import { DialogPause } from './DialogPause';
import { DialogProp } from './DialogProp';
import { DialogTimeup } from './DialogTimeup';
import type { ScrewPlayHost } from './PlayHost';
import { PropShop, prop_arr, type PropHost } from './PropShop';
import type { ScrewDialogHost } from './ScrewDialog';
import { ScrewHud } from './ScrewHud';
import { ScrewPlay } from './ScrewPlay';
import { ScrewSettings } from './ScrewSettings';
import { StageEditor } from './StageEditor';
import { StageFlow, type FlowHost } from './StageFlow';
import { StageTimer, type TimerHost } from './StageTimer';
import { coinShower, playIntro, screwLights, tapBurst } from './screwEffects';

export const STAGE_FAILED_TEXT = '关卡文件读取失败，请返回后重试';

/**
 * The screw stage scene's controller: reads the stage and runs its frames, and hands the rest to
 * its parts: the physics play (ScrewPlay), the bars (ScrewHud), the countdown (StageTimer), the
 * props and unlocks (PropShop), the stage end (StageFlow) and the board bitmaps (BoardLook).
 */
export class ScrewGame extends Component implements ScrewPlayHost, ScrewDialogHost, PropHost, FlowHost, TimerHost {
  play: ScrewPlay | null = null;
  /**
   * Starts true so that the countdown waits through loading and the intro. A stage that fails to
   * load never reaches the intro, so it stays paused behind the notice.
   */
  isPause = true;
  /**
   * PropShop sets this before it asks for a video and clears it once the prop or hole is granted.
   * In between it picks the event's value: on level 7 a video reports "7" and coins report
   * "7_coin".
   */
  useVideo = false;
  private stageLevel = 1;
  private hud!: ScrewHud;
  private timer!: StageTimer;
  private props!: PropShop;
  private flow!: StageFlow;
  private dialogPause!: DialogPause;
  private readonly look = new BoardLook();

  get level(): number {
    return this.stageLevel;
  }
  get isFinish(): boolean {
    // With no play yet the stage counts as finished, so pause and prop taps do nothing and
    // clockRuns is false.
    return this.play?.isFinish ?? true;
  }
  get fileIndex(): number {
    // Each level has two stage files, one per step: level 1 reads files 1 and 2, level 2 reads 3
    // and 4. File 1 is the tutorial, which other methods here test for.
    return 2 * this.stageLevel + ScrewSettings.current_step - 1;
  }
  /** Seconds left on the clock. */
  get left_time(): number {
    return this.timer.left_time;
  }
  set left_time(seconds: number) {
    this.timer.left_time = seconds;
  }
  get clockRuns(): boolean {
    return !this.isPause && !this.isFinish;
  }

  override onLoad(): void {
    adUtils.instance.hideFeed();
    engine.input.on(KeyEvents.DOWN, this.onKeyDown, this);
    // Back from another app: a running countdown waits behind the pause dialog.
    engine.page.on('shown', () => this.clockRuns && this.pauseTap(), this);
    // HoleCoverage compares a board's y with this value when the board leaves the bottom line, to
    // tell a fall from a board that moved back up.
    ScrewSettings.BOTTOM = need(this.node, 'bottom_line').y;
    // The order of prop_arr fixes the button numbers: entry 0 belongs to node prop0, and the same
    // index goes to propTap.
    this.hud = new ScrewHud(
      this.node,
      prop_arr.map((p) => p.key),
    );
    this.timer = new StageTimer(this);
    const prop = needComp(this.node, 'dialogs/dialog_prop', DialogProp);
    prop.shade = need(this.node, 'ui/shade');
    const timeup = needComp(this.node, 'dialogs/dialog_timeup', DialogTimeup);
    const pass = needComp(this.node, 'dialogs/dialog_pass', DialogPass);
    this.dialogPause = needComp(this.node, 'dialogs/dialog_pause', DialogPause);
    this.props = new PropShop(this, this.hud, prop);
    this.flow = new StageFlow(this, {
      ui: this.hud.ui,
      prompt: need(this.node, 'prompt'),
      timeup,
      pass,
      schedule: (fn, delay) => this.scheduleOnce(fn, delay),
    });
    // The dialogs reach the scene through an optional host, so without this assignment their
    // buttons would silently do nothing.
    for (const d of [prop, this.dialogPause, timeup, pass]) d.host = this;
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
    // The saved level passes MAX_LEVEL once everything is cleared, and no stage file is meant for
    // it, so the last level is played instead.
    this.stageLevel = Math.min(ScrewSettings.getCurrentLevel(), ScrewSettings.MAX_LEVEL);
    // Only the first step resets the level's coins; the second step adds to what the first one
    // earned.
    if (ScrewSettings.current_step === 0) {
      ad.startRecord();
      ScrewSettings.level_coins = 0;
    }
    this.play = new ScrewPlay(this.node, this);
    PhysicsSystem.instance.enabled = false;
    this.initTopUI();
    this.initDialog();
    // Not awaited, so update already runs while the files load and must cope with a play that has
    // no holes yet.
    void this.loadStage().catch(logFailure('ScrewGame'));
  }

  private async loadStage(): Promise<void> {
    const play = this.play!;
    // Holes already present in the scene mean the stage is laid out, and no file is read.
    if (!play.holes.length) {
      await ScrewSettings.loadAllShapes();
      const path = ScrewSettings.FOLD_PATH + 'levels/lev' + this.fileIndex;
      let text: string;
      try {
        text = await Game.readString(path);
      } catch {
        return this.stageFailed();
      }
      // The player may have left during the awaits; a destroyed scene must not be filled.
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
    this.look.keepBitmaps(this.play.boardsNode);
    this.timer.update(dt);
  }

  // ---- top interface and intro ----

  initTopUI(): void {
    this.hud.showTop(this.stageLevel, this.fileIndex, this.timer.left_time);
  }

  initDialog(): void {
    const ui = this.hud.ui;
    for (let i = 0; i < 3; i++) Game.addClickListener(need(ui, 'prop' + i), () => this.props.propTap(i));
    this.hud.setUndoEnabled(false);
    Game.addClickListener(need(ui, 'btn_pause'), () => this.pauseTap());
  }

  private intro(): void {
    const ready = needComp(this.node, 'dialogs/dialog_ready', DialogBanner);
    const hard = needComp(this.node, 'dialogs/dialog_hard', DialogBanner);
    playIntro(
      ready,
      hard,
      (fn, delay) => this.scheduleOnce(fn, delay),
      () => (this.isPause = false),
    );
  }

  showTime(seconds: number): void {
    this.hud.showTime(seconds);
  }
  warnTick(): void {
    this.hud.warnTick();
  }
  timeUp(): void {
    this.showTimeup();
  }

  // ---- props and locked holes (PropShop) ----

  closePropDialog(): void {
    this.props.closePropDialog();
  }
  watchForDialog(): void {
    this.props.watchForDialog();
  }
  buyWithCoins(): void {
    this.props.buyWithCoins();
  }
  useProp(): void {
    this.props.useProp();
  }
  propEffect(i: number): void {
    this.props.propEffect(i);
  }
  addLockButton(hole: number): void {
    this.props.addLockButton(hole);
  }
  showAddHole(button: Node, hole: number): void {
    this.props.showAddHole(button, hole);
  }
  addHole(): void {
    this.props.addHole();
  }

  // ---- pause, time up and the stage end (StageFlow) ----

  private pauseTap(): void {
    if (this.isFinish) return;
    adUtils.instance.showInterAd(CommonSettings.GAME_PAUSE, 'screw');
    adUtils.instance.onEvent('screw_pause', String(this.stageLevel));
    ScrewSettings.playBtnDown();
    this.isPause = true;
    // isPause holds the clock but not the bodies, so physics is switched off separately.
    // resumeFromPause restores both, while resumeTimer clears only the flag, as the prop dialog
    // leaves physics running.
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
    this.flow.showTimeup();
  }
  askAddTime(): void {
    this.flow.askAddTime();
  }
  addTime(): void {
    this.flow.addTime();
  }
  addMinute(): void {
    this.timer.addTime();
    // The last warning may still be red when the minute comes.
    this.hud.calmClock();
  }
  goMenu(): void {
    this.flow.goMenu();
  }
  replayLevel(): void {
    this.flow.replayLevel();
  }
  nextLevel(): void {
    this.flow.nextLevel();
  }
  stageCleared(): void {
    this.flow.stageCleared();
  }
  testFinish(): void {
    this.flow.testFinish();
  }

  // ---- play host ----

  wireScrew(screw: Node): void {
    Game.addClickListener(screw, () => this.play?.screwTap(screw));
  }

  setupBoardLook(board: Node, index: number, ownHoles: readonly Vec2[]): void {
    // Index 0, the back panel, takes group 4 without asking the play; 4 is also the fallback when
    // the play or the board's group is not there.
    this.look.setup(board, index, ownHoles, index > 0 ? (this.play?.groupOf(board) ?? 4) : 4);
  }

  historyChanged(count: number): void {
    this.hud.setUndoEnabled(count > 0);
    // The tutorial's move is made: the hand has nothing left to point at.
    if (count > 0 && this.fileIndex === 1) need(this.node, 'prompt/hand').active = false;
  }

  boardOut(x: number, y: number, coins: number): void {
    // Paid when the board leaves, so that an undo can take them back; the chips only show it.
    ScrewSettings.level_coins += coins;
    ScrewSettings.setCoin(ScrewSettings.getCoin() + coins);
    this.addCoinEffect(x, y, coins);
  }

  /** An undo put a fallen board back: what it paid goes back with it. */
  boardBack(coins: number): void {
    // Both totals stop at zero because the coins may be spent already. With 152 coins, 3 of them
    // from this board, buying the undo leaves 2, and taking back 3 gives 0, not -1.
    ScrewSettings.level_coins = Math.max(0, ScrewSettings.level_coins - coins);
    ScrewSettings.setCoin(Math.max(0, ScrewSettings.getCoin() - coins));
    // The label may trail the balance while chips fly, so it is only ever lowered here, never
    // raised ahead of them.
    this.hud.showCoins(Math.min(this.hud.shownCoins, ScrewSettings.getCoin()));
  }

  tapEffect(x: number, y: number): void {
    tapBurst(need(this.hud.ui, 'bubble'), need(this.node, 'effects'), x, y);
  }

  screwBroken(): void {
    this.isPause = false;
    // Ends what the screwdriver began in propEffect: pause, hidden bars and lights. The tutorial
    // stage keeps its bars hidden, as showTop set them.
    this.hud.ui.active = this.fileIndex !== 1;
    screwLights(this.play!.screwsNode, false);
  }

  addCoinEffect(x: number, y: number, count: number): void {
    const shower = {
      effects: need(this.node, 'effects'),
      chip: need(this.hud.ui, 'wood_break'),
      icon: need(this.hud.ui, 'coin_bar/coin'),
      target: this.hud.coinTarget,
      // The balance is already paid in full, and the label catches up by one per call: from 40 to
      // 43 in three calls. The cap keeps chips that land after an undo from showing more than the
      // player owns.
      onCoin: () => this.hud.showCoins(Math.min(this.hud.shownCoins + 1, ScrewSettings.getCoin())),
    };
    coinShower(shower, x, y, count, (fn, delay) => this.scheduleOnce(fn, delay));
  }
}
