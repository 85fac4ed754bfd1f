// The level select: five chapters of fifty levels, the paged level grid, the reward track with
// its milestone chests, the free gift every thirty minutes and the coin ad offered from the balance.
import { Button, Color, Component, InputBlocker, KeyEvents, type KeyEvent, Label, type Node, Sprite, type SpriteFrame, Tween, engine } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { Actions } from '../shell/Actions';
import { Game } from '../shell/Game';
import { logFailure, need, needComp } from '../shell/lookup';
import { randomFloat as randomRange } from '../shell/random';
import { SuperItem } from '../ui/SuperItem';
import { SuperLayout } from '../ui/SuperLayout';
import { SuperScrollView } from '../ui/SuperScrollView';
import { MY_TANK_LEVEL0 } from './Tank';
import { TankCoins } from './TankCoins';
import { TankSettings } from './TankSettings';

const FOLDER = 'tank/textures/';
const CHAPTER_NAMES = ['第1章', '第2章', '第3章', '第4章', '第5章'];
const WHITE = new Color(255, 255, 255);
const GOLD = new Color(255, 210, 90);
const GREY = new Color(150, 150, 150);
/**
 * Textures img draws as sliced sprites, so their borders keep their thickness when the box is
 * stretched.
 */
const SLICED = new Set(['status_panel', 'button_wood_wide', 'coin_bar', 'chapter_selected_overlay', 'chapter_card_frame']);
/** Loaded three at a time before the pages are built. */
export const START_TEXTURES = [
  'coin_bar',
  'tank_coin',
  'button_gold_square',
  'icon_plus',
  'chapter_card_frame',
  'chapter_selected_overlay',
  'small_lock',
  'status_panel',
  'progress_bar_empty',
  'progress_bar_fill',
  'goldbox',
  'box_star',
  'button_wood_wide',
  'button_wood_square',
  'level_tick',
  'silvery',
  'goldbox_light',
  'goldbox_open',
  'tank0',
];
/**
 * Ties level indexes to chapters: level index 73 belongs to chapter 1, at place 23.
 */
const CHAPTER_LEVELS = 50;
/**
 * One dot for each page of the level grid.
 */
const DOTS = 5;

/**
 * Chapters past the named ones get a name built from their number, so index 5 reads 第6章.
 */
export const chapterName = (c: number): string => CHAPTER_NAMES[c] ?? '第' + (c + 1) + '章';

