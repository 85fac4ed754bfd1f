import { engine } from '../src/engine';
import { benchScene } from './BenchScene';

export const BENCH_CASES = [
  { scene: 'Bench_sprites_1000', label: '1,000 sprites', props: { count: 1000 } },
  { scene: 'Bench_sprites_3000', label: '3,000 sprites', props: { count: 3000 } },
  { scene: 'Bench_sprites_3000_cached', label: '3,000 static sprites, bitmap cache', props: { count: 3000, cached: true } },
  { scene: 'Bench_labels_500', label: '500 labels', props: { count: 500, kind: 'label' as const } },
  { scene: 'Bench_tweens_3000', label: '3,000 sprites moving by tweens', props: { count: 3000, moving: true } },
  { scene: 'Bench_rotating_300', label: '300 rotating sprites', props: { count: 300, rotating: true } },
];

/** The busiest screw stage: the last one (40 boards), its screws taken out one after another. */
export const SCREW_BENCH = { scene: 'Bench_screw_40', label: 'screw stage lev120 (40 boards) while boards fall' };

/** Registers the benchmark scenes; each preloads the bundle's first picture when it opens. */
export async function registerBenchScenes(): Promise<void> {
  // Asked only when a bench scene opens, so that a slow bundle never holds back the first scene.
  const firstPicture = () =>
    engine.assets.loadBundle('subpack').then(
      (b) => b.list('', 'image').slice(0, 1),
      () => [],
    );
  for (const c of BENCH_CASES) engine.director.registerScene(c.scene, () => firstPicture().then((pics) => benchScene(c.scene, c.props, pics)));
  engine.director.registerScene(SCREW_BENCH.scene, async () => {
    const [{ default: desc }, { ScrewSettings }, { ScrewDrop }, { comp }] = await Promise.all([
      import('../src/screw/scenes/ScrewGame'),
      import('../src/screw/ScrewSettings'),
      import('./ScrewDrop'),
      import('../src/engine'),
    ]);
    ScrewSettings.setCurrentLevel(60);
    ScrewSettings.current_step = 1;
    return { default: { ...desc, name: SCREW_BENCH.scene, root: { ...desc.root, components: [...(desc.root.components ?? []), comp(ScrewDrop)] } } };
  });
}
