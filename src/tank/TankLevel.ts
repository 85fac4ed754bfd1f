// The level select: five chapters of fifty levels, the paged level grid, the reward track with
// its milestone chests, the free gift every thirty minutes and the coin ad offered from the balance.
// The pages, the track and the dialogs live in classes of their own; this keeps the screen's state.
import { Component, KeyEvents, type KeyEvent, Label, type Node, engine } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { Game } from '../shell/Game';
import { logFailure, need, needComp } from '../shell/lookup';
import type { SuperScrollView } from '../ui/SuperScrollView';
import { MY_TANK_LEVEL0 } from './Tank';
import { TankChapterPage } from './TankChapterPage';
import { TankCoins } from './TankCoins';
import { DialogTankChest } from './DialogTankChest';
import { DialogTankCoinAd } from './DialogTankCoinAd';
import { DialogTankFreeGift } from './DialogTankFreeGift';
import { CHAPTER_LEVELS, TankLevelKit, chapterName } from './TankLevelKit';
import { TankLevelGrid } from './TankLevelGrid';
import type { TankLevelHost } from './TankLevelHost';
import { TankRewardTrack } from './TankRewardTrack';
import { TankSettings } from './TankSettings';

declare module '../shell/Blackboard' {
  interface UserData {
    /** The open level select, for the scenario tests. */
    tankLevel: TankLevel;
  }
}

export class TankLevel extends Component implements TankLevelHost {
  readonly chapter_levels = CHAPTER_LEVELS;
  max_chapters = Math.ceil(TankSettings.MAX_LEVEL / CHAPTER_LEVELS);
  unlock_level = 0;
  unlock_chapter = 0;
  current_chapter = 0;
  jumping = false;
  readonly coinLabels: Label[] = [];
  /** The level page is shown (else the chapter page). */
  onLevelPage = false;
  private ownKit: TankLevelKit | null = null;
  private readonly chapters = new TankChapterPage(this);
  private readonly grid = new TankLevelGrid(this);
  private readonly track = new TankRewardTrack(this);
  private chest!: DialogTankChest;
  private giftDialog!: DialogTankFreeGift;
  private coinDialog!: DialogTankCoinAd;
  private ready = false;

  /** Made on first use: the node is not yet set while fields are initialised. */
  get kit(): TankLevelKit {
    return (this.ownKit ??= new TankLevelKit());
  }

  get list(): SuperScrollView {
    return this.grid.list;
  }

  get trackBg(): Node {
    return this.track.panel;
  }

  passedInChapter(c: number): number {
    // With 73 levels passed, chapter 0 gives 50, chapter 1 gives 23 and chapter 2 gives 0, because
    // the negative difference is clamped.
    return Math.max(0, Math.min(CHAPTER_LEVELS, this.unlock_level - CHAPTER_LEVELS * c));
  }

  override start(): void {
    Game.setUserData('tankLevel', this);
    this.giftDialog = needComp(this.node, 'giftDialog', DialogTankFreeGift);
    this.coinDialog = needComp(this.node, 'coinDialog', DialogTankCoinAd);
    this.giftDialog.host = this.coinDialog.host = this;
    this.unlock_level = TankSettings.getCurrentLevel();
    this.unlock_chapter = Math.min(4, Math.floor(this.unlock_level / CHAPTER_LEVELS));
    this.current_chapter = this.unlock_chapter;
    const cont = need(this.node, 'bg/continueBg');
    Game.setText(need(cont, 'lable-3'), '第' + (this.unlock_level + 1) + '关');
    need(cont, 'hint').active = false;
    this.kit.onClick(cont, () => {
      TankSettings.playClick();
      this.tryStartLevel(this.unlock_level);
    });
    need(this.node, 'bigLevel').active = false;
    need(this.node, 'smallLevel').active = false;
    need(this.node, 'panelGroup').setPosition(0, -545);
    if (adUtils.instance.isHarmony()) {
      const oh = (globalThis as { oh?: Record<string, unknown> }).oh;
      if (oh) oh.showRewardAd = this.harmonyHandler;
    }
    this.kit
      .loadTextures()
      .then(() => {
        if (!this.isValid) return;
        this.build();
        // Behind this screen's own pictures: the battle's code and pictures, for the tap on a level.
        Game.prefetchStage(TankSettings.STAGE_GAME);
      })
      .catch(logFailure('TankLevel'));
  }

  override onDestroy(): void {
    engine.input.off(KeyEvents.DOWN, this.onKey, this);
    const oh = (globalThis as { oh?: Record<string, unknown> }).oh;
    // Removed only if it is still this screen's handler, because the battle stage uses the same
    // key.
    if (oh && oh.showRewardAd === this.harmonyHandler) delete oh.showRewardAd;
  }

  /** The coin ad is the one rewarded ad this screen asks for; the bridge pays only a pending one. */
  private harmonyHandler = (tag: string): void => void adUtils.instance.payRewardByTag(tag, () => this.onCoinRewarded());

