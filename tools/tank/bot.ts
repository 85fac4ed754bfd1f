// A headless player of the tank battle: it drives the player's tank through the real rules (the
// battle component on the harness's virtual clock, seeded), holding fire except towards its own
// base, hunting the nearest enemy along the grid and turning away when it is stuck.
import { engine } from '../../src/engine';
import { Game } from '../../src/shell/Game';
import { createTestApp } from '../../src/testing/createTestApp';
import type { TankGame } from '../../src/tank/TankGame';
import type { Tank } from '../../src/tank/Tank';
import type { TankBattle } from '../../src/tank/TankBattle';
import { BULLET_METAL, DIRECTION_BOTTOM, DIRECTION_LEFT, DIRECTION_RIGHT, DIRECTION_TOP, TankField } from '../../src/tank/TankField';
import { TankSettings } from '../../src/tank/TankSettings';

export interface BattleResult {
  level: number;
  seed: number;
  won: boolean;
  /** Simulated seconds from the start to the end (or to the limit). */
  seconds: number;
  reason: 'pass' | 'dead' | 'home' | 'timeout';
}

const FRAME_MS = 1000 / 60;
const DIRS = [DIRECTION_TOP, DIRECTION_BOTTOM, DIRECTION_LEFT, DIRECTION_RIGHT];
const STEP: Record<number, [number, number]> = { [DIRECTION_TOP]: [0, 1], [DIRECTION_BOTTOM]: [0, -1], [DIRECTION_LEFT]: [-1, 0], [DIRECTION_RIGHT]: [1, 0] };

/** Whether a bullet fired from (x, y) in direction d would pass over the base. */
function facesBase(battle: TankBattle, x: number, y: number, d: number): boolean {
  const star = battle.star;
  if (!star) return false;
  const [dx, dy] = STEP[d];
  if (dx !== 0) return Math.abs(star.y - y) < 28 && Math.sign(star.x - x) === dx;
  return Math.abs(star.x - x) < 28 && Math.sign(star.y - y) === dy;
}

/** Whether a bullet of the given type from a could reach b along their common line, metal in between stopping it. */
function lineOpen(battle: TankBattle, a: Tank, b: Tank, bulletType: number): boolean {
  if (bulletType === BULLET_METAL) return true;
  const ax = a.node.x;
  const ay = a.node.y;
  const n = Math.ceil(Math.max(Math.abs(b.node.x - ax), Math.abs(b.node.y - ay)) / 12);
  for (let k = 1; k < n; k++) {
    const [c, r] = TankField.cellOf(ax + ((b.node.x - ax) * k) / n, ay + ((b.node.y - ay) * k) / n);
    if (battle.field.wallAt(c, r)?.type === 'metal') return false;
  }
  return true;
}

export class Pilot implements Driver {
  private stuck = 0;
  private lastX = 0;
  private lastY = 0;
  private detour = 0;
  private detourDir = DIRECTION_TOP;
  /** Enemies nearer the base than this are hunted first. */
  reach = 230;

  constructor(
    private readonly battle: TankBattle,
    private readonly rand: () => number,
  ) {}

  /** One decision per frame for the player's tank: face an enemy in line, else drive at the one to hunt. */
  drive(me: Tank): void {
    const b = this.battle;
    const x = me.node.x;
    const y = me.node.y;
    const enemies = b.tanks.filter((t) => t.isEnemy && !t.isHide());
    const dist = (t: Tank) => Math.abs(t.node.x - x) + Math.abs(t.node.y - y);
    let want = me.direction === 0 ? DIRECTION_TOP : me.direction;
    // An enemy in line behind metal cannot be shot: waiting for it would leave the bot standing still.
    const inLine = enemies
      .filter((e) => (Math.abs(e.node.x - x) < 14 || Math.abs(e.node.y - y) < 14) && lineOpen(b, me, e, me.bulletType))
      .sort((a, c) => dist(a) - dist(c))[0];
    const star = b.star!;
    const toBase = (t: Tank) => Math.hypot(t.node.x - star.x, t.node.y - star.y);
    const threat = enemies.filter((e) => toBase(e) < this.reach).sort((a, c) => toBase(a) - toBase(c))[0];
    // A pickup on the field is worth a detour while the base is not under threat, as a player would go for it.
    const pickup = b.props.find((p) => p.node.isValid);
    const prey: { node: { x: number; y: number } } | undefined = threat ?? pickup ?? enemies.sort((a, c) => dist(a) - dist(c))[0];
    if (this.detour > 0) {
      this.detour--;
      want = this.detourDir;
    } else if (inLine) {
      const ex = inLine.node.x - x;
      const ey = inLine.node.y - y;
      want = Math.abs(ex) < 14 ? (ey > 0 ? DIRECTION_TOP : DIRECTION_BOTTOM) : ex > 0 ? DIRECTION_RIGHT : DIRECTION_LEFT;
    } else if (prey) {
      const ex = prey.node.x - x;
      const ey = prey.node.y - y;
      want = Math.abs(ex) > Math.abs(ey) ? (ex > 0 ? DIRECTION_RIGHT : DIRECTION_LEFT) : ey > 0 ? DIRECTION_TOP : DIRECTION_BOTTOM;
    }
    const moved = Math.abs(x - this.lastX) + Math.abs(y - this.lastY);
    this.lastX = x;
    this.lastY = y;
    this.stuck = moved < 0.1 && !inLine ? this.stuck + 1 : 0;
    if (this.stuck > 40) {
      // Shooting has not opened the way: go round for a while.
      this.stuck = 0;
      this.detourDir = DIRS[Math.floor(this.rand() * 4)];
      this.detour = 30 + Math.floor(this.rand() * 60);
      want = this.detourDir;
    }
    if (want !== me.direction) me.setDirection(want);
    b.isShooting = !facesBase(b, me.node.x, me.node.y, me.directionBullet);
  }
}

