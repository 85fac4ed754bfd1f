import { Component, KeyEvents, type Node, engine, type KeyEvent } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { CommonSettings } from '../shell/CommonSettings';
import { Game } from '../shell/Game';
import { need, needComp } from '../shell/lookup';
import { Notice } from '../shell/Notice';
import type { Ball } from './Ball';
import { BallEmitter } from './BallEmitter';
import { BallsPanel } from './BallsPanel';
import { ballAssets } from './ballAssets';
import { BoardFx, type BoardFxHost } from './BoardFx';
import { TARGET_STAR } from './BubbleBoard';
import type { BubbleDialog, BubbleDialogHost } from './BubbleDialog';
import { BubbleSettings } from './BubbleSettings';
import { DialogAddBubble } from './DialogAddBubble';
import { DialogFail } from './DialogFail';
import { DialogPass } from './DialogPass';
import { DialogPause } from './DialogPause';
import { DialogReady } from './DialogReady';
import { DialogUnlock } from './DialogUnlock';
import { GameState } from './GameState';
import { GameTop } from './GameTop';
import { ROW_H } from './gridGeometry';
import { LevelFlow, type FlowDialogs, type LevelFlowHost } from './LevelFlow';
import { MyUtils } from './MyUtils';
import { PropGroup } from './PropGroup';
import { SpeBubs } from './SpeBubs';
import { SpeNums } from './SpeNums';
import { TopStars, type TopStarsHost } from './TopStars';

declare module '../shell/Blackboard' {
  interface UserData {
    /** Bubble level a menu or dialog button asks for; the game itself starts at the saved frontier. */
    current_level: number;
    /** The running stage, for the scenario tests and the bench driver; its dialogs get a host of their own. */
    bubbleGame: BubbleGame;
  }
}

/**
 * The bubble game stage: loads the frontier level, builds the grid and the display, runs the
 * opening, and hands what the rules board reports to the effects, the top bar, the clear-top
 * stars and the level's end. The rules themselves live in `BubbleBoard`.
 */
export class BubbleGame extends Component implements BubbleDialogHost {
  static readonly TARGET_STAR = TARGET_STAR;
  state = new GameState();
  current_level = 0;
  index = 0;
  panel: BallsPanel | null = null;
  emitter: BallEmitter | null = null;
  mRows = 0;
  mCols = 11;
  private built = false;
  private fx!: BoardFx;
  private top!: GameTop;
  private stars: TopStars | null = null;
  private flow!: LevelFlow;
  private shownFrom = -1;

  get board() {
    return this.state.board;
  }
  get topstars(): Node[] {
    return this.stars?.stars ?? [];
  }
  get props(): PropGroup[] {
    return this.top?.props ?? [];
  }

  override onLoad(): void {
    engine.input.on(KeyEvents.DOWN, this.onKeyDown, this);
    // Back from another app: a level in play waits behind the pause window.
    engine.page.on('shown', () => this.state.GameStart && !this.state.isFinished && !this.state.isGamePause && this.showPauseWindow(), this);
  }
  override onDestroy(): void {
    engine.input.off(KeyEvents.DOWN, this.onKeyDown, this);
    const oh = (globalThis as { oh?: Record<string, unknown> }).oh;
    if (oh && oh.showRewardAd === this.harmonyHandler) delete oh.showRewardAd;
  }

  /** The HarmonyOS host pays rewards through this entry, by tag. */
  private harmonyHandler = (tag: string): void => {
    adUtils.instance.payRewardByTag(tag, () => (tag === CommonSettings.BUBBLE_ADD_BALL ? this.onReward() : this.onPropReward()));
  };

  /**
   * Pays the prop group that is waiting for its reward. With none pending the call does nothing,
   * so a stray reward has no effect here.
   */
  onPropReward(): void {
    const p = PropGroup.pending;
    if (!p) return;
    adUtils.instance.onEvent('bubbld_use_' + PropGroup.NAMES[p.type], String(this.current_level));
    p.onPropUsed();
  }

