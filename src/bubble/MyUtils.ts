import { Node, Sprite, engine } from '../engine';
import { Game } from '../shell/Game';
import { Ball } from './Ball';
import { ballAssets } from './ballAssets';
import { BubbleSettings } from './BubbleSettings';
import { Level } from './Level';
import { levelScore, scoreToStars } from './levelScore';

/** Level loading, the ball pictures and the score helpers of the bubble shooter. */
export class MyUtils {
  static readonly ball_sprites = ballAssets.sprites;

  /** Loads level index (0-based) from "bubble/level/level" + (index + 1); rejects after one log line. */
  static async getLevelData(index: number): Promise<Level> {
    const path = BubbleSettings.FOLD_PATH + 'level/level' + (index + 1);
    const text = await Game.readString(path); // a missing file is logged by the loader
    let level: Level | null;
    try {
      level = MyUtils.toLevel(JSON.parse(text));
    } catch {
      level = null;
    }
    if (!level) {
      engine.log.write('load file error:' + path);
      throw new Error('bad level file ' + path);
    }
    return level;
  }

  /** A parsed level file as a `Level`, or null when its grid is not one. */
  static toLevel(data: unknown): Level | null {
    const d = data as { levballs?: Record<string, unknown>; serveballs?: Record<string, unknown>; moves?: unknown; mode?: unknown } | null;
    const lb = d?.levballs;
    if (!lb || !Array.isArray(lb.balls) || !Number.isInteger(lb.lines) || (lb.lines as number) < 1) return null;
    if (!(lb.balls as unknown[]).every((c) => Number.isInteger(c) && (c as number) >= 0)) return null;
    const level = new Level();
    if (d.mode !== undefined) level.mode = d.mode;
    const moves = Number(d.moves);
    level.moves = Number.isFinite(moves) && moves > 0 ? Math.trunc(moves) : 0;
    for (const c of lb.balls as number[]) level.levballs.balls.add(c);
    level.levballs.lines = lb.lines as number;
    level.levballs.oneline = Number(lb.oneline) || 11;
    const sb = d.serveballs;
    if (sb && Array.isArray(sb.balls)) {
      for (const c of sb.balls) if (Number.isInteger(c)) level.serveballs.balls.add(c as number);
      level.serveballs.lines = Number(sb.lines) || 0;
      level.serveballs.oneline = Number(sb.oneline) || 1;
    }
    level.calNum();
    return level;
  }

  static getLevelScore(ballsNum: number, index: number): number {
    return levelScore(ballsNum, index);
  }
  static ScoreToStars(ballsNum: number, index: number, score: number, finished: boolean): number {
    return scoreToStars(ballsNum, index, score, finished);
  }
  static getDistance(x1: number, y1: number, x2: number, y2: number): number {
    return Math.hypot(x2 - x1, y2 - y1);
  }
  static sinDeg(deg: number): number {
    return Math.sin((deg * Math.PI) / 180);
  }
  static cosDeg(deg: number): number {
    return Math.cos((deg * Math.PI) / 180);
  }

  /**
   * Looks up every ball code's picture, the targets' fruit and the cloud, all at once, on every
   * entry: the bundle answers at once for pictures it holds and fetches those a scene change gave back.
   */
  static async loadBallSprite(): Promise<void> {
    const jobs: [string, string][] = BubbleSettings.balls_type.map((c) => [String(c), 'game_main/ball' + c]);
    for (const stem of BubbleSettings.fruit_type) for (let k = 0; k < 5; k++) jobs.push([stem + k, 'game_main/' + stem + k]);
    jobs.push(['yun', 'game_main/yun'], ['top_line', 'game_main/top_line']);
    await Promise.all(
      jobs.map(([key, path]) =>
        Game.getSpriteFrame(BubbleSettings.FOLD_PATH + path).then(
          (f) => void ballAssets.sprites.set(key, f),
          // Logged by the loader; the ball simply has no picture.
          () => undefined,
        ),
      ),
    );
  }

  /** A new ball node with its picture, set up for the code. */
  static getBall(code: number, isEven = false): Ball {
    const node = new Node('ball');
    node.addComponent(Sprite).sizeMode = 'custom';
    const ball = node.addComponent(Ball);
    ball.init(code, isEven);
    return ball;
  }
}
