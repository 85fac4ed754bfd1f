/**
 * How the browser tests see and aim in the bubble shooter: the grid and the loaded shot read off
 * the test hook, and the straight shot to take.
 */
import type { Page } from 'playwright-core';

export interface Seen {
  shot: number;
  shooter: { x: number; y: number };
  balls: { code: number; x: number; y: number; w: number }[];
}

/** Reads the grid and the shot off the screen: ball nodes are named by code and cell. */
export function look(page: Page, shotCodes: readonly number[], rows: number): Promise<Seen | null> {
  return page.evaluate(
    ([codes, rowCount]) => {
      const g = (window as any).__game;
      const shot = codes.find((k) => g.find('ballEmitter/ballsContainer/shot' + k));
      const shooter = g.find('ballEmitter/ballsContainer/shooter1');
      if (!shot || !shooter) return null;
      const balls: { code: number; x: number; y: number; w: number }[] = [];
      for (let c = 0; c < 15; c++)
        for (let r = 0; r < rowCount; r++)
          for (const code of [1, 2, 3, 4, 5, 50]) {
            const n = g.find(`ballsPanel/ball${code}_${c}_${r}`);
            if (n?.active) balls.push({ code, x: n.x, y: n.y, w: n.width });
          }
      return { shot, shooter: { x: shooter.x, y: shooter.y }, balls };
    },
    [shotCodes, rows] as const,
  );
}

/**
 * A straight shot whose first contact is a ball of the shot's colour (match) or, away from that
 * colour, of another (miss). A match aims at the ball nearest the turning centre (ball 50), which falls, and wins,
 * once nothing hangs from it; on a level without one, at the highest.
 */
export function aim(s: Seen, match: boolean, maxDeg = 70): { x: number; y: number } | null {
  const from = s.shooter;
  const pivot = s.balls.find((b) => b.code === 50);
  let best: { x: number; y: number } | null = null;
  let bestRank = -Infinity;
  for (let deg = -maxDeg; deg <= maxDeg; deg++) {
    const dx = Math.sin((deg * Math.PI) / 180);
    const dy = -Math.cos((deg * Math.PI) / 180);
    let hit: Seen['balls'][number] | null = null;
    let along = Infinity;
    for (const b of s.balls) {
      const u = (b.x - from.x) * dx + (b.y - from.y) * dy;
      const off = Math.abs((b.x - from.x) * dy - (b.y - from.y) * dx);
      if (u > 0 && off < b.w * 0.9 && u < along) {
        along = u;
        hit = b;
      }
    }
    if (!hit || (hit.code === s.shot) !== match || hit.code === 50) continue;
    // A miss lands where fewest balls of its colour are near, so it bursts nothing.
    const at = hit;
    const near = () => s.balls.filter((b) => b.code === s.shot && Math.hypot(b.x - at.x, b.y - at.y) < b.w * 2.6).length;
    const rank = match ? (pivot ? -Math.hypot(hit.x - pivot.x, hit.y - pivot.y) : -hit.y) : -near() * 100 - Math.abs(deg);
    if (rank > bestRank) {
      bestRank = rank;
      best = { x: from.x + dx * along, y: from.y + dy * along };
    }
  }
  return best;
}
