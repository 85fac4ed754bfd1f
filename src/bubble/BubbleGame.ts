import { Component, KeyEvents, Label, Node, Sprite, Tween, engine, instantiate, tween, type KeyEvent } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { ImageFont } from '../shell/ImageFont';
import { Notice } from '../shell/Notice';
import { BallEmitter } from './BallEmitter';
import { BallsPanel } from './BallsPanel';
import { FxPool } from './FxPool';
import type { Ball } from './Ball';
import { ballAssets } from './ballAssets';
import { type BoardEvent, LEVEL_BIRD, LEVEL_ROTATION, SHOT_X, SHOT_Y, TARGET_STAR } from './BubbleBoard';
import { BubbleSettings } from './BubbleSettings';
import { DialogAddBubble } from './DialogAddBubble';
import { DialogFail } from './DialogFail';
import { DialogPass } from './DialogPass';
import { DialogPause } from './DialogPause';
import { DialogUnlock } from './DialogUnlock';
import { GameState } from './GameState';
import { ROW_H } from './gridGeometry';
import { MyUtils } from './MyUtils';
import { PropGroup } from './PropGroup';
import { ScoreProgressBar } from './ScoreProgressBar';
import { SpeNums } from './SpeNums';
import { SpeBubs } from './SpeBubs';

declare module '../shell/Blackboard' {
  interface UserData {
    /** Bubble level a menu or dialog button asks for; the game itself starts at the saved frontier. */
    current_level: number;
    bubbleGame: BubbleGame;
  }
}

const HUD_TARGET: [number, number] = [144, 601];
const HUD_GOLD: [number, number] = [-310, 602];
const PRAISE = ['不错！', '很好！', '太棒了！', '精彩！', '完美！', '无敌！'];

/**
 * The bubble game stage: loads the frontier level, builds the grid and the display, runs the
 * opening, turns what the rules board reports into animations, sounds and dialogs, and decides
 * the end of the level. The rules themselves live in `BubbleBoard`.
 */
export class BubbleGame extends Component {
  static readonly TARGET_STAR = TARGET_STAR;
  state = new GameState();
  current_level = 0;
  index = 0;
  panel: BallsPanel | null = null;
  emitter: BallEmitter | null = null;
  topstars: Node[] = [];
  private starLayer: Node | null = null;
  mRows = 0;
  mCols = 11;
  props: PropGroup[] = [];
  private built = false;
  private winStarted = false;
  private gold = 0;

  get board() {
    return this.state.board;
  }
  private find(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    engine.input.on(KeyEvents.DOWN, this.onKeyDown, this);
  }
  override onDestroy(): void {
    engine.input.off(KeyEvents.DOWN, this.onKeyDown, this);
    const oh = (globalThis as { oh?: Record<string, unknown> }).oh;
    if (oh && oh.showRewardAd === this.harmonyHandler) delete oh.showRewardAd;
  }

  /** The HarmonyOS host pays rewards through this entry, by tag. */
  private harmonyHandler = (tag: string): void => {
    if (tag === 'bubble_add_ball') this.onReward();
    else this.onPropReward();
  };

  onPropReward(): void {
    const p = PropGroup.pending;
    if (!p) return;
    adUtils.instance.onEvent('bubbld_use_' + PropGroup.NAMES[p.type], String(this.current_level));
    p.onPropUsed();
  }

  override start(): void {
    Game.setUserData('bubbleGame', this);
    adUtils.instance.hideFeed();
    ballAssets.prefab = this.find('prefab');
    this.current_level = BubbleSettings.getCurrentLevel();
    this.index = this.current_level % BubbleSettings.MAX_LEVEL;
    // A level the map, retry or next button asked for is played when it is open; else the frontier.
    const asked = Game.getUserData('current_level', -1);
    Game.userDatas.delete('current_level');
    if (Number.isInteger(asked) && asked >= 0 && asked <= this.current_level) this.index = asked % BubbleSettings.MAX_LEVEL;
    if (adUtils.instance.isHarmony()) {
      const oh = (globalThis as { oh?: Record<string, unknown> }).oh;
      if (oh) oh.showRewardAd = this.harmonyHandler;
    }
    const loading = this.find('loading');
    if (loading) loading.active = false;
    BubbleSettings.playMusic('bg_music');
    void this.init(this.index);
  }

