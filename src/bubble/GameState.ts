import { Game } from '../shell/Game';
import { BubbleBoard, LEVEL_BIRD, LEVEL_CLEARTOP, LEVEL_FRUIT, LEVEL_ROTATION, levelKind } from './BubbleBoard';
import { rotateColour } from './ballKinds';
import { BubbleSettings } from './BubbleSettings';
import { Level } from './Level';
import { MyUtils } from './MyUtils';
import { SpeNums } from './SpeNums';

/** The state of one bubble game: its level, kind, shots and counters, and the rules board. */
export class GameState {
  current_level = 0;
  levelData: Level | null = null;
  level_type = LEVEL_CLEARTOP;
  level_mode: unknown = Level.MODE_NORMAL;
  randomOffset = 0;
  target_bird = 0;
  target_fruit = 0;
  current_fruit = 0;
  display_collected_star = 0;
  readonly singleScore = SpeNums.scoreSingle;
  GameStart = false;
  READY = false;
  isGamePause = false;
  isSwapBall = false;
  isLockShoot = false;
  isClearTop = false;
  /** The rules of this game; absent until the level has loaded. */
  board: BubbleBoard | null = null;

  /** Loads level index, draws the colour rotation and sets up the board. */
  async init(index: number): Promise<void> {
    this.current_level = index;
    this.randomOffset = Game.random(0, 4);
    const level = await MyUtils.getLevelData(index);
    this.levelData = level;
    this.target_fruit = level.getFruitNum();
    this.target_bird = level.getBirdNum();
    const lines = level.levballs.lines;
    const codes = level.levballs.balls.items.slice(0, lines * 11).map((c) => rotateColour(c, this.randomOffset));
    this.level_type = levelKind(codes);
    this.level_mode = this.level_type === LEVEL_ROTATION ? Level.MODE_ROTATE : Level.MODE_NORMAL;
    this.board = new BubbleBoard({ codes, lines, moves: level.moves }, () => Game.randomFloat(0, 1), false);
  }

  get left_balls(): number {
    return this.board?.leftBalls ?? 0;
  }
  get current_score(): number {
    return this.board?.score ?? 0;
  }
  get current_bird(): number {
    return this.board?.currentBird ?? 0;
  }
  get isFinished(): boolean {
    return this.board?.finished ?? false;
  }
  isRotationMode(): boolean {
    return this.level_type === LEVEL_ROTATION;
  }
  isClearTopLevel(): boolean {
    return this.level_type === LEVEL_CLEARTOP;
  }
  isBirdLevelPass(): boolean {
    return this.level_type === LEVEL_BIRD && this.current_bird >= this.target_bird;
  }
  isFruitLevelPass(): boolean {
    return this.level_type === LEVEL_FRUIT && this.current_fruit >= this.target_fruit;
  }
  /** Ready to shoot: started, not decided, not paused, no swap running, shooting not locked. */
  isReadyForEmmit(): boolean {
    return this.GameStart && !this.isFinished && !this.isGamePause && !this.isSwapBall && !this.isLockShoot;
  }
  addExtraBalls(n: number): void {
    this.board?.addExtraBalls(n);
  }
  /** The ball count the level score is measured on. */
  ballsNum(): number {
    return this.levelData?.levballs.ballsNum ?? 0;
  }
  levelScore(): number {
    return MyUtils.getLevelScore(this.ballsNum(), this.current_level);
  }
  stars(): number {
    return MyUtils.ScoreToStars(this.ballsNum(), this.current_level, this.current_score, true);
  }
  static readonly FOLD = BubbleSettings.FOLD_PATH;
}
