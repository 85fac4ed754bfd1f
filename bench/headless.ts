import { engine } from '../src/engine';
import { createTestApp } from '../src/testing/createTestApp';
import { benchScene } from './BenchScene';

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