  async init(index: number): Promise<void> {
    try {
      await MyUtils.loadBallSprite();
      await this.state.init(index);
    } catch {
      // Logged by the loader; the player is told and led back instead of facing an empty stage.
      if (this.node.isValid) Notice.show(Game.LEVEL_FAILED_TEXT, '返回', () => Game.setStage(BubbleSettings.STAGE_MENU));
      return;
    }
    if (!this.node.isValid) return;
    const b = this.board!;
    this.mRows = b.rows;
    this.mCols = b.cols;
    this.show();
  }

  show(): void {
    const b = this.board!;
    const panelNode = this.find('ballsPanel')!;
    this.panel = panelNode.getComponent(BallsPanel);
    const panel = this.panel!;
    panel.setUp(
      this.state.levelData!.levballs.lines,
      this.state.level_mode,
      {
        isScrolling: () => this.state.GameStart && !this.state.isFinished && !this.state.isGamePause,
        panelBottom: () => {
          const bd = this.board!;
          const row = bd.lowestRow();
          return bd.cells.size ? panel.getPanelTop() - BallsPanel.getBallsHeight(row) : panel.getPanelTop();
        },
        onReady: () => (this.state.READY = true),
      },
      this.find('fx'),
    );
    for (const cell of b.cells.values()) {
      const ball = this.makeBall(cell.c, cell.r, cell.code);
      if (cell.code === SpeBubs.bird_single || cell.code === SpeBubs.bird_six) cell.fruitType = ball.fruitType;
      if (cell === b.pivot) panel.setFixedXY(cell.c, cell.r);
    }
    if (this.state.isClearTopLevel()) {
      // The six stars to win sit over the top row, drawn above every ball.
      const star = this.find('prefab/star');
      this.starLayer = new Node('topstars');
      panelNode.addChild(this.starLayer);
      for (let c = 0; c < 11 && star; c++) {
        const s = instantiate(star);
        s.active = true;
        s.scale = 0.8;
        panel.addToPanel(s, c, 0);
        s.removeFromParent();
        this.starLayer.addChild(s);
        this.topstars.push(s);
      }
    }
    this.placeRotating();
    this.emitter = this.find('ballEmitter')!.getComponent(BallEmitter);
    const game = this;
    void this.emitter!.init({
      get board() {
        return game.board;
      },
      isReadyForEmmit: () => this.state.isReadyForEmmit(),
      setSwapping: (on) => (this.state.isSwapBall = on),
    });
    this.emitter!.Assemble();
    // The level's shots show from the ready banner on, not a 0 until play begins.
    this.emitter!.updateLabels();
    this.initGameTop();
    this.built = true;
    panel.ready();
  }

  private makeBall(c: number, r: number, code: number): Ball {
    const ball = MyUtils.getBall(code, (r & 1) === 0);
    // Named by code and cell, so browser tests can read the grid off the screen.
    ball.node.name = `ball${code}_${c}_${r}`;
    this.shownFrom = -1;
    this.panel!.addBall(c, r, ball);
    if (this.starLayer) this.starLayer.setSiblingIndex(this.panel!.node.childrenCount - 1);
    ball.joinPanel(c, r, this.state.level_mode);
    return ball;
  }

  /** On rotation levels every ball sits where the board's turn puts it; the pivot's picture turns too. */
  private placeRotating(): void {
    const b = this.board;
    if (!b?.rotate || !this.panel) return;
    for (const cell of b.cells.values()) {
      const ball = this.panel.getBall(cell.c, cell.r);
      if (!ball || ball.isDroping) continue;
      const [x, y] = b.centre(cell.c, cell.r);
      ball.node.setPosition(x, y - b.panelY);
      if (cell === b.pivot) ball.node.angle = b.angle;
    }
  }

