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

/** Registers the benchmark scenes; each preloads the bundle's first picture when it opens. */
export async function registerBenchScenes(): Promise<void> {
  // Asked only when a bench scene opens, so that a slow bundle never holds back the first scene.
  const firstPicture = () =>
    engine.assets.loadBundle('subpack').then(
      (b) => b.ensure('').then(() => b.list('', 'image').slice(0, 1)),
      () => [],
    );
  for (const c of BENCH_CASES) engine.director.registerScene(c.scene, () => firstPicture().then((pics) => benchScene(c.scene, c.props, pics)));
}