  private build(): void {
    const bar = need(this.node, 'bg/topBar/bar');
    this.coinLabels.push(needComp(bar, 'Label', Label));
    // Nothing else offers the coin ad: a tap on the balance does.
    this.kit.onClick(bar, () => {
      TankSettings.playClick();
      this.showNoCoin();
    });
    this.refreshCoinLabels();
    this.chapters.build();
    this.grid.build();
    this.track.build();
    this.chest = DialogTankChest.build(this.node, this);
    this.wireGiftButton();
    this.kit.onClick(need(this.node, 'btn_back'), () => this.onBack());
    engine.input.on(KeyEvents.DOWN, this.onKey, this);
    this.showChapterPage();
    this.tickGift();
    this.schedule(() => this.tickGift(), 1);
    this.ready = true;
  }

  /** Whether the pages are built (the textures have loaded). */
  get isReady(): boolean {
    return this.ready;
  }

  private onKey(e: KeyEvent): void {
    const ad = adUtils.instance;
    // The back key is handled on just one Android channel and passed on to the bridge there.
    if ((e.code === 'mobileBack' || e.code === 'backspace') && ad.isAndroid() && ad.channelAndroid === ad.vivoStr) ad.esc();
  }

  refreshCoinLabels(): void {
    // Labels whose nodes are gone are skipped, not removed.
    for (const l of this.coinLabels) if (l.isValid) l.string = String(TankCoins.getGold());
  }

  toast(text: string): void {
    this.kit.toast(text);
  }

  // ---- starting a battle ----
  tryStartLevel(index: number): boolean {
    // A second tap before the stage changes is refused, and the result tells the caller so.
    if (this.jumping) return false;
    this.jumping = true;
    // Once all levels are passed, unlock_level can equal MAX_LEVEL, and the remainder then starts
    // the first level again.
    Game.setUserData(TankSettings.LEVEL, index % TankSettings.MAX_LEVEL);
    Game.setUserData(TankSettings.TANK_TYPE, MY_TANK_LEVEL0);
    Game.setUserData(TankSettings.TANK_NUM, TankSettings.DEFAULT_TANK_NUM);
    Game.setStage(TankSettings.STAGE_GAME);
    return true;
  }

  // ---- pages ----
  showChapterPage(): void {
    this.onLevelPage = false;
    this.chapters.show();
  }

  showLevelPage(c: number): void {
    TankSettings.playClick();
    this.current_chapter = c;
    this.onLevelPage = true;
    need(this.node, 'bigLevel').active = false;
    need(this.node, 'smallLevel').active = true;
    Game.setText(need(this.node, 'bg/topBar/titleLabel'), chapterName(c));
    this.rebuildTrack();
    this.grid.fill();
  }

  lightDot(page: number): void {
    this.grid.lightDot(page);
  }

  refreshCell(item: Node, i: number): void {
    this.grid.refreshCell(item, i);
  }

  /** Level number shown by each visible cell, for tests. */
  levelOf(item: Node): number {
    return this.grid.levelOf(item);
  }

  rebuildTrack(): void {
    this.track.rebuild();
  }

  // ---- chests ----
  get chestPlaying(): boolean {
    return this.chest?.playing ?? false;
  }

  openChest(chapter: number, milestone: number): void {
    this.chest.openChest(chapter, milestone);
  }

  closeChest(): void {
    this.chest.closeChest();
  }

  onChestClosed(): void {
    if (this.onLevelPage) this.rebuildTrack();
  }

  // ---- free gift ----
  private wireGiftButton(): void {
    const btn = this.node.getChildByPath('bg/topBar/bar/btn_gift');
    if (btn)
      this.kit.onClick(btn, () => {
        TankSettings.playClick();
        this.showGiftDialog();
      });
    else engine.log.write('[TankLevel] 未找到 btn_gift 按钮(bg/topBar/bar/btn_gift)');
  }

  showGiftDialog(): void {
    this.giftDialog.open();
  }

  onClaimGift(): void {
    this.giftDialog.onClaimGift();
  }

  /** The top bar's dot and, while the gift is open, its button. */
  tickGift(): void {
    const dot = this.node.getChildByPath('bg/topBar/bar/btn_gift/dot');
    if (dot) dot.active = TankCoins.canClaimGift();
    this.giftDialog.refresh();
  }

  // ---- coin ad ----
  showNoCoin(): void {
    this.coinDialog.showNoCoin();
  }

  onGetCoinClick(): void {
    this.coinDialog.onGetCoinClick();
  }

  onCoinRewarded(): void {
    this.coinDialog.onCoinRewarded();
  }

  // ---- back ----
  private onBack(): void {
    TankSettings.playClick();
    if (!this.onLevelPage) {
      Game.setStage(TankSettings.STAGE_HEAD);
      return;
    }
    this.grid.clear();
    this.showChapterPage();
  }
}