  override start(): void {
    Game.setUserData('bubbleGame', this);
    adUtils.instance.hideFeed();
    ballAssets.prefab = need(this.node, 'prefab');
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
    this.flow = new LevelFlow(this.flowHost(), this.wireDialogs());
    need(this.node, 'loading').active = false;
    BubbleSettings.playMusic('bg_music');
    void this.init(this.index);
  }

  /** Every dialog acts on this stage through its narrow host. */
  private wireDialogs(): FlowDialogs {
    const dialog = <T extends BubbleDialog>(name: string, type: new () => T): T => {
      const d = needComp(this.node, 'dialogs/' + name, type);
      d.host = this;
      return d;
    };
    return {
      pause: dialog('dialog_pause', DialogPause),
      addBubble: dialog('dialog_addbubble', DialogAddBubble),
      fail: dialog('dialog_fail', DialogFail),
      pass: dialog('dialog_pass', DialogPass),
      unlock: dialog('dialog_unlock', DialogUnlock),
    };
  }

  async init(index: number): Promise<void> {
    try {
      // The ball pictures and the level file come over the line side by side.
      await Promise.all([MyUtils.loadBallSprite(), this.state.init(index)]);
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
    const panel = needComp(this.node, 'ballsPanel', BallsPanel);
    this.panel = panel;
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
      need(this.node, 'fx'),
    );
    this.fx = new BoardFx(this.fxHost());
    for (const cell of b.cells.values()) {
      const ball = this.makeBall(cell.c, cell.r, cell.code);
      if (cell.code === SpeBubs.bird_single || cell.code === SpeBubs.bird_six) cell.fruitType = ball.fruitType;
      if (cell === b.pivot) panel.setFixedXY(cell.c, cell.r);
    }
    if (this.state.isClearTopLevel()) {
      // The stars to win sit over the top row, drawn above every ball.
      this.stars = new TopStars(this.starsHost(), need(this.node, 'prefab/star'));
      this.stars.build();
    }
    this.placeRotating();
    this.emitter = needComp(this.node, 'ballEmitter', BallEmitter);
    const game = this;
    void this.emitter.init({
      get board() {
        return game.board;
      },
      isReadyForEmmit: () => this.state.isReadyForEmmit(),
      setSwapping: (on) => (this.state.isSwapBall = on),
    });
    this.emitter.Assemble();
    // The level's shots show from the ready banner on, not a 0 until play begins.
    this.emitter.updateLabels();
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
    this.stars?.keepOnTop();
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
      // The board gives centres in stage coordinates, while the ball is a child of the panel. A
      // centre at y 500 with panelY 300 becomes 200 inside the panel.
      ball.node.setPosition(x, y - b.panelY);
      if (cell === b.pivot) ball.node.angle = b.angle;
    }
  }

  /** Rows above the top of the screen are not drawn: a tall level is mostly off screen. */
  private cullRows(): void {
    const b = this.board;
    if (!b || b.rotate || !this.panel) return;
    // With the panel top at 700 or lower the result is 0 and all rows show. Five row heights above
    // that gives 5, and rows 0 to 4 are hidden.
    const first = Math.max(0, Math.floor((b.panelTop() - 700) / ROW_H));
    if (first === this.shownFrom) return;
    this.shownFrom = first;
    for (const ball of this.panel.ballArray.values()) if (ball.mValue !== SpeBubs.bubInvisible) ball.node.active = ball.posy >= first;
  }

  initGameTop(): void {
    const game = this;
    this.top = new GameTop(need(this.node, 'game_top'), {
      state: this.state,
      get board() {
        return game.board;
      },
      get emitter() {
        return game.emitter;
      },
      pause: () => this.showPauseWindow(),
    });
    this.top.init(this.index);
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
    this.handle();
    this.emitter?.updateLabels();
    this.top.refresh(b.score);
  }

  private showReady(): void {
    const word = this.state.isRotationMode() ? 0 : this.state.isClearTopLevel() ? 2 : 1;
    needComp(this.node, 'dialogs/dialog_ready', DialogReady).showGoal(word, () => this.begin());
  }

  private begin(): void {
    this.board!.ready();
    this.emitter?.ready();
    this.state.GameStart = true;
    need(this.node, 'bg/warn_line').active = true;
  }

  /** Plays what the board has reported since the last call. */
  private handle(): void {
    const b = this.board!;
    this.fx.play(b.events.splice(0));
    this.state.isLockShoot = this.state.isClearTopLevel() && b.collectedStar >= TARGET_STAR;
  }

  // ---- the parts' hosts ----
  private fxHost(): BoardFxHost {
    const game = this;
    return {
      get board() {
        return game.board!;
      },
      panel: this.panel!,
      fx: need(this.node, 'fx'),
      mask: need(this.node, 'zhezhao'),
      words: need(this.node, 'words'),
      wordTemplate: need(this.node, 'prefab/word'),
      scoreTemplate: need(this.node, 'ballEmitter/ballsContainer/add_score_num'),
      schedule: (fn, delay) => this.scheduleOnce(fn, delay),
      placeBall: (c, r, code) => void this.makeBall(c, r, code),
      shotDone: (more) => this.emitter?.shotDone(more),
      showTarget: () => this.top.showTarget(),
      starFlight: (column) => this.stars?.fly(column),
      starBack: () => {
        this.state.display_collected_star = Math.max(0, this.state.display_collected_star - 1);
        this.top.showTarget();
      },
      addGold: () => {
        BubbleSettings.setGold(BubbleSettings.getGold() + SpeNums.EVERY_GOLD);
        this.onGoldChange();
      },
      onWin: () => this.flow.onWin(),
      gameOver: () => this.gameOver(),
    };
  }

  private starsHost(): TopStarsHost {
    return {
      state: this.state,
      panel: this.panel!,
      fx: need(this.node, 'fx'),
      showTarget: () => this.top.showTarget(),
      effect: (picture, x, y, from, to) => this.fx.effect(picture, x, y, from, to),
      startWin: () => this.flow.startWin(),
    };
  }

  private flowHost(): LevelFlowHost {
    const game = this;
    return {
      state: this.state,
      get board() {
        return game.board!;
      },
      get emitter() {
        return game.emitter;
      },
      get current_level() {
        return game.current_level;
      },
      get index() {
        return game.index;
      },
      shotLayer: need(this.node, 'ballEmitter/ballsContainer'),
      schedule: (fn, delay) => this.scheduleOnce(fn, delay),
      playEvents: () => this.handle(),
      pop: (x, y, factor) => this.fx.pop(x, y, factor),
    };
  }

  // ---- named operations ----
  /** After every change of gold: the label and the prop buttons' price marks. */
  onGoldChange(): void {
    this.top.onGoldChange();
  }
  showSuccessWindow(): void {
    this.flow.showSuccessWindow();
  }
  showPropUnlock(index: number): void {
    this.flow.showPropUnlock(index);
  }
  gameOver(): void {
    this.flow.gameOver();
  }
  showFailWindow(): void {
    this.flow.showFailWindow();
  }
  showPauseWindow(): void {
    this.flow.showPauseWindow();
  }
  resume(): void {
    this.flow.resume();
  }
  onReward(): void {
    this.flow.onReward();
  }
  replay(): void {
    this.flow.replay();
  }
  next(): void {
    this.flow.next();
  }

  onKeyDown(event: KeyEvent): void {
    // The back key is handed to the ad bridge on the vivo channel only; on the others this handler
    // ignores it.
    if ((event.code === 'mobileBack' || event.code === 'backspace') && adUtils.instance.channelAndroid === 'vivo') adUtils.instance.esc();
  }
}
