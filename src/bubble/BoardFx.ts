import { Label, type Node, Sprite, Tween, instantiate, tween } from '../engine';
import { Game } from '../shell/Game';
import { ImageFont } from '../shell/ImageFont';
import type { Ball } from './Ball';
import { BallsPanel } from './BallsPanel';
import type { BoardEvent, BubbleBoard } from './BubbleBoard';
import { BubbleSettings } from './BubbleSettings';
import { FxPool } from './FxPool';
import { SpeBubs } from './SpeBubs';
import { SpeNums } from './SpeNums';

export const HUD_TARGET: [number, number] = [144, 601];
const HUD_GOLD: [number, number] = [-310, 602];
const PRAISE = ['不错！', '很好！', '太棒了！', '精彩！', '完美！', '无敌！'];

/** What the effects need of the stage. */
export interface BoardFxHost {
  readonly board: BubbleBoard;
  readonly panel: BallsPanel;
  /** The layer above the panel where balls leaving the grid and the effects are drawn. */
  readonly fx: Node;
  /** The flash over the screen when a bomb or a thunder goes off. */
  readonly mask: Node;
  /** The layer over the effects and the bar where combo and praise words show. */
  readonly words: Node;
  /** Template of a word on its rosette. */
  readonly wordTemplate: Node;
  /** Template of the bitmap points that float up from a ball. */
  readonly scoreTemplate: Node;
  schedule(fn: () => void, delay: number): void;
  /** A shot has snapped in: draws its ball at the cell. */
  placeBall(c: number, r: number, code: number): void;
  shotDone(more: boolean): void;
  /** A target, gem or star reached the display (or a star went back). */
  showTarget(): void;
  starFlight(column: number): void;
  starBack(): void;
  addGold(): void;
  onWin(): void;
  gameOver(): void;
}

/** Turns what the board reports into animations and sounds; the level's end goes back to the host. */
export class BoardFx {
  private scorePool: FxPool | null = null;

  constructor(private readonly host: BoardFxHost) {}

  play(events: BoardEvent[]): void {
    const h = this.host;
    for (const e of events) {
      switch (e.t) {
        case 'place':
          if (h.board.get(e.c, e.r)) h.placeBall(e.c, e.r, e.code);
          break;
        case 'shotEnd':
          h.shotDone(!h.board.finished);
          break;
        case 'burst':
          this.burst(e.c, e.r, e.x, e.y, e.factor, e.delay);
          break;
        case 'fall': {
          const ball = h.panel.getBall(e.c, e.r);
          if (ball) this.drop(e.c, e.r, ball, e.factor);
          break;
        }
        case 'target':
        case 'gem': {
          const ball = h.panel.getBall(e.c, e.r);
          if (ball) this.collect(e.c, e.r, ball, e.t === 'gem');
          break;
        }
        case 'gold':
        case 'add':
        case 'sub':
          this.bonusBall(e.t, e.c, e.r, e.x, e.y);
          break;
        case 'recolour': {
          const ball = h.panel.getBall(e.c, e.r);
          ball?.changeColor(e.code);
          if (ball) ball.node.name = `ball${e.code}_${e.c}_${e.r}`;
          break;
        }
        default:
          this.playOther(e);
      }
    }
  }

  /** The events without a ball of their own. */
  private playOther(e: BoardEvent): void {
    const h = this.host;
    switch (e.t) {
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
        h.starFlight(e.column);
        break;
      case 'starBack':
        h.starBack();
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
        h.onWin();
        break;
      case 'over':
        h.gameOver();
        break;
    }
  }

  private burst(c: number, r: number, x: number, y: number, factor: number, delay: number): void {
    const ball = this.host.panel.getBall(c, r);
    if (!ball) return;
    this.detach(c, r, ball);
    ball.isDroping = true;
    this.host.schedule(() => {
      this.pop(x, y, factor);
      ball.remove();
    }, 0.03 * delay);
  }

  /** Gold flies to the purse; an add or sub ball shows its +2 or -2 where it was. */
  private bonusBall(t: 'gold' | 'add' | 'sub', c: number, r: number, x: number, y: number): void {
    const ball = this.host.panel.getBall(c, r);
    if (ball) this.detach(c, r, ball);
    BubbleSettings.playSound(t === 'gold' ? 'sound_bubSpeGold' : t === 'add' ? 'sound_add' : 'sound_sub');
    if (t === 'gold' && ball) this.flyTo(ball, HUD_GOLD, 600, 1, () => this.host.addGold());
    else if (ball) this.floatText(x, y, t === 'add' ? '+2' : '-2', () => ball.remove());
  }

