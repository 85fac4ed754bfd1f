import { engine } from '../src/engine';
import { benchScene } from './BenchScene';
import { tankBenchScene } from './TankBench';

export interface BenchCase {
  scene: string;
  label: string;
  props?: Record<string, unknown>;
  /** Page size; the default is the portrait design size. */
  viewport?: [number, number];
  /** Wait before sampling (a battle opens behind its curtain). */
  warmupMs?: number;
  /** Also count frames per second at 4× CPU slow-down. */
  throttled?: boolean;
}

/** The busy tank battle, upright and sideways (a landscape window opens the landscape layout). */
export const TANK_CASES: BenchCase[] = [
  { scene: 'Bench_tank_battle', label: 'tank battle, 7 enemies, bullets, explosions (portrait)', warmupMs: 6000, throttled: true },
  {
    scene: 'Bench_tank_battle',
    label: 'tank battle, 7 enemies, bullets, explosions (landscape 1280×720)',
    viewport: [1280, 720],
    warmupMs: 6000,
    throttled: true,
  },
];

export const BENCH_CASES: BenchCase[] = [
  { scene: 'Bench_sprites_1000', label: '1,000 sprites', props: { count: 1000 } },
  { scene: 'Bench_sprites_3000', label: '3,000 sprites', props: { count: 3000 } },
  { scene: 'Bench_sprites_3000_cached', label: '3,000 static sprites, bitmap cache', props: { count: 3000, cached: true } },
  { scene: 'Bench_labels_500', label: '500 labels', props: { count: 500, kind: 'label' as const } },
  { scene: 'Bench_tweens_3000', label: '3,000 sprites moving by tweens', props: { count: 3000, moving: true } },
  { scene: 'Bench_rotating_300', label: '300 rotating sprites', props: { count: 300, rotating: true }, throttled: true },
  ...TANK_CASES,
];

/** Registers the benchmark scenes; they preload the bundle's first picture. */
export async function registerBenchScenes(): Promise<void> {
  const bundle = await engine.assets.loadBundle('subpack').catch(() => null);
  const pic = bundle?.list('', 'image')[0];
  for (const c of BENCH_CASES)
    if (!TANK_CASES.includes(c)) engine.director.registerScene(c.scene, () => benchScene(c.scene, c.props as never, pic ? [pic] : []));
  engine.director.registerScene('Bench_tank_battle', () => tankBenchScene('Bench_tank_battle'));
}