  initGameTop(): void {
    const s = this.state;
    Game.setText(this.find('game_top/levelLable'), this.index + 1);
    this.gold = BubbleSettings.getGold();
    Game.setText(this.find('game_top/goldLabel'), this.gold);
    const icon = s.level_type === LEVEL_BIRD ? 1 : s.level_type === LEVEL_ROTATION ? 2 : 0;
    for (let k = 0; k < 3; k++) {
      const n = this.find('game_top/target' + k);
      if (n) n.active = k === icon;
    }
    this.setTargetLabel();
    this.find('game_top/scoreBar')?.getComponent(ScoreProgressBar)?.init(s.levelScore());
    const host = {
      isFinished: () => this.state.isFinished,
      hasShot: () => !!this.emitter?.shootBall,
      shotCode: () => this.board?.shotCode ?? 0,
      setShotCode: (code: number) => this.emitter?.setShotCode(code),
      longGuide: () => this.emitter?.longPointer?.setLonger(true),
      refreshProps: () => this.onGoldChange(),
    };
    PropGroup.pending = null;
    ['lineGroup', 'mulGroup', 'bombGroup', 'steelGroup'].forEach((name, i) => {
      const n = this.find('game_top/' + name);
      if (n) this.props.push(new PropGroup(i + 1, n, host));
    });
    this.onGoldChange();
    const pause = this.find('game_top/btn_pause');
    if (pause)
      Game.addClickListener(pause, () => {
        if (s.isGamePause || s.isFinished || !s.GameStart) return;
        BubbleSettings.playBtnDown();
        this.showPauseWindow();
      });
  }

  private setTargetLabel(): void {
    const s = this.state;
    const text =
      s.level_type === LEVEL_BIRD
        ? `${s.current_bird}/${s.target_bird}`
        : s.level_type === LEVEL_ROTATION
          ? this.board?.won
            ? '1/1'
            : '0/1'
          : `${Math.min(s.display_collected_star, TARGET_STAR)}/${TARGET_STAR}`;
    Game.setText(this.find('game_top/targetLabel'), text);
  }

  override update(): void {
    const s = this.state;
    const b = this.board;
    if (!this.built || !b) return;
    if (s.READY) {
      s.READY = false;
      this.showReady();
    }
    // The panel scrolls (and climbs in the opening); the rules read where it is.
    b.panelY = this.panel!.node.y;
    this.cullRows();
    if (!s.GameStart || s.isGamePause) return;
    b.step(0);
    this.placeRotating();
    this.emitter?.followShot();
    this.handle(b.events.splice(0));
    this.emitter?.updateLabels();
    Game.setText(this.find('game_top/goldLabel'), this.gold);
    this.find('game_top/scoreBar')?.getComponent(ScoreProgressBar)?.setScore(b.score);
  }

  private showReady(): void {
    const d = this.find('dialogs/dialog_ready');
    if (!d) return this.begin();
    d.active = true;
    const word = this.state.isRotationMode() ? 0 : this.state.isClearTopLevel() ? 2 : 1;
    for (let k = 0; k < 3; k++) {
      const w = d.getChildByPath('bg/word' + k);
      if (w) w.active = k === word;
    }
    const bg = d.getChildByName('bg');
    if (!bg) return this.begin();
    bg.scale = 0.1;
    tween(bg)
      .to(0.2, { scale: 1.2 })
      .to(0.1, { scale: 1 })
      .delay(1.2)
      .to(0.2, { scale: 1.2 })
      .to(0.2, { scale: 0 })
      .call(() => {
        d.destroy();
        this.begin();
      })
      .start();
  }

  private begin(): void {
    this.board!.ready();
    this.emitter?.ready();
    this.state.GameStart = true;
    const warn = this.find('bg/warn_line');
    if (warn) warn.active = true;
  }