  /** Takes a ball out of the panel's map at once (rules already see it gone). */
  private detach(c: number, r: number, ball: Ball): void {
    const panel = this.host.panel;
    if (panel.getBall(c, r) === ball) panel.ballArray.delete(c + ',' + r);
    ball.axisBall = null;
    if (ball.mValue !== SpeBubs.bubInvisible) ball.node.active = true;
  }

  private toScreen(ball: Ball): void {
    const x = ball.node.x;
    const y = ball.node.y + this.host.panel.node.y;
    ball.node.removeFromParent();
    this.host.fx.addChild(ball.node);
    ball.node.setPosition(x, y);
  }

  /** A ball's burst where it is; `factor` above 0 scores too. */
  pop(x: number, y: number, factor: number): void {
    const panel = this.host.panel;
    panel.showEffect(x, y - panel.node.y, BallsPanel.BUBBLE_EFFECT);
    BubbleSettings.playSound('sound_bubDel');
    if (factor > 0) this.addScoreAnim(x, y, SpeNums.scoreSingle * factor * (this.host.board.combos + 1));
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
      this.host.showTarget();
    });
  }

  private flyTo(ball: Ball, to: [number, number], speed: number, scale: number, done: () => void): void {
    if (ball.node.parent !== this.host.fx) this.toScreen(ball);
    const d = Math.hypot(to[0] - ball.node.x, to[1] - ball.node.y);
    tween(ball.node)
      .to(d / speed + 0.05, { x: to[0], y: to[1], scale })
      .call(() => {
        ball.remove();
        done();
      })
      .start();
  }

  /** Points float up from a ball in bitmap digits (cheap to draw, even thirty at once); the digit nodes are pooled. */
  private addScoreAnim(x: number, y: number, points: number): void {
    this.scorePool ??= new FxPool(this.host.scoreTemplate, this.host.fx, (n) =>
      n.getComponent(ImageFont)?.init(11, 0.8).setAlignType(ImageFont.ALIGN.REAL_CENTER),
    );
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
    const n = Game.getNode(this.host.fx);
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

  /** Combo and praise words pop up on their rosette near the lowest balls, over the falling ones. */
  private popWord(text: string): void {
    const n = instantiate(this.host.wordTemplate);
    this.host.words.addChild(n);
    Game.setText(n.getChildByName('label'), text);
    // Kept inside the screen at its largest (the rosette is 340 wide, drawn at most 1.15 times).
    n.setPosition(Game.random(-80, 80), Game.random(0, 250));
    n.scale = 0.2;
    tween(n)
      .to(0.3, { scale: 1.15 }, { easing: 'backOut' })
      .to(0.2, { scale: 1 })
      .delay(0.6)
      .to(0.5, { opacity: 0 })
      .call(() => n.destroy())
      .start();
  }

  private shake(c: number, r: number): void {
    const { board, panel } = this.host;
    const centre = panel.getBall(c, r);
    if (!centre) return;
    for (const cell of board.cells.values()) {
      if (Math.abs(cell.r - r) > 2 || Math.abs(cell.c - c) > 2 || cell.code === SpeBubs.fixedPoint) continue;
      const ball = panel.getBall(cell.c, cell.r);
      if (!ball || ball === centre) continue;
      const dx = ball.node.x - centre.node.x;
      const dy = ball.node.y - centre.node.y;
      const d = Math.hypot(dx, dy) || 1;
      ball.addMoveAction((10 * dx) / d, (10 * dy) / d, 0.1).addMoveAction((-10 * dx) / d, (-10 * dy) / d, 0.1);
    }
  }

  /** A picture that grows and fades where a bomb or a thunder went off. */
  effect(picture: string, x: number, y: number, from: number, to: number): void {
    const n = Game.getNode(this.host.fx);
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
    const m = this.host.mask;
    m.active = true;
    m.opacity = 140;
    tween(m)
      .to(0.7, { opacity: 0 })
      .call(() => (m.active = false))
      .start();
  }
}
