// The battle stage's controller: opens the level behind its curtain, shows the display, and hands
// the rules to TankBattle, the controls to TankControls and the two layouts to TankLayout.
import { Component, type Node, Tween, engine, instantiate, tween } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { ImageFont } from '../shell/ImageFont';
import { logFailure, need, needComp } from '../shell/lookup';
import { Notice } from '../shell/Notice';
import { DialogTankFail } from './DialogTankFail';
import { DialogTankPass } from './DialogTankPass';
import { DialogTankPause } from './DialogTankPause';
import { TankBattle, type TankBattleView } from './TankBattle';
import { TankControls, type TankControlsHost } from './TankControls';
import type { TankGameHost } from './TankGameHost';
import { TankLayout, enemyIconPlace, type TankLayoutHost } from './TankLayout';
import { TankOffers, type TankOffersHost } from './TankOffers';
import { TankFinish, type TankFinishHost } from './TankFinish';
import { TankCoins } from './TankCoins';
import { TankSettings } from './TankSettings';

/**
 * Runs one battle stage from loading to leaving, passing work between the battle and its helpers.
 * onLoad creates the helpers with this component as their host, start reads the wanted level and
 * loads its map, and showCurtain starts the battle once the curtain is open. From then on the
 * battle reports back through the view methods, which update labels and open dialogs, and the
 * dialogs answer through methods such as resumeFromPause and onPassConfirmed. Level, tank type and
 * spare tanks reach the next battle through Game's user data, which must be written before the
 * stage is set again.
 */
export class TankGame extends Component implements TankBattleView, TankControlsHost, TankLayoutHost, TankOffersHost, TankFinishHost, TankGameHost {
  battle!: TankBattle;
  controls!: TankControls;
  layout!: TankLayout;
  offers!: TankOffers;
  finish!: TankFinish;
  landscapeUI: Node | null = null;
  private pauseDialog!: DialogTankPause;
  private passDialog!: DialogTankPass;
  private failDialog!: DialogTankFail;
  /**
   * Icons of the enemies still to come, in display order: an icon's index decides its place, so
   * icons are added and removed only at the end.
   */
  private flags: Node[] = [];
  /**
   * Set once and not reset here, so the opening sequence runs at most once per stage.
   */
  private curtainStarted = false;
  private jumpingNext = false;

  get mLevel(): number {
    return this.battle.mLevel;
  }

  /**
   * The battle is fetched first because mLevel and other host methods read it, and the helpers
   * receive this component as their host straight away.
   */
  override onLoad(): void {
    this.battle = this.node.getComponent(TankBattle)!;
    this.battle.view = this;
    this.controls = new TankControls(this);
    this.layout = new TankLayout(this);
    this.offers = new TankOffers(this);
    this.finish = new TankFinish(this);
    this.pauseDialog = needComp(this.node, 'pauseDialog', DialogTankPause);
    this.passDialog = needComp(this.node, 'passDialog', DialogTankPass);
    this.failDialog = needComp(this.node, 'failDialog', DialogTankFail);
    for (const d of [this.pauseDialog, this.passDialog, this.failDialog]) d.host = this;
    // For the scenario tests and the bot; the dialogs have their host handed over above.
    Game.setUserData('tankGame', this);
    // Back from another app: a running battle waits behind its pause dialog.
    engine.page.on('shown', () => this.pause(), this);
  }

  override onDestroy(): void {
    // Releases the key listeners held by the engine's input. The optional calls cover a node
    // destroyed before onLoad had made the helpers.
    this.controls?.dispose();
    this.layout?.dispose();
    const oh = (globalThis as { oh?: Record<string, unknown> }).oh;
    // Removed only while it is still this stage's own handler; one installed since by another
    // stage stays. The comparison works because harmonyHandler is a field holding one function,
    // not a method bound anew each time.
    if (oh && oh.showRewardAd === this.harmonyHandler) delete oh.showRewardAd;
  }

  /** The HarmonyOS host reports finished rewarded ads by tag. */
  private harmonyHandler = (tag: string): void => {
    adUtils.instance.payRewardByTag(tag, () => {
      // Any tag other than the revive and pass-coin ones counts as a prop reward.
      if (tag === TankSettings.VIDEO_REVIVE) this.offers.onRevive('ad');
      else if (tag === TankCoins.VIDEO_PASS_COIN) this.finish.onPassCoinRewarded();
      else this.offers.onRewardProp('ad');
    });
  };

