import { engine } from '../src/engine';
import { createTestApp } from '../src/testing/createTestApp';
import { benchScene } from './BenchScene';
import { tankBenchScene } from './TankBench';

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
  return steps / ((performance.now() - t0) / 1000);
}

/** Simulated seconds per real second of the busy tank battle, stepped headless. */
export async function tankBattleSpeed(seconds = 3): Promise<number> {
  const app = createTestApp({ scenes: { Bench_tank_battle: () => tankBenchScene('Bench_tank_battle') } });
  await app.open('Bench_tank_battle');
  // Past the curtain and until seven enemies are out.
  await app.advance(8);
  const t0 = performance.now();
  let steps = 0;
  while (performance.now() - t0 < seconds * 1000) {
    for (let i = 0; i < 60; i++) {
      app.clock.advance(1000 / 60);
      engine.step();
    }
    steps += 60;
  }
  const rate = steps / 60 / ((performance.now() - t0) / 1000);
  app.dispose();
  return rate;
}

/** Simulated seconds per real second of the screw physics on the 40-board stage while its boards fall. */
export async function screwPhysicsSpeed(): Promise<number> {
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