/** Steers the player's tank; called once per frame while the tank is on the field and not in its spawn animation. */
export interface Driver {
  drive(me: Tank, frame: number): void;
}

export interface BattleOptions {
  /** Simulated seconds after which the battle counts as a timeout. */
  limitSeconds?: number;
  /** Spare tanks at the start (the level select gives one). */
  spare?: number;
  /** The player; the expert bot when absent. */
  driver?: (battle: TankBattle, rand: () => number) => Driver;
}

export interface BattleLog extends BattleResult {
  /** Seconds from taking control to the loss of each of the player's tanks, in order. */
  losses: number[];
}

/** Plays one level of the battle stage to its end; seeded, so a result can be replayed. */
export async function runBattle(level: number, seed: number, opts: BattleOptions = {}): Promise<BattleLog> {
  const app = createTestApp({ seed });
  try {
    TankSettings.fail_time = 0;
    TankSettings.setFirstIn(false);
    Game.setUserData(TankSettings.LEVEL, level);
    if (opts.spare !== undefined) Game.setUserData(TankSettings.TANK_NUM, opts.spare);
    await app.open(TankSettings.STAGE_GAME);
    const game = Game.getUserData('tankGame') as TankGame | undefined;
    if (!game) throw new Error('no battle stage');
    const battle = game.battle;
    for (let i = 0; i < 600 && !battle.isStart; i++) await app.step(1);
    const rand = () => engine.random.next();
    const driver = opts.driver ? opts.driver(battle, rand) : new Pilot(battle, rand);
    let frames = 0;
    const limit = (opts.limitSeconds ?? 600) * 60;
    const losses: number[] = [];
    let mine = battle.tank;
    while (!battle.isGameOver && frames < limit) {
      const me = battle.tank;
      if (me?.isValid && !me.isHide()) driver.drive(me, frames);
      app.clock.advance(FRAME_MS);
      engine.step();
      frames++;
      if (battle.tank !== mine) {
        if (mine && !battle.isPassGame) losses.push(frames / 60);
        mine = battle.tank;
      }
    }
    const seconds = frames / 60;
    const reason = battle.isPassGame ? 'pass' : battle.isGameOver ? battle.failReason : 'timeout';
    return { level, seed, won: battle.isPassGame, seconds, reason, losses };
  } finally {
    app.dispose();
  }
}

/** Plays one level of the battle stage to its end with the expert bot. */
export async function playBattle(level: number, seed: number, limitSeconds = 600): Promise<BattleResult> {
  const r = await runBattle(level, seed, { limitSeconds });
  return { level: r.level, seed: r.seed, won: r.won, seconds: r.seconds, reason: r.reason };
}

export interface ChapterRow {
  chapter: number;
  battles: number;
  wins: number;
  winRate: number;
  meanSeconds: number;
  /** Levels the bot never won. */
  neverWon: number[];
}

export function chapterTable(results: BattleResult[]): ChapterRow[] {
  const rows: ChapterRow[] = [];
  for (let chapter = 0; chapter < 5; chapter++) {
    const mine = results.filter((r) => Math.floor(r.level / 50) === chapter);
    if (!mine.length) continue;
    const wins = mine.filter((r) => r.won).length;
    const levels = [...new Set(mine.map((r) => r.level))];
    rows.push({
      chapter: chapter + 1,
      battles: mine.length,
      wins,
      winRate: wins / mine.length,
      meanSeconds: mine.reduce((s, r) => s + r.seconds, 0) / mine.length,
      neverWon: levels.filter((l) => !mine.some((r) => r.level === l && r.won)),
    });
  }
  return rows;
}