  override start(): void {
    const wanted = Number(Game.getUserData(TankSettings.LEVEL, 0));
    // Accepts only whole numbers from 0 to MAX_LEVEL - 1; -1, 2.5, NaN or MAX_LEVEL itself all
    // fall back to level 0.
    const level = Number.isInteger(wanted) && wanted >= 0 && wanted < TankSettings.MAX_LEVEL ? wanted : 0;
    this.battle.mLevel = level;
    if (adUtils.instance.isHarmony()) {
      const oh = (globalThis as { oh?: Record<string, unknown> }).oh;
      if (oh) oh.showRewardAd = this.harmonyHandler;
    }
    const font = needComp(this.node, 'curtainGroup/levelFont', ImageFont).init(11, 1).setAlignType(ImageFont.ALIGN.REAL_CENTER);
    // Levels count from 0 inside the program and from 1 on screen, so level 0 shows as 1.
    font.setText(level + 1);
    Game.setText(need(this.node, 'infoGroup/labLevel'), level + 1);
    Game.setText(need(this.node, 'infoGroup/labScore'), 0);
    this.controls.bindControlPanel(need(this.node, 'panelGroup'));
    this.layout.refreshResponsiveLayout();
    // Not awaited: the map loads alongside, and a failed landscape prefab is only logged, so it
    // does not stop the battle from opening.
    this.loadLandscapeUI().catch(() => engine.log.write('load LandscapeUI.prefab failed'));
    this.battle
      .load(level)
      .then((ok) => {
        // The stage may have been left while the map was loading.
        if (!this.isValid) return;
        if (ok) this.showCurtain();
        // An unreadable map would leave the curtain closed for ever.
        else Notice.show(Game.LEVEL_FAILED_TEXT, '返回', () => Game.setStage(TankSettings.STAGE_LEVEL));
      })
      .catch(logFailure('TankGame'));
  }

  private async loadLandscapeUI(): Promise<void> {
    const desc = await engine.director.loadPrefab('LandscapeUI');
    const ui = await engine.director.createPrefab(desc);
    // The stage can go away during either wait. The new node has no parent yet, so nothing else
    // would destroy it along with the stage.
    if (!this.isValid) {
      ui.destroy();
      return;
    }
    ui.active = false;
    this.node.addChild(ui);
    // Above the field and display, below the curtain and the dialogs.
    ui.setSiblingIndex(need(this.node, 'panelGroup').siblingIndex + 1);
    this.landscapeUI = ui;
    this.controls.bindControlPanel(need(ui, 'panelGroup'));
    this.layout.refreshResponsiveLayout();
  }

  // ---- curtain ----
  showCurtain(): void {
    if (this.curtainStarted) return;
    this.curtainStarted = true;
    adUtils.instance.onEvent('tank_level_start', String(this.mLevel));
    const curtain = need(this.node, 'curtainGroup');
    curtain.active = true;
    this.battle.pauseEnable = false;
    const up = need(curtain, 'curtain_up');
    const down = need(curtain, 'curtain_down');
    // The second delay equals the 0.5 s slide of the two halves, so the battle begins 1.5 s after
    // this call, just as they finish. The sequence runs on this.node, so the methods that stop
    // that node's tweens on leaving also cancel a pending begin().
    tween(this.node)
      .delay(1)
      .call(() => {
        for (const n of ['levelFont', 'label', 'label_load']) need(curtain, n).active = false;
        tween(up).by(0.5, { y: 673 }).start();
        tween(down).by(0.5, { y: -673 }).start();
      })
      .delay(0.5)
      .call(() => {
        curtain.active = false;
        this.battle.begin();
        this.layout.refreshRotateButtonVisibility();
        if (!this.battle.isGameOver) this.offers.maybeOfferFreeGun();
      })
      .start();
  }

  // ---- TankBattleView ----
  releaseInputs(): void {
    // The battle gets its view before onLoad creates the controls, hence the optional call.
    this.controls?.resetControlInputs();
  }

  onLivesChanged(spare: number): void {
    Game.setText(need(this.node, 'infoGroup/labLife'), spare);
  }

  onScoreShown(score: number): void {
    Game.setText(need(this.node, 'infoGroup/labScore'), score);
  }

  /**
   * Brings the row of icons to the count, up to 60. From an empty row a count of 75 makes 60
   * icons; a later 58 destroys the last two. The cap matters because a map's five enemy counts may
   * add up to 4995.
   */
  onEnemiesToCome(count: number): void {
    const info = need(this.node, 'infoGroup');
    const template = need(info, 'defFlag');
    const mode = this.layout.getResponsiveMode();
    while (this.flags.length < count && this.flags.length < 60) {
      const f = instantiate(template);
      f.active = true;
      f.setPosition(...enemyIconPlace(this.flags.length, mode));
      info.addChild(f);
      this.flags.push(f);
    }
    while (this.flags.length > count) this.flags.pop()!.destroy();
  }

