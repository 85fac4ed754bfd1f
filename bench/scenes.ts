import { engine } from '../src/engine';
import { benchScene } from './BenchScene';
import { woodBenchScene } from './WoodBench';
import { puzzleBenchScene } from './PuzzleBench';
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

/** Game screens measured also at 4× CPU slow-down. */
export const GAME_BENCH_CASES = [
  { scene: 'Bench_wood10_drag', label: 'wooden blocks: piece dragged over a nearly full board, line preview', mode: 'drag' as const },
  { scene: 'Bench_wood10_clear', label: 'wooden blocks: four lines clearing with effects and stars', mode: 'clear' as const },
  { scene: 'Bench_puzzle_drag', label: 'wooden jigsaw: piece dragged over a 15×15 map (43 pieces)', mode: 'puzzle' as const },
];

/** Registers the benchmark scenes; each preloads the bundle's first picture when it opens. */
export async function registerBenchScenes(): Promise<void> {
  // Asked only when a bench scene opens, so that a slow bundle never holds back the first scene.
  const firstPicture = () =>
    engine.assets.loadBundle('subpack').then(
      (b) => b.list('', 'image').slice(0, 1),
      () => [],
    );
  for (const c of BENCH_CASES)
    if (!TANK_CASES.includes(c)) engine.director.registerScene(c.scene, () => firstPicture().then((pics) => benchScene(c.scene, c.props as never, pics)));
  for (const c of GAME_BENCH_CASES)
    engine.director.registerScene(c.scene, async () => ({
      default: c.mode === 'puzzle' ? await puzzleBenchScene(c.scene) : await woodBenchScene(c.scene, c.mode),
    }));
  engine.director.registerScene('Bench_tank_battle', () => tankBenchScene('Bench_tank_battle'));
}
