import { engine } from '../src/engine';
import { benchScene } from './BenchScene';
import { bubbleBench } from './bubbleBench';

export const BENCH_CASES = [
  { scene: 'Bench_sprites_1000', label: '1,000 sprites', props: { count: 1000 } },
  { scene: 'Bench_sprites_3000', label: '3,000 sprites', props: { count: 3000 } },
  { scene: 'Bench_sprites_3000_cached', label: '3,000 static sprites, bitmap cache', props: { count: 3000, cached: true } },
  { scene: 'Bench_labels_500', label: '500 labels', props: { count: 500, kind: 'label' as const } },
  { scene: 'Bench_tweens_3000', label: '3,000 sprites moving by tweens', props: { count: 3000, moving: true } },
  { scene: 'Bench_rotating_300', label: '300 rotating sprites', props: { count: 300, rotating: true } },
];

/** The bubble stage itself: a 36-row grid with a shot in flight and bursts of 30, and a spinning rotation level. */
export const BUBBLE_BENCH_CASES = [
  { scene: 'Bench_bubble_36rows', label: 'bubble: 36-row grid, shot in flight, bursts of 30', props: { level: 153, spin: false } },
  { scene: 'Bench_bubble_rotation', label: 'bubble: rotation level spinning', props: { level: 0, spin: true } },
];

/** Registers the benchmark scenes; they preload the bundle's first picture. */
export async function registerBenchScenes(): Promise<void> {
  const bundle = await engine.assets.loadBundle('subpack').catch(() => null);
  const pic = bundle?.list('', 'image')[0];
  for (const c of BENCH_CASES) engine.director.registerScene(c.scene, () => benchScene(c.scene, c.props, pic ? [pic] : []));
  for (const c of BUBBLE_BENCH_CASES) engine.director.registerScene(c.scene, async () => ({ default: bubbleBench(c.scene, c.props) }));
}
