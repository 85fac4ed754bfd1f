// A busy tank battle for the benchmarks: the battle stage on a late level (seven enemies at once),
// enemies brought in without the 2 s wait and never running out, the player's tank shielded and
// firing while it turns, and a base that does not fall, so bullets, hits and explosions never stop.
import { Component, comp, type SceneDesc } from '../src/engine';
import { Game } from '../src/shell/Game';
import type { TankGame } from '../src/tank/TankGame';
import { DIRECTION_BOTTOM, DIRECTION_LEFT, DIRECTION_RIGHT, DIRECTION_TOP } from '../src/tank/TankField';
import { TankSettings } from '../src/tank/TankSettings';

const TURNS = [DIRECTION_TOP, DIRECTION_RIGHT, DIRECTION_BOTTOM, DIRECTION_LEFT];

export class TankBusy extends Component {
  level = 40;
  private t = 0;
  private patched = false;

  override onLoad(): void {
    Game.setUserData(TankSettings.LEVEL, this.level);
    TankSettings.setFirstIn(false);
  }

  override update(dt: number): void {
    const game = Game.getUserData('tankGame') as TankGame | undefined;
    const b = game?.battle;
    if (!b?.isStart || b.isGameOver) return;
    // The base stands whatever hits it: the battle must stay busy for the whole measurement.
    if (!this.patched) {
      this.patched = true;
      b.onBaseHit = (x: number, y: number) => b.showMetalHitAnimation(x, y);
    }
    this.t += dt;
    if (b.enemyPools.length < 3) for (let i = 0; i < 5; i++) b.enemyPools.push(b.createTank(4 + 2 * (i % 5)));
    b.livedEnemyNumber = 999;
    if (b.tanks.length <= b.appearances) b.enemy_born_delay = 0;
    const me = b.tank;
    if (!me?.isValid || me.isHide()) return;
    me.isInvincible = true;
    b.isShooting = true;
    me.setDirection(TURNS[Math.floor(this.t / 1.5) % 4]);
  }
}

/** The battle stage's description with the busy-maker on its root. */
export async function tankBenchScene(name: string): Promise<SceneDesc> {
  const base = (await import('../src/tank/scenes/TankGame')).default;
  return { ...base, name, root: { ...base.root, components: [...(base.root.components ?? []), comp(TankBusy)] } };
}
