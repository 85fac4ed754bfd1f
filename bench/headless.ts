import { engine, type SceneLoader } from '../src/engine';
import { Game } from '../src/shell/Game';
import { createTestApp, type TestApp } from '../src/testing/createTestApp';
import { benchScene } from './BenchScene';
import { bubbleBench } from './bubbleBench';
import { puzzleBenchScene } from './PuzzleBench';
import { tankBenchScene } from './TankBench';
import { woodBenchScene } from './WoodBench';

/** Headless steps per second of a 3,000-node scene whose nodes all run tweens. */
export async function headlessStepsPerSecond(seconds = 2): Promise<number> {
  const app = createTestApp({ scenes: { HeadlessBench: () => benchScene('HeadlessBench', { count: 3000, moving: true }) } });
  await app.open('HeadlessBench');
  for (let i = 0; i < 60; i++) engine.step();
  const t0 = performance.now();
  let steps = 0;
  while (performance.now() - t0 < seconds * 1000) {
    for (let i = 0; i < 50; i++) engine.step();
    steps += 50;
  }
  app.dispose();
  return steps / ((performance.now() - t0) / 1000);
}

/** Simulated seconds per real second while `busy` holds (at most `seconds` of real time), on the virtual clock. */
function stepWhile(app: TestApp, busy: () => boolean, seconds: number): number {
  const t0 = performance.now();
  let frames = 0;
  while (busy() && performance.now() - t0 < seconds * 1000) {
    for (let i = 0; i < 30; i++) {
      app.clock.advance(1000 / 60);
      engine.step();
    }
    frames += 30;
  }
  return frames / 60 / ((performance.now() - t0) / 1000);
}

/** A game's busiest screen with its scripted player (the bench driver), stepped headless after its opening. */
async function scriptedSpeed(name: string, scene: SceneLoader, warmup: number, seconds = 3): Promise<number> {
  const app = createTestApp({ scenes: { [name]: scene } });
  try {
    await app.open(name);
    await app.advance(warmup);
    return stepWhile(app, () => true, seconds);
  } finally {
    app.dispose();
  }
}

/** The push box's own solution replay of level 900, through the real board scene, for as long as it plays. */
async function pushBoxReplaySpeed(seconds = 3): Promise<number> {
  const app = createTestApp();
  try {
    Game.setUserData('level', 899);
    Game.setUserData('isPlayTips', true);
    await app.open('BoxGame');
    await app.advance(1.5);
    const game = Game.getUserData('stageGame') as unknown as { replay: { replayCount: number }; arrControlTips: { size(): number } } | undefined;
    if (!game || game.arrControlTips.size() === 0) throw new Error('push-box level 900 did not start its replay');
    return stepWhile(app, () => game.replay.replayCount < game.arrControlTips.size(), seconds);
  } finally {
    app.dispose();
  }
}

/** Simulated seconds per real second of the screw physics on the 40-board stage while its boards fall. */
async function screwPhysicsSpeed(): Promise<number> {
  const { StageSim } = await import('../tools/screw/sim');
  const { readFileSync } = await import('node:fs');
  const level = JSON.parse(readFileSync(new URL('../assets/subpack/screw/levels/lev120.json', import.meta.url), 'utf8'));
  const sim = new StageSim(level);
  const play = sim.play;
  sim.step(10);
  const t0 = performance.now();
  let frames = 0;
  // Take a screw out every 6 frames, as the frame benchmark does, and run until the boards are gone.
  while (frames < 1800) {
    if (frames % 6 === 0) {
      const screw = play.holes.map((_, i) => play.screwInHole(i)).find((s) => s !== null);
      if (screw) play.breakScrew(screw);
    }
    sim.step(1);
    frames++;
  }
  return frames / 60 / ((performance.now() - t0) / 1000);
}

export interface SpeedRow {
  game: string;
  what: string;
  simulatedPerReal: number;
}

/** Headless simulation speed of every game: simulated seconds per real second of scripted play. */
export async function gameSpeeds(): Promise<SpeedRow[]> {
  const rows: [string, string, () => Promise<number>][] = [
    // Past the curtain and until seven enemies are out.
    ['tank battle', 'busy battle, 7 enemies', () => scriptedSpeed('Bench_tank_battle', () => tankBenchScene('Bench_tank_battle'), 8)],
    ['push box', 'level 900 solution replay', () => pushBoxReplaySpeed()],
    [
      'bubble',
      '36-row grid, shots and bursts of 30',
      () => scriptedSpeed('Bench_bubble_36rows', () => ({ default: bubbleBench('Bench_bubble_36rows', { level: 153, spin: false }) }), 3),
    ],
    ['screw', 'lev120 physics (40 boards) while boards fall', () => screwPhysicsSpeed()],
    [
      'wood 10×10',
      'four lines clearing, effects and stars',
      () => scriptedSpeed('Bench_wood10_clear', async () => ({ default: await woodBenchScene('Bench_wood10_clear', 'clear') }), 2.5),
    ],
    [
      'wood 9×9',
      'a row and a square clearing cell by cell, effects and stars',
      () => scriptedSpeed('Bench_wood9_clear', async () => ({ default: await woodBenchScene('Bench_wood9_clear', 'clear9') }), 2.5),
    ],
    [
      'wood puzzle',
      'piece dragged over a 15×15 map',
      () => scriptedSpeed('Bench_puzzle_drag', async () => ({ default: await puzzleBenchScene('Bench_puzzle_drag', 299) }), 2.5),
    ],
  ];
  const out: SpeedRow[] = [];
  for (const [game, what, run] of rows) out.push({ game, what, simulatedPerReal: await run() });
  return out;
}