/** mm:ss of the time left, seconds rounded up. */
export function formatCountdown(ms: number): string {
  // 61,001 ms rounds up to 62 s and shows 01:02, so 00:00 appears only when no time is left.
  // Negative times also give 00:00, and an hour shows as 60:00.
  const s = Math.max(0, Math.ceil(ms / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return two(Math.floor(s / 60)) + ':' + two(s % 60);
}

declare module '../shell/Blackboard' {
  interface UserData {
    /** The open level select. */
    tankLevel: TankLevel;
  }
}

/**
 * Nothing but the continue button works until the textures have loaded; then build makes both
 * pages and the dialogs once. The chapter and level pages are switched by activating one and
 * hiding the other, and current_chapter tells the grid and the reward track what to show.
 */
export class TankLevel extends Component {
  readonly chapter_levels = CHAPTER_LEVELS;
  /**
   * Rounded up, so a last chapter with fewer levels still gets a card.
   */
  max_chapters = Math.ceil(TankSettings.MAX_LEVEL / CHAPTER_LEVELS);
  /**
   * Index of the first level not yet passed. Counting from zero, it is also the number of levels
   * passed.
   */
  unlock_level = 0;
  unlock_chapter = 0;
  current_chapter = 0;
  /**
   * Set when a battle is being opened and not cleared, since the stage is about to change.
   */
  jumping = false;
  /**
   * True from the opening of a chest until closeChest, not just while it moves.
   */
  chestPlaying = false;
  /**
   * A missing key means the texture was never loaded, and null means loading failed. The two are
   * treated differently in img.
   */
  readonly spriteCache = new Map<string, SpriteFrame | null>();
  readonly coinLabels: Label[] = [];
  /** The level page is shown (else the chapter page). */
  onLevelPage = false;
  list!: SuperScrollView;
  private chestDialog!: Node;
  /**
   * Steps of the chest show still to come, kept so that closeChest can cancel them.
   */
  private chestTimers: (() => void)[] = [];
  private ready = false;

  /**
   * The node is made by buildLevelPage, so this can be used only after build.
   */
  get trackBg(): Node {
    return need(this.node, 'smallLevel/trackBg');
  }

  passedInChapter(c: number): number {
    // With 73 levels passed, chapter 0 gives 50, chapter 1 gives 23 and chapter 2 gives 0, because
    // the negative difference is clamped.
    return Math.max(0, Math.min(CHAPTER_LEVELS, this.unlock_level - CHAPTER_LEVELS * c));
  }

  override start(): void {
    Game.setUserData('tankLevel', this);
    this.unlock_level = TankSettings.getCurrentLevel();
    // Chapter indexes end at 4. With 250 levels passed the division gives 5, which is brought back
    // to the last chapter.
    this.unlock_chapter = Math.min(4, Math.floor(this.unlock_level / CHAPTER_LEVELS));
    this.current_chapter = this.unlock_chapter;
    const cont = need(this.node, 'bg/continueBg');
    Game.setText(need(cont, 'lable-3'), '第' + (this.unlock_level + 1) + '关');
    need(cont, 'hint').active = false;
    // Wired before the textures load, so play can go on without waiting for the pages.
    this.onClick(cont, () => {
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
    this.loadTextures()
      .then(() => {
        // The screen may have been left during the loading.
        if (this.isValid) this.build();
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

  /** Any rewarded ad finished on this screen is the coin ad. */
  private harmonyHandler = (): void => this.onCoinRewarded();

  private async loadTextures(): Promise<void> {
    // The next three start when the previous three have settled, so the 19 textures take seven
    // rounds. A failed texture gives null instead of rejecting, so one missing picture does not
    // stop the build.
    for (let i = 0; i < START_TEXTURES.length; i += 3) {
      await Promise.all(START_TEXTURES.slice(i, i + 3).map((t) => this.texture(t)));
    }
  }

  private async texture(name: string): Promise<SpriteFrame | null> {
    // A failure is cached too, so a missing texture is asked for and logged once rather than at
    // each use.
    if (this.spriteCache.has(name)) return this.spriteCache.get(name)!;
    const path = FOLDER + name;
    try {
      const f = await Game.getTexture(path);
      this.spriteCache.set(name, f);
      return f;
    } catch {
      engine.log.write('[TankLevel] 贴图加载失败: ' + path);
      this.spriteCache.set(name, null);
      return null;
    }
  }

  /**
   * Runs once, after the textures. The dialogs come before the first tickGift, which works on the
   * gift button that buildGiftDialog has equipped. The dialog for chests is added after the pages'
   * own nodes, and so lies above them.
   */
  private build(): void {
    const bar = need(this.node, 'bg/topBar/bar');
    this.coinLabels.push(needComp(bar, 'Label', Label));
    // Nothing else offers the coin ad: a tap on the balance does.
    this.onClick(bar, () => {
      TankSettings.playClick();
      this.showNoCoin();
    });
    this.refreshCoinLabels();
    this.buildChapterPage();
    this.buildLevelPage();
    this.buildChestDialog();
    this.buildCoinDialog();
    this.buildGiftDialog();
    this.onClick(need(this.node, 'btn_back'), () => this.onBack());
    engine.input.on(KeyEvents.DOWN, this.onKey, this);
    this.showChapterPage();
    this.tickGift();
    // Once a second, so the countdown and the dot keep up with the clock.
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

  // ---- building blocks ----
  img(parent: Node, texture: string, width: number, height: number, x: number, y: number): Node {
    const n = Game.getNode(parent);
    // The texture's name is the node's name, and refreshCell finds its extras by it. Callers that
    // look a node up by another name must rename it.
    n.name = texture;
    n.setPosition(x, y);
    n.setContentSize(width, height);
    const s = n.addComponent(Sprite);
    // Keeps the size given by the caller instead of taking the picture's own.
    s.sizeMode = 'custom';
    if (SLICED.has(texture)) s.type = 'sliced';
    const cached = this.spriteCache.get(texture);
    // A cached null is assigned as it stands, leaving the sprite without a picture and without
    // another load.
    if (cached !== undefined) s.spriteFrame = cached;
    else
      void this.texture(texture).then((f) => {
        // The node may have been destroyed before its picture arrived, as happens to short-lived
        // coins and rebuilt track parts.
        if (s.isValid) s.spriteFrame = f;
      });
    return n;
  }

  label(parent: Node, text: string, size: number, colour: Color, x: number, y: number): Label {
    const n = Game.getNode(parent);
    n.name = 'lbl';
    n.setPosition(x, y);
    const l = n.addComponent(Label);
    l.fontSize = size;
    l.lineHeight = size + 2;
    l.color = colour;
    l.string = text;
    return l;
  }

  /**
   * Sets the one click handler of a node. The old one is removed first, because grid cells and the
   * collect button are wired repeatedly and would otherwise run their earlier handlers as well. An
   * existing Button keeps its settings.
   */
  onClick(node: Node, handler: () => void): void {
    let b = node.getComponent(Button);
    if (!b) {
      b = node.addComponent(Button);
      b.transition = 'scale';
      b.zoomScale = 0.92;
    }
    node.off('click');
    node.on('click', handler);
  }

  setProgressFill(bar: Node, x: number, width: number, ratio: number): void {
    const r = Math.max(0, Math.min(1, ratio));
    // Anchored at the left edge so the bar grows rightwards. Here x is the centre of the full bar:
    // with width 432 and ratio 0.25 centred on 0, the fill is 108 wide and starts at -216. At
    // least 2 units always show.
    bar.setAnchor(0, 0.5);
    bar.setContentSize(Math.max(2, width * r), bar.height);
    bar.x = x - width / 2;
  }

  toast(text: string): void {
    const n = Game.getNode(this.node);
    n.name = 'toast';
    const l = n.addComponent(Label);
    l.fontSize = 34;
    l.lineHeight = 36;
    l.color = WHITE;
    l.outlineColor = new Color(29, 59, 102);
    l.outlineWidth = 3;
    l.string = text;
    // Waits 0.2 s, rises for 0.8 s and then removes itself, so callers keep no reference to it.
    new Actions(n).delay(0.2).moveBy(0, 80, 0.8).destroy().play();
  }

  shake(node: Node): void {
    const x = node.x;
    Tween.stopAllByTarget(node);
    // The node swings to 6 right, 6 left, 6 right and back to the start. The last move sets the
    // exact position, so rounding in the relative moves cannot add up.
    new Actions(node).moveBy(6, 0, 0.04).moveBy(-12, 0, 0.08).moveBy(12, 0, 0.08).moveBy(-6, 0, 0.04).moveTo(x, node.y).play();
  }

  makeMask(parent: Node, alpha: number): Node {
    // Larger than either side of the design size, so it covers the screen whichever node it is
    // centred on near the middle. The blocker stops touches from reaching what lies behind.
    const n = this.img(parent, 'mask', 2000, 2000, 0, 0);
    n.name = 'mask';
    n.getComponent(Sprite)!.color = new Color(0, 0, 0, alpha);
    n.addComponent(InputBlocker);
    return n;
  }

  refreshCoinLabels(): void {
    // Labels whose nodes are gone are skipped, not removed.
    for (const l of this.coinLabels) if (l.isValid) l.string = String(TankCoins.getGold());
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

  // ---- chapter page ----
  private buildChapterPage(): void {
    const big = need(this.node, 'bigLevel');
    for (let c = 0; c < this.max_chapters; c++) {
      const card = need(big, 'lev' + c);
      const locked = c > this.unlock_chapter;
      // The card's own label and lock are switched off because the code below draws its own in
      // their place.
      need(card, 'Label').active = false;
      need(card, 'lock').active = false;
      needComp(card, 'Sprite', Sprite).color = locked ? new Color(120, 120, 120) : WHITE;
      this.label(card, chapterName(c), 32, locked ? GREY : WHITE, 0, -70.2);
      if (locked) {
        this.label(card, '未解锁', 26, GREY, 0, -99.9);
        this.img(card, 'small_lock', 64, 89, 0, 45.9);
      } else this.label(card, this.passedInChapter(c) + '/50', 28, GOLD, 0, -99.9);
      // The highlight is drawn once, for the chapter current at build time, which start sets to
      // the furthest one unlocked.
      if (!locked && c === this.current_chapter) this.img(card, 'chapter_selected_overlay', 200, 270, 0, 0);
      this.onClick(card, () => {
        TankSettings.playClick();
        // Locked cards stay clickable so that a tap can explain itself with a shake and a message.
        if (c > this.unlock_chapter) {
          this.shake(card);
          this.toast('该章节尚未解锁');
        } else this.showLevelPage(c);
      });
    }
    const panel = this.img(big, 'status_panel', 600, 152, 0, -110);
    panel.name = 'panelBg';
    const w = 600;
    const h = 152;
    // Places inside the panel are fractions of its size: -0.13 × 600 = -78 across and 0.16 × 152 =
    // 24.32 up.
    this.label(panel, '总进度', 30, WHITE, -0.13 * w, 0.16 * h);
    this.label(panel, this.unlock_level + '/' + TankSettings.MAX_LEVEL, 32, GOLD, 0.13 * w, 0.16 * h);
    const bw = 0.72 * w;
    this.img(panel, 'progress_bar_empty', bw, 28, 0, -0.2 * h);
    const fill = this.img(panel, 'progress_bar_fill', bw, 20, 0, -0.2 * h);
    this.setProgressFill(fill, 0, bw, this.unlock_level / TankSettings.MAX_LEVEL);
  }

  showChapterPage(): void {
    this.onLevelPage = false;
    need(this.node, 'bigLevel').active = true;
    need(this.node, 'smallLevel').active = false;
    Game.setText(need(this.node, 'bg/topBar/titleLabel'), '选择章节');
  }

  // ---- level page ----
  private buildLevelPage(): void {
    const small = need(this.node, 'smallLevel');
    this.list = needComp(small, 'ScrollView', SuperScrollView);
    const content = need(small, 'ScrollView/view/content');
    // The list gets its content, cell template and refresh callback here. The cells themselves are
    // asked for when showLevelPage sets the total.
    this.list.content = content;
    const layout = content.getComponent(SuperLayout)!;
    layout.prefab = need(small, 'cellTemplate');
    layout.refreshItemEvents.push((item, index) => this.refreshCell(item, index));
    const indicator = need(small, 'indicator');
    const dot0 = need(indicator, 'dot0');
    // The scene supplies the first dot, and the others copy its two pictures and their initial
    // visibility.
    for (let k = 1; k < DOTS; k++) {
      const d = Game.getNode(indicator);
      d.name = 'dot' + k;
      for (const part of ['on', 'off']) {
        const src = need(dot0, part);
        const p = Game.getNode(d);
        p.name = part;
        const s = p.addComponent(Sprite);
        s.spriteFrame = needComp(dot0, part, Sprite).spriteFrame;
        p.active = src.active;
      }
    }
    // Centres the row on the indicator: five dots stand at -80, -40, 0, 40 and 80.
    indicator.children.forEach((d, k) => d.setPosition((k - (DOTS - 1) / 2) * 40, 0));
    this.list.indicatorChanged = (_old, page) => this.lightDot(page);
    // An empty panel for now: rebuildTrack fills it on each visit to a chapter.
    const track = this.img(small, 'status_panel', 620, 168, 0, 505);
    track.name = 'trackBg';
  }

  lightDot(page: number): void {
    const indicator = need(this.node, 'smallLevel/indicator');
    indicator.children.forEach((d, k) => {
      need(d, 'on').active = k === page;
      need(d, 'off').active = k !== page;
    });
  }

  showLevelPage(c: number): void {
    TankSettings.playClick();
    // Must be set before the track is rebuilt and the list is filled, since both work out their
    // levels from it.
    this.current_chapter = c;
    this.onLevelPage = true;
    need(this.node, 'bigLevel').active = false;
    need(this.node, 'smallLevel').active = true;
    Game.setText(need(this.node, 'bg/topBar/titleLabel'), chapterName(c));
    this.rebuildTrack();
    this.list.total(CHAPTER_LEVELS);
    this.lightDot(0);
  }

  /** Cell of data index i on the current chapter's page: level number N = i + 1 + 50 × chapter. */
  refreshCell(item: Node, i: number): void {
    // In chapter 1, cell 4 is level number 55 with index 54. The number is for display, and the
    // index is what gets compared and started.
    const n = i + 1 + CHAPTER_LEVELS * this.current_chapter;
    const index = n - 1;
    // Named after its level, so a test can find the cell of a level.
    item.name = 'level' + n;
    const on = need(item, 'on');
    const off = need(item, 'off');
    // Cells are reused for other levels, so marks left by the last one are removed first. The loop
    // runs over a copy because destroying a child changes the list.
    for (const extra of [...on.children]) if (extra.name === 'level_tick' || extra.name === 'button_gold_square') extra.destroy();
    // The first level not yet passed is open too, hence the inclusive comparison.
    const open = index <= this.unlock_level;
    on.active = open;
    off.active = !open;
    if (open) {
      const l = needComp(on, 'label', Label);
      l.string = String(n);
      l.fontSize = n >= 100 ? 35 : 45;
      // Passed levels get a tick. The next one to play gets a gold square, inserted at the label's
      // place so that the number stays on top of it.
      if (index < this.unlock_level) this.img(on, 'level_tick', 46, 40, 40, -42);
      else this.img(on, 'button_gold_square', 138, 138, 0, 0).setSiblingIndex(need(on, 'label').siblingIndex);
      this.onClick(item, () => {
        TankSettings.playClick();
        this.tryStartLevel(index);
      });
    } else {
      // A reused cell may still carry the handler of an open level.
      item.off('click');
      const b = item.getComponent(Button);
      if (b) b.interactable = false;
    }
    const b = item.getComponent(Button);
    // Set both ways, so a cell that was last locked becomes tappable again when it shows an open
    // level.
    if (b) b.interactable = open;
  }

  /** Level number shown by each visible cell, for tests. */
  levelOf(item: Node): number {
    return item.getComponent(SuperItem)!.index + 1 + CHAPTER_LEVELS * this.current_chapter;
  }

  // ---- reward track ----
  rebuildTrack(): void {
    // Throws the whole track away and draws it again from the passed count and the claimed chests,
    // so there is no partial update to keep in step.
    const panel = this.trackBg;
    for (const ch of [...panel.children]) ch.destroy();
    const w = panel.width;
    const h = panel.height;
    const p = this.passedInChapter(this.current_chapter);
    // The distance between two boxes: 94.86 on the 620-wide panel.
    const s = 0.153 * w;
    const y0 = -0.06 * h;
    this.label(panel, '阶段奖励', 32, GOLD, 0, 0.4 * h);
    // The bar runs from -3s to 2s and box k stands at (k - 2)s, so the right end meets box 4. With
    // 20 of 50 levels passed the fill is 2s long and ends at -s, right at box 1.
    this.img(panel, 'progress_bar_empty', 5 * s, 14, -0.5 * s, y0);
    const fill = this.img(panel, 'progress_bar_fill', 5 * s, 10, -0.5 * s, y0);
    this.setProgressFill(fill, -0.5 * s, 5 * s, p / CHAPTER_LEVELS);
    // Copied so that a box goes on claiming for the chapter it was drawn for.
    const chapter = this.current_chapter;
    TankCoins.MILESTONES.forEach((m, k) => {
      const x = (k - 2) * s;
      this.label(panel, String(m), 28, WHITE, x, y0 + 0.3 * h);
      let box: Node;
      // Asked first, since a claimed milestone also satisfies the passed test below and would look
      // claimable again.
      if (TankCoins.isClaimed(chapter, m)) {
        box = this.img(panel, 'goldbox_open', 82, 82, x, y0);
        box.getComponent(Sprite)!.color = new Color(178, 178, 178);
        this.img(box, 'level_tick', 46, 39, 0, 0);
      } else if (p >= m) {
        box = this.img(panel, 'goldbox', 82, 82, x, y0);
        this.img(box, 'box_star', 24, 24, 30, 32).getComponent(Sprite)!.color = new Color(230, 40, 40);
        this.onClick(box, () => {
          TankSettings.playClick();
          this.openChest(chapter, m);
        });
      } else {
        box = this.img(panel, 'silvery', 82, 82, x, y0);
        box.getComponent(Sprite)!.color = new Color(170, 170, 170);
        this.img(box, 'small_lock', 36, 50, 0, 0);
      }
      box.name = 'box' + m;
    });
    // The first milestone above the passed count, which is the nearest one as long as the list
    // ascends. When none is left, the hint is omitted.
    const next = TankCoins.MILESTONES.find((m) => m > p);
    if (next !== undefined) this.label(panel, '还有 ' + (next - p) + ' 关获得奖励', 24, GOLD, 0, y0 - 0.3 * h);
  }

  // ---- chest dialog ----
  private buildChestDialog(): void {
    // Built once and kept hidden. The changing parts are given fixed names here, because openChest
    // and closeChest look them up by name.
    const d = Game.getNode(this.node);
    d.name = 'chestDialog';
    this.makeMask(d, 180);
    const root = Game.getNode(d);
    root.name = 'chestRoot';
    root.setPosition(0, 40);
    const named = (n: Node, name: string) => {
      n.name = name;
      return n;
    };
    named(this.label(root, '阶段宝箱', 40, GOLD, 0, 220).node, 'chestTitle');
    named(this.label(root, '', 34, WHITE, 0, 165).node, 'chestSub');
    named(this.img(root, 'goldbox_light', 320, 236, 0, 10), 'glow').active = false;
    named(this.img(root, 'goldbox', 200, 225, 0, 0), 'chestSprite');
    named(Game.getNode(root), 'coinsRoot');
    named(Game.getNode(root), 'sparkRoot');
    named(this.label(root, '', 38, GOLD, 0, -130).node, 'rewardLabel').active = false;
    const btn = named(this.img(root, 'button_wood_wide', 260, 86, 0, -215), 'collectBtn');
    this.label(btn, '收下', 36, WHITE, 0, 4);
    d.active = false;
    this.chestDialog = d;
  }

  private later(delay: number, fn: () => void): void {
    // The wrapper takes itself off the list when it runs, so the list holds just the steps still
    // pending. The same function object is scheduled and stored, which is what lets unschedule
    // find it.
    const f = () => {
      this.chestTimers = this.chestTimers.filter((t) => t !== f);
      fn();
    };
    this.chestTimers.push(f);
    this.scheduleOnce(f, delay);
  }

  /**
   * Claims the reward and then plays the show. The claim is made up front, so closing the dialog
   * early cannot lose the coins; the balance on screen follows at 0.85 s. Calls for a chest that
   * is open, unearned or already claimed do nothing.
   */
  openChest(chapter: number, milestone: number): void {
    if (this.chestPlaying) return;
    const passed = this.passedInChapter(chapter);
    if (passed < milestone || TankCoins.isClaimed(chapter, milestone)) return;
    const d = this.chestDialog;
    d.active = true;
    this.chestPlaying = true;
    const reward = TankCoins.claimMilestone(chapter, milestone, passed);
    const root = need(d, 'chestRoot');
    Game.setText(need(root, 'chestSub'), '第' + milestone + '关奖励');
    const rewardLabel = need(root, 'rewardLabel');
    Game.setText(rewardLabel, '金币 +' + reward);
    rewardLabel.active = false;
    const btn = need(root, 'collectBtn');
    btn.getComponent(Sprite)!.color = GREY;
    // Called first to make sure the button has a Button component, and to drop the close handler
    // of the last chest. It stays grey and dead until 1.1 s.
    this.onClick(btn, () => undefined);
    btn.getComponent(Button)!.interactable = false;
    const glow = need(root, 'glow');
    // Everything the previous show changed is put back from here on, as closeChest stops the
    // movements wherever they happen to be.
    glow.active = false;
    glow.setScale(0.3, 0.3);
    const chest = need(root, 'chestSprite');
    chest.setScale(0.75, 0.75);
    chest.setPosition(0, 0);
    chest.getComponent(Sprite)!.spriteFrame = this.spriteCache.get('goldbox') ?? null;
    // Pops and rattles for 0.348 s before the lid opens, so the glow's growth at 0.35 s starts
    // just after it has been made visible.
    new Actions(chest)
      .scaleTo(1.08, 1.08, 0.1)
      .scaleTo(1, 1, 0.05)
      .moveBy(8, 0, 0.033)
      .moveBy(-16, 0, 0.066)
      .moveBy(16, 0, 0.066)
      .moveBy(-8, 0, 0.033)
      .run(() => {
        chest.getComponent(Sprite)!.spriteFrame = this.spriteCache.get('goldbox_open') ?? null;
        glow.active = true;
      })
      .play();
    this.later(0.35, () => new Actions(glow).scaleTo(1, 1, 0.2).play());
    this.later(0.4, () => this.flyCoins(need(root, 'coinsRoot')));
    this.later(0.45, () => this.sparkles(need(root, 'sparkRoot')));
    // Starts when the 0.2 s growth begun at 0.35 s is over, and pulses until closeChest stops it.
    this.later(0.55, () => new Actions(glow).scaleTo(1.06, 1.06, 1).scaleTo(1, 1, 1).foreverPlay());
    this.later(0.65, () => {
      rewardLabel.active = true;
      rewardLabel.setScale(0.5, 0.5);
      new Actions(rewardLabel).scaleTo(1.15, 1.15, 0.15).scaleTo(1, 1, 0.1).play();
    });
    this.later(0.85, () => this.refreshCoinLabels());
    this.later(1.1, () => {
      btn.getComponent(Sprite)!.color = WHITE;
      btn.getComponent(Button)!.interactable = true;
      this.onClick(btn, () => {
        TankSettings.playClick();
        this.closeChest();
      });
    });
  }

  private flyCoins(parent: Node): void {
    for (let k = 0; k < 5; k++) {
      const c = this.img(parent, 'tank_coin', 40, 44, 0, 0);
      c.setScale(0.4, 0.4);
      // Fans the coins out at -60°, -30°, 0°, 30° and 60°, each at a random distance of 120 to
      // 160. The middle coin lands at height 40 + 60 = 100.
      const a = ((30 * k - 60) * Math.PI) / 180;
      const r = 120 + randomRange(0, 40);
      // Flies and grows together for 0.25 s, rests, shrinks and is destroyed after 0.45 s in all.
      new Actions(c)
        .parallel(new Actions(c).moveTo(r * Math.cos(a), 40 + r * Math.sin(a) + 60, 0.25).getTween(), new Actions(c).scaleTo(1, 1, 0.25).getTween())
        .delay(0.1)
        .scaleTo(0.2, 0.2, 0.1)
        .destroy()
        .play();
    }
  }

  private sparkles(parent: Node): void {
    for (let k = 0; k < 4; k++) {
      const s = this.img(parent, 'box_star', 24, 24, randomRange(-90, 90), randomRange(-30, 90));
      s.setScale(0.2, 0.2);
      // Each sparkle swells and shrinks within 0.4 s and then destroys itself.
      new Actions(s).scaleTo(1.2, 1.2, 0.2).scaleTo(0.1, 0.1, 0.2).destroy().play();
    }
  }

  /**
   * Can interrupt the show at any step: it stops the movements, including the endless glow,
   * removes coins and sparkles still flying, and cancels the timers. Without the last, a late step
   * could change the dialog after it is closed or reopened. The track is redrawn to show the chest
   * as claimed.
   */
  closeChest(): void {
    const root = need(this.chestDialog, 'chestRoot');
    for (const p of ['chestSprite', 'glow', 'rewardLabel']) Tween.stopAllByTarget(need(root, p));
    for (const p of ['coinsRoot', 'sparkRoot']) for (const ch of [...need(root, p).children]) ch.destroy();
    for (const t of this.chestTimers) this.unschedule(t);
    this.chestTimers = [];
    this.chestDialog.active = false;
    this.chestPlaying = false;
    if (this.onLevelPage) this.rebuildTrack();
  }

  // ---- free gift ----
  private get giftDialog(): Node {
    return need(this.node, 'giftDialog');
  }

  private buildGiftDialog(): void {
    // Looked up without need, so a scene lacking the button gets a log line and the rest of the
    // dialog is still wired.
    const btn = this.node.getChildByPath('bg/topBar/bar/btn_gift');
    if (btn)
      this.onClick(btn, () => {
        TankSettings.playClick();
        this.showGiftDialog();
      });
    else engine.log.write('[TankLevel] 未找到 btn_gift 按钮(bg/topBar/bar/btn_gift)');
    this.onClick(need(this.giftDialog, 'bg/btn_receive'), () => this.onClaimGift());
    this.onClick(need(this.giftDialog, 'bg/btn_cancel'), () => {
      TankSettings.playClick();
      this.giftDialog.active = false;
    });
  }

  showGiftDialog(): void {
    this.giftDialog.active = true;
    const bg = need(this.giftDialog, 'bg');
    // Reset first, in case an earlier pop was cut short at another scale.
    bg.setScale(1, 1);
    new Actions(bg).scaleTo(1.1, 1.1, 0.1).scaleTo(1, 1, 0.1).play();
    // The dialog is already active here, which tickGift requires, so the button is right at once
    // instead of up to a second later.
    this.tickGift();
  }

  onClaimGift(): void {
    // Checked again at the tap, whatever the button looked like at the last tick.
    if (!TankCoins.canClaimGift()) return;
    TankSettings.playClick();
    const paid = TankCoins.claimGift();
    adUtils.instance.onEvent('tank_gift_claim', String(paid));
    this.refreshCoinLabels();
    this.toast('金币 +' + paid);
    this.tickGift();
  }

  /**
   * Refreshes the gift's dot whether or not the dialog is open, and the receive button only while
   * it is. The button is grey and shows the time left until a gift can be claimed.
   */
  tickGift(): void {
    const can = TankCoins.canClaimGift();
    const dot = this.node.getChildByPath('bg/topBar/bar/btn_gift/dot');
    if (dot) dot.active = can;
    if (!this.giftDialog.active) return;
    const btn = need(this.giftDialog, 'bg/btn_receive');
    Game.setText(need(btn, 'label'), can ? '免费领取' : formatCountdown(TankCoins.giftRemainMs()));
    btn.getComponent(Sprite)!.color = can ? WHITE : GREY;
    btn.getComponent(Button)!.interactable = can;
  }

  // ---- coin ad ----
  private buildCoinDialog(): void {
    const d = this.node.getChildByName('coinDialog');
    // A scene without this dialog still works: showNoCoin checks for it as well and does nothing.
    if (!d) {
      engine.log.write('[TankLevel] 未找到 coinDialog 节点');
      return;
    }
    Game.setText(need(d, 'bg/Label'), '看视频获得' + TankCoins.AD_COIN_REWARD + '金币？');
    Game.setText(need(d, 'bg/prop0/label5'), '+' + TankCoins.AD_COIN_REWARD);
    this.onClick(need(d, 'bg/btn_receive'), () => this.onGetCoinClick());
    this.onClick(need(d, 'bg/btn_cancel'), () => {
      TankSettings.playClick();
      d.active = false;
    });
  }

  /**
   * Reports one stage of the coin offer: show, then limit or click, and done once the reward is
   * in.
   */
  private coinFlow(step: string): void {
    adUtils.instance.onEventParams('tank_nocoin_flow', { step });
  }

  showNoCoin(): void {
    const d = this.node.getChildByName('coinDialog');
    if (!d) return;
    this.coinFlow('show');
    d.active = true;
    Game.showAnim(need(d, 'bg'));
  }

  onGetCoinClick(): void {
    TankSettings.playClick();
    // Checked before the ad is requested, so nobody watches one after the limit is reached.
    if (!TankCoins.canWatchCoinAd()) {
      this.coinFlow('limit');
      this.toast('今日金币已达上限');
      return;
    }
    this.coinFlow('click');
    // The reward comes back through this callback or, on HarmonyOS, through harmonyHandler; both
    // end in onCoinRewarded.
    adUtils.instance.showRewardAd(() => this.onCoinRewarded(), TankCoins.VIDEO_COIN);
  }

  onCoinRewarded(): void {
    this.coinFlow('done');
    const paid = TankCoins.onCoinAdRewarded();
    this.refreshCoinLabels();
    this.toast('金币 +' + (paid || TankCoins.AD_COIN_REWARD));
    const d = this.node.getChildByName('coinDialog');
    if (d) d.active = false;
  }

  // ---- back ----
  private onBack(): void {
    TankSettings.playClick();
    // Goes back one step: from the chapter page out to the head stage, from the level page to the
    // chapters.
    if (!this.onLevelPage) {
      Game.setStage(TankSettings.STAGE_HEAD);
      return;
    }
    // The cells belong to the chapter being left, and the next showLevelPage fills the list again
    // for its own.
    this.list.clearAllItems();
    this.lightDot(0);
    this.showChapterPage();
  }
}