  // ---- what the board reports ----
  private handle(events: BoardEvent[]): void {
    const b = this.board!;
    const panel = this.panel!;
    for (const e of events) {
      switch (e.t) {
        case 'place':
          if (!b.get(e.c, e.r)) break;
          this.makeBall(e.c, e.r, e.code);
          break;
        case 'shotEnd':
          this.emitter?.shotDone(!b.finished);
          break;
        case 'burst': {
          const ball = panel.getBall(e.c, e.r);
          if (!ball) break;
          this.detach(e.c, e.r, ball);
          ball.isDroping = true;
          this.scheduleOnce(() => {
            this.pop(e.x, e.y, e.factor);
            ball.remove();
          }, 0.03 * e.delay);
          break;
        }
        case 'fall': {
          const ball = panel.getBall(e.c, e.r);
          if (ball) this.drop(e.c, e.r, ball, e.factor);
          break;
        }
        case 'target':
        case 'gem': {
          const ball = panel.getBall(e.c, e.r);
          if (ball) this.collect(e.c, e.r, ball, e.t === 'gem');
          break;
        }
        case 'gold':
        case 'add':
        case 'sub': {
          const ball = panel.getBall(e.c, e.r);
          if (ball) this.detach(e.c, e.r, ball);
          BubbleSettings.playSound(e.t === 'gold' ? 'sound_bubSpeGold' : e.t === 'add' ? 'sound_add' : 'sound_sub');
          if (e.t === 'gold' && ball) this.flyTo(ball, HUD_GOLD, 600, 1, () => this.addGold());
          else if (ball) this.floatText(e.x, e.y, e.t === 'add' ? '+2' : '-2', () => ball.remove());
          break;
        }
        case 'recolour': {
          const ball = panel.getBall(e.c, e.r);
          ball?.changeColor(e.code);
          if (ball) ball.node.name = `ball${e.code}_${e.c}_${e.r}`;
          break;
        }
        case 'combo':
          if (e.combos >= 2) {
            BubbleSettings.playSound('sound_con' + Math.min(5, e.combos));
            this.popWord('连击×' + e.combos);
          }
          break;
        case 'praise':
          this.popWord(PRAISE[Math.min(5, Math.floor((e.count - 4) / 2))]);
          break;
        case 'star':
          this.starFlight(e.column);
          break;
        case 'starBack':
          this.state.display_collected_star = Math.max(0, this.state.display_collected_star - 1);
          this.setTargetLabel();
          break;
        case 'shake':
          this.shake(e.c, e.r);
          break;
        case 'bomb':
          this.flashMask();
          this.effect('effect/blast', e.x, e.y, 0.5, 2);
          break;
        case 'thunder':
          this.flashMask();
          this.effect('effect/thunder_bar', 0, e.y, 1, 1);
          break;
        case 'sound':
          BubbleSettings.playSound(e.name);
          break;
        case 'rebound':
          BubbleSettings.playSound('sound_rebound');
          break;
        case 'win':
          this.onWin();
          break;
        case 'over':
          this.gameOver();
          break;
      }
    }
    this.state.isLockShoot = this.state.isClearTopLevel() && b.collectedStar >= TARGET_STAR;
  }

  /** Takes a ball out of the panel's map at once (rules already see it gone). */
  private detach(c: number, r: number, ball: Ball): void {
    if (this.panel!.getBall(c, r) === ball) this.panel!.ballArray.delete(c + ',' + r);
    ball.axisBall = null;
    if (ball.mValue !== SpeBubs.bubInvisible) ball.node.active = true;
  }

  private shownFrom = -1;
  /** Rows above the top of the screen are not drawn: a tall level is mostly off screen. */
  private cullRows(): void {
    const b = this.board;
    if (!b || b.rotate || !this.panel) return;
    const first = Math.max(0, Math.floor((b.panelTop() - 700) / ROW_H));
    if (first === this.shownFrom) return;
    this.shownFrom = first;
    for (const ball of this.panel.ballArray.values()) if (ball.mValue !== SpeBubs.bubInvisible) ball.node.active = ball.posy >= first;
  }

  private toScreen(ball: Ball): void {
    const x = ball.node.x;
    const y = ball.node.y + this.panel!.node.y;
    ball.node.removeFromParent();
    this.find('fx')!.addChild(ball.node);
    ball.node.setPosition(x, y);
  }

  private pop(x: number, y: number, factor: number): void {
    this.panel!.showEffect(x, y - this.panel!.node.y, BallsPanel.BUBBLE_EFFECT);
    BubbleSettings.playSound('sound_bubDel');
    if (factor > 0) this.addScoreAnim(x, y, SpeNums.scoreSingle * factor * (this.board!.combos + 1));
  }