  /**
   * Hands out the live array, not a copy, so its contents change with the next onEnemiesToCome.
   */
  enemyIcons(): readonly Node[] {
    return this.flags;
  }

  onPass(): void {
    this.layout.refreshRotateButtonVisibility();
    const dialog = this.passDialog;
    Game.setText(need(dialog.node, 'bg/labScore'), '得分 ' + this.battle.current_score);
    // On the controller's node: the pause flag does not hold it.
    tween(this.node)
      .delay(0.5)
      .call(() => dialog.open())
      .start();
  }

  onOutOfTanks(): void {
    this.offers.showRevive();
  }

  refreshRotateButtonVisibility(): void {
    this.layout.refreshRotateButtonVisibility();
  }

  onGameOver(): void {
    this.layout.setRotateButtonsActive(false);
    Game.setText(need(this.failDialog.node, 'bg/labScore'), '得分 ' + this.battle.current_score);
    this.failDialog.open();
  }

  // ---- TankControlsHost ----
  pause(): void {
    // The pause button and the return from another app both come here; while the battle has its
    // controls disabled, neither makes a sound, sends an event or opens the dialog.
    if (!this.battle.isControlEnable()) return;
    adUtils.instance.onEvent('tank_pause', String(this.mLevel));
    TankSettings.stopSound('bg');
    TankSettings.playSound('game_pause');
    // Comes before the rotate button refresh below, because rotateAllowed() answers from the pause
    // flag.
    this.battle.setPause(true);
    this.pauseDialog.open();
    this.layout.refreshRotateButtonVisibility();
  }

  toggleOrientation(): void {
    this.layout.toggleOrientation();
  }

  jumpLevel(delta: number): void {
    const max = TankSettings.MAX_LEVEL;
    // Wraps at both ends. The remainder keeps the sign of a negative number, so max is added
    // before the second one: with max 10, level 0 and delta -1 give -1, then 9, then 9; level 9
    // and delta 1 give 0.
    this.nextBattle((((this.mLevel + delta) % max) + max) % max, this.battle.myTankType(), this.battle.tankNums);
  }

  // ---- TankLayoutHost ----
  rotateAllowed(): boolean {
    return this.battle.isStart && !this.battle.isPause && !this.battle.isGameOver;
  }

  // ---- TankGameHost ----
  resumeFromPause(): void {
    TankSettings.loopSound('bg', 0.3);
    this.pauseDialog.close();
    this.battle.setPause(false);
    this.layout.refreshRotateButtonVisibility();
  }

  exitToLevelSelect(): void {
    // Drops a curtain sequence or a delayed pass dialog still waiting on this node.
    Tween.stopAllByTarget(this.node);
    this.layout.restorePortrait();
    Game.setStage(TankSettings.STAGE_LEVEL);
  }

  onPassConfirmed(): void {
    adUtils.instance.showInterAd(CommonSettings.GAME_PASS, this.mLevel);
    this.finish.showGameFinish(true);
  }

  onFailConfirmed(): void {
    // Failing level 0, the first one, shows no ad.
    if (this.mLevel >= 1) adUtils.instance.showInterAd(CommonSettings.GAME_FAIL, this.mLevel);
    this.finish.showGameFinish(false);
  }

  // ---- TankFinishHost ----
  hideControlsForFinish(): void {
    // Set before the refresh, so that the layout is already marked as finished when it is worked
    // out again.
    this.layout.finishOpen = true;
    this.layout.refreshResponsiveLayout();
    this.layout.setRotateButtonsActive(false);
  }

  tryGotoNextLevel(): void {
    // The finish screen stays in its last phase after a tap, so every further tap arrives here
    // again; only the first may change the stage. The level and tank to play were already stored
    // by showGameFinish.
    if (this.jumpingNext) return;
    this.jumpingNext = true;
    Tween.stopAllByTarget(this.node);
    TankSettings.stopSound('bg');
    Game.setStage(TankSettings.STAGE_GAME);
  }

  leaveAfterFail(): void {
    this.exitToLevelSelect();
  }

  playDialogShowAnimation(panel: Node): void {
    this.layout.playDialogShowAnimation(panel);
  }

  /**
   * Stores the handover itself, since a jump skips the finish screen that otherwise writes these
   * three values.
   */
  private nextBattle(level: number, type: number, spare: number): void {
    Game.setUserData(TankSettings.LEVEL, level);
    Game.setUserData(TankSettings.TANK_TYPE, type);
    Game.setUserData(TankSettings.TANK_NUM, spare);
    Tween.stopAllByTarget(this.node);
    TankSettings.stopSound('bg');
    Game.setStage(TankSettings.STAGE_GAME);
  }
}