  private drop(c: number, r: number, ball: Ball, factor: number): void {
    this.detach(c, r, ball);
    this.toScreen(ball);
    const w = Game.randomBoolean() ? 50 : -50;
    const h = ball.getY() + 500;
    const t = Math.max(0.05, h / 600);
    tween(ball.node)
      .by(0.3, { x: 0.3 * w, y: 50 }, { easing: 'sineOut' })
      .by(t, { x: w * t, y: -h - 50 }, { easing: 'sineIn' })
      .call(() => {
        this.pop(ball.node.x, ball.node.y, factor);
        ball.remove();
      })
      .start();
  }

  private collect(c: number, r: number, ball: Ball, gem: boolean): void {
    this.detach(c, r, ball);
    this.toScreen(ball);
    BubbleSettings.playSound('sound_target_get');
    const end = gem ? 0.6 : ball.mValue === SpeBubs.bird_six ? 0.4 : 0.8;
    this.flyTo(ball, HUD_TARGET, 600, end, () => {
      BubbleSettings.playSound('sound_target_get');
      this.setTargetLabel();
    });
  }

  private flyTo(ball: Ball, to: [number, number], speed: number, scale: number, done: () => void): void {
    if (ball.node.parent !== this.find('fx')) this.toScreen(ball);
    const d = Math.hypot(to[0] - ball.node.x, to[1] - ball.node.y);
    tween(ball.node)
      .to(d / speed + 0.05, { x: to[0], y: to[1], scale })
      .call(() => {
        ball.remove();
        done();
      })
      .start();
  }

  private addGold(): void {
    BubbleSettings.setGold(BubbleSettings.getGold() + SpeNums.EVERY_GOLD);
    this.onGoldChange();
  }

  /** After every change of gold: the label and the prop buttons' price marks. */
  onGoldChange(): void {
    this.gold = BubbleSettings.getGold();
    for (const p of this.props) p.onGoldChange();
  }

  private scorePool: FxPool | null = null;
  /** Points float up from a ball in bitmap digits (cheap to draw, even thirty at once); the digit nodes are pooled. */
  private addScoreAnim(x: number, y: number, points: number): void {
    if (!this.scorePool) {
      const tpl = this.find('ballEmitter/ballsContainer/add_score_num');
      if (!tpl) return;
      this.scorePool = new FxPool(tpl, this.find('fx')!, (n) => n.getComponent(ImageFont)?.init(11, 0.8).setAlignType(ImageFont.ALIGN.REAL_CENTER));
    }
    const pool = this.scorePool;
    const n = pool.take();
    n.getComponent(ImageFont)?.setText(points);
    n.setPosition(x, y);
    n.scale = 0.2;
    n.opacity = 255;
    tween(n).to(0.3, { scale: 0.7 }).start();
    tween(n).delay(0.3).to(0.5, { opacity: 0 }).start();
    tween(n)
      .by(0.5, { y: 50 })
      .delay(0.3)
      .call(() => {
        // Its fade may end on the same frame: stopped, so a copy taken again starts clean.
        Tween.stopAllByTarget(n);
        pool.give(n);
      })
      .start();
  }

  private floatText(x: number, y: number, text: string, done?: () => void): void {
    const n = Game.getNode(this.find('fx'));
    const l = n.addComponent(Label);
    l.string = text;
    l.fontSize = 30;
    l.bold = true;
    n.setPosition(x, y);
    n.scale = 0.2;
    tween(n).to(0.3, { scale: 1.2 }).start();
    tween(n)
      .by(0.5, { y: 50 })
      .call(() => {
        n.destroy();
        done?.();
      })
      .start();
  }

  /** Combo and praise words pop up near the lowest balls. */
  private popWord(text: string): void {
    const n = Game.getNode(this.find('fx'));
    const l = n.addComponent(Label);
    l.string = text;
    l.fontSize = 30;
    l.bold = true;
    l.outlineColor = Game.fromHEX('#b8302d');
    l.outlineWidth = 3;
    n.setPosition(Game.random(-150, 150), Game.random(0, 250));
    n.scale = 0.2;
    tween(n)
      .to(0.4, { scale: 2 })
      .to(0.3, { scale: 1.5 })
      .to(1, { opacity: 0 })
      .call(() => n.destroy())
      .start();
  }

  private shake(c: number, r: number): void {
    const b = this.board!;
    const centre = this.panel!.getBall(c, r);
    if (!centre) return;
    for (const cell of b.cells.values()) {
      if (Math.abs(cell.r - r) > 2 || Math.abs(cell.c - c) > 2 || cell.code === SpeBubs.fixedPoint) continue;
      const ball = this.panel!.getBall(cell.c, cell.r);
      if (!ball || ball === centre) continue;
      const dx = ball.node.x - centre.node.x;
      const dy = ball.node.y - centre.node.y;
      const d = Math.hypot(dx, dy) || 1;
      ball.addMoveAction((10 * dx) / d, (10 * dy) / d, 0.1).addMoveAction((-10 * dx) / d, (-10 * dy) / d, 0.1);
    }
  }

  /** A picture that grows and fades where a bomb or a thunder went off. */
  private effect(picture: string, x: number, y: number, from: number, to: number): void {
    const n = Game.getNode(this.find('fx'));
    const s = n.addComponent(Sprite);
    void Game.getSpriteFrame(BubbleSettings.FOLD_PATH + picture).then(
      (f) => {
        if (n.isValid) s.spriteFrame = f;
      },
      () => {},
    );
    n.setPosition(x, y);
    n.scale = from;
    tween(n)
      .to(0.35, { scale: to })
      .to(0.35, { opacity: 0 })
      .call(() => n.destroy())
      .start();
  }

  private flashMask(): void {
    const m = this.find('zhezhao');
    if (!m) return;
    m.active = true;
    m.opacity = 140;
    tween(m)
      .to(0.7, { opacity: 0 })
      .call(() => (m.active = false))
      .start();
  }

  /** A row-0 burst on a clear-top level: the column's star flies to the display. */
  private starFlight(column: number): void {
    const star = this.topstars[column];
    const tpl = this.find('prefab/star');
    if (!star || !tpl) return;
    tween(star)
      .repeatForever(tween(star).by(0.5, { scale: 0.8 }).by(0.5, { scale: -0.8 }))
      .start();
    const fly = instantiate(tpl);
    fly.active = true;
    this.find('fx')!.addChild(fly);
    fly.setPosition(star.x, star.y + this.panel!.node.y);
    const d = Math.hypot(HUD_TARGET[0] - fly.x, HUD_TARGET[1] - fly.y);
    tween(fly)
      .to(d / 400, { x: HUD_TARGET[0], y: HUD_TARGET[1] })
      .call(() => {
        fly.destroy();
        const s = this.state;
        BubbleSettings.playSound('sound_target_get');
        s.display_collected_star++;
        this.setTargetLabel();
        if (s.display_collected_star >= TARGET_STAR && !s.isClearTop) {
          s.isClearTop = true;
          BubbleSettings.playSound('sound_thunder');
          this.effect('effect/clear_top', 0, this.panel!.getPanelTop() - 40, 0.3, 1.2);
          for (const t of this.topstars) t.active = false;
          this.startWin();
        }
      })
      .start();
  }

  // ---- the end of a level ----
  private onWin(): void {
    // A clear-top win waits for the sixth star to reach the display.
    if (this.state.isClearTopLevel()) return;
    this.startWin();
  }

  private startWin(): void {
    if (this.winStarted) return;
    this.winStarted = true;
    const b = this.board!;
    if (b.cells.size) b.removeAllBalls();
    this.handle(b.events.splice(0));
    this.removeAllBallsBonus();
  }

  /** Every shot left flies up and bursts as a bonus, then the pass window opens. */
  private removeAllBallsBonus(): void {
    const b = this.board!;
    this.emitter?.hideNext();
    this.emitter?.shotDone(false);
    const n = b.leftBalls;
    const container = this.find('ballEmitter/ballsContainer')!;
    for (let k = 0; k < n; k++) {
      this.scheduleOnce(() => {
        b.bonusShot();
        BubbleSettings.playSound('sound_bubComShoot');
        const ball = MyUtils.getBall(Game.random(1, 5), true);
        ball.setParent(container);
        ball.node.setPosition(SHOT_X, SHOT_Y);
        const x = Game.random(-250, 250);
        const y = Game.random(500, 804);
        this.emitter?.changeAngle(x, y + SHOT_Y);
        tween(ball.node)
          .by(0.6, { x, y })
          .call(() => {
            this.pop(ball.node.x, ball.node.y, 10);
            ball.remove();
          })
          .start();
      }, k * SpeNums.emit_time);
    }
    this.scheduleOnce(() => this.showSuccessWindow(), 1 + (n + 1) * SpeNums.emit_time);
  }

  showSuccessWindow(): void {
    const s = this.state;
    const ad = adUtils.instance;
    BubbleSettings.stopMusic('bg_music');
    ad.showInterAd(CommonSettings.GAME_PASS, String(this.current_level));
    ad.onEvent('bubble_pass', String(this.current_level));
    BubbleSettings.playSound('sound_success');
    if (BubbleSettings.getCurrentLevel() <= this.index) BubbleSettings.setCurrentLevel(this.index + 1);
    const stars = s.stars();
    BubbleSettings.saveScore(s.ballsNum(), this.index, s.current_score, true);
    this.find('dialogs/dialog_pass')?.getComponent(DialogPass)?.showPass(stars, s.current_score, BubbleSettings.getLevInfo(this.index).maxScore);
    this.showPropUnlock(this.index);
  }

  /** Passing one of the first four levels unlocks its prop once. */
  showPropUnlock(index: number): void {
    const type = index + 1;
    if (index > 3 || !BubbleSettings.getPropLock(type)) return;
    BubbleSettings.setPropLock(type, false);
    BubbleSettings.playSound('sound_booster_unlocked');
    const code = [SpeBubs.line, SpeBubs.mul, SpeBubs.bomb_s, SpeBubs.steel_s][index];
    this.find('dialogs/dialog_unlock')?.getComponent(DialogUnlock)?.showUnlock(code);
  }

  gameOver(): void {
    this.find('dialogs/dialog_addbubble')?.getComponent(DialogAddBubble)?.open();
  }

  showFailWindow(): void {
    const ad = adUtils.instance;
    ad.showInterAd(CommonSettings.GAME_FAIL, String(this.current_level));
    ad.onEvent('bubble_fail', String(this.current_level));
    BubbleSettings.playSound('sound_failure');
    BubbleSettings.stopMusic('bg_music');
    this.find('dialogs/dialog_fail')?.getComponent(DialogFail)?.open();
  }

  showPauseWindow(): void {
    const ad = adUtils.instance;
    ad.showInterAd(CommonSettings.GAME_PAUSE, String(this.current_level));
    ad.onEvent('bubble_pause', String(this.current_level));
    // The window halts play (the flying shot too) until it is closed.
    this.state.isGamePause = true;
    this.find('dialogs/dialog_pause')?.getComponent(DialogPause)?.open();
  }

  resume(): void {
    this.state.isGamePause = false;
    if (adUtils.instance.isTest()) BubbleSettings.setCurrentLevel(this.index + 10);
  }

  /** Five more shots after a paid video; play goes on. */
  onReward(): void {
    adUtils.instance.onEvent('bubbld_add_ball', String(this.current_level));
    this.state.addExtraBalls(5);
    this.emitter?.showBalls();
    if (this.emitter && !this.emitter.shootBall) this.emitter.ready();
  }

  replay(): void {
    Game.setUserData('current_level', this.index);
    Game.setStage(BubbleSettings.STAGE_MAIN);
  }
  next(): void {
    Game.setUserData('current_level', this.index + 1);
    Game.setStage(BubbleSettings.STAGE_MAIN);
  }

  onKeyDown(event: KeyEvent): void {
    if ((event.code === 'mobileBack' || event.code === 'backspace') && adUtils.instance.channelAndroid === 'vivo') adUtils.instance.esc();
  }
}
