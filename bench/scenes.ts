/*
 * Lists the benchmark cases and registers a scene for each with the director. The synthetic cases
 * are registered by a loop over their list, so a new entry there needs no other change. The game
 * cases are registered one by one, and the scene name in a case must match the string given to
 * registerScene. The builders run inside the loaders handed to the director, so registering builds
 * no scene.
 */
import { engine } from '../src/engine';
import { benchScene } from './BenchScene';
import { woodBenchScene } from './WoodBench';
import { puzzleBenchScene } from './PuzzleBench';
import { tankBenchScene } from './TankBench';
import { bubbleBench } from './bubbleBench';
import { tankLevelBenchScene } from './TankLevelBench';
import { blockSlideBenchScene, numSlideBenchScene } from './SlideBench';

export interface BenchCase {
  scene: string;
  label: string;
  /**
   * Handed to benchScene through a cast, so the compiler does not check these keys against what
   * the scene accepts.
   */
  props?: Record<string, unknown>;
}

/** Engine cases: frame cost (update + render) of synthetic scenes. */
export const BENCH_CASES: BenchCase[] = [
  { scene: 'Bench_sprites_1000', label: '1,000 sprites', props: { count: 1000 } },
  { scene: 'Bench_sprites_3000', label: '3,000 sprites', props: { count: 3000 } },
  { scene: 'Bench_sprites_3000_cached', label: '3,000 static sprites, bitmap cache', props: { count: 3000, cached: true } },
  { scene: 'Bench_labels_500', label: '500 labels', props: { count: 500, kind: 'label' as const } },
  { scene: 'Bench_tweens_3000', label: '3,000 sprites moving by tweens', props: { count: 3000, moving: true } },
  { scene: 'Bench_rotating_300', label: '300 rotating sprites', props: { count: 300, rotating: true } },
];

/** The busiest screen of each game, measured side by side as the frame budget counts them. */
export interface GameCase {
  /**
   * Not unique: the portrait and landscape tank battles share one scene and differ in viewport, so
   * the label is what tells two results apart.
   */
  scene: string;
  label: string;
  /** Page size; the default is the portrait design size. */
  viewport?: [number, number];
  /** Wait before measuring: the screen's opening (a curtain, a dealing) is not what is measured. */
  warmupMs: number;
}

/**
 * Each scene named here has its own registerScene call below; an entry without one would name a
 * scene the director was never given.
 */
export const GAME_CASES: GameCase[] = [
  { scene: 'Bench_tank_battle', label: 'tank battle, 7 enemies, bullets, explosions (portrait)', warmupMs: 6000 },
  { scene: 'Bench_tank_battle', label: 'tank battle, 7 enemies, bullets, explosions (landscape 1280×720)', viewport: [1280, 720], warmupMs: 6000 },
  { scene: 'Bench_tank_levels', label: 'tank level grid, 250 levels, recycling while it scrolls', warmupMs: 1500 },
  { scene: 'Bench_wood10_drag', label: 'wooden blocks: piece dragged over a nearly full board, line preview', warmupMs: 2500 },
  { scene: 'Bench_wood10_clear', label: 'wooden blocks: four lines clearing with effects and stars', warmupMs: 2500 },
  { scene: 'Bench_wood9_clear', label: 'nine-by-nine blocks: a row and a square clearing cell by cell, with effects and stars', warmupMs: 2500 },
  { scene: 'Bench_puzzle_drag', label: 'wooden jigsaw: piece dragged over the 15×15 map of level 299', warmupMs: 2500 },
  { scene: 'Bench_puzzle_picture_drag', label: 'wooden jigsaw: piece dragged over picture level 300 (10×10, mask and outline)', warmupMs: 2500 },
  { scene: 'Bench_bubble_36rows', label: 'bubble: 36-row grid, shot in flight, bursts of 30', warmupMs: 3000 },
  { scene: 'Bench_bubble_rotation', label: 'bubble: rotation level spinning', warmupMs: 3000 },
  // The last stage (40 boards), a screw taken out every 20 frames so boards keep falling.
  { scene: 'Bench_screw_40', label: 'screw stage lev120 (40 boards) while boards fall', warmupMs: 3200 },
  { scene: 'Bench_numslide_glide', label: 'number slide 6×6: runs of five tiles gliding, a tap every 6 frames', warmupMs: 1500 },
  { scene: 'Bench_blockslide_drag', label: 'block slide: expert level 2 (13 blocks), a block swept, let go, snapping and gliding', warmupMs: 1500 },
];

/** Registers the benchmark scenes; each preloads the bundle's first picture when it opens. */
export async function registerBenchScenes(): Promise<void> {
  // Asked only when a bench scene opens, so that a slow bundle never holds back the first scene.
  const firstPicture = () =>
    engine.assets.loadBundle('subpack').then(
      (b) => b.ensure('').then(() => b.list('', 'image').slice(0, 1)),
      () => [],
    );
  // The picture list is fetched first and passed to the builder. If the bundle fails to load, the
  // list is empty and the scene is still built, with no picture.
  for (const c of BENCH_CASES) engine.director.registerScene(c.scene, () => firstPicture().then((pics) => benchScene(c.scene, c.props as never, pics)));
  // The tank builders' results go to the director as they are, while the builders below have
  // theirs wrapped as a default export, the shape an imported scene module has.
  engine.director.registerScene('Bench_tank_battle', () => tankBenchScene('Bench_tank_battle'));
  engine.director.registerScene('Bench_tank_levels', () => tankLevelBenchScene('Bench_tank_levels'));
  engine.director.registerScene('Bench_wood10_drag', async () => ({ default: await woodBenchScene('Bench_wood10_drag', 'drag') }));
  engine.director.registerScene('Bench_wood10_clear', async () => ({ default: await woodBenchScene('Bench_wood10_clear', 'clear') }));
  engine.director.registerScene('Bench_wood9_clear', async () => ({ default: await woodBenchScene('Bench_wood9_clear', 'clear9') }));
  // The number is the level to show: 299 for the map, 300 for the picture level in the next call.
  // It has to agree with the label in GAME_CASES.
  engine.director.registerScene('Bench_puzzle_drag', async () => ({ default: await puzzleBenchScene('Bench_puzzle_drag', 299) }));
  engine.director.registerScene('Bench_puzzle_picture_drag', async () => ({ default: await puzzleBenchScene('Bench_puzzle_picture_drag', 300) }));
  // Both bubble cases share one builder: this one takes level 153 without spin, the next level 0
  // with it.
  engine.director.registerScene('Bench_bubble_36rows', () => ({ default: bubbleBench('Bench_bubble_36rows', { level: 153, spin: false }) }));
  engine.director.registerScene('Bench_bubble_rotation', () => ({ default: bubbleBench('Bench_bubble_rotation', { level: 0, spin: true }) }));
  engine.director.registerScene('Bench_numslide_glide', async () => ({ default: await numSlideBenchScene('Bench_numslide_glide') }));
  engine.director.registerScene('Bench_blockslide_drag', async () => ({ default: await blockSlideBenchScene('Bench_blockslide_drag') }));
  engine.director.registerScene('Bench_screw_40', async () => {
    // The screw game and its helper are imported when this scene opens, not with the file. The
    // four imports run together, and if one fails the opening fails with it.
    const [{ default: desc }, { ScrewSettings }, { ScrewDrop }, { comp }] = await Promise.all([
      import('../src/screw/scenes/ScrewGame'),
      import('../src/screw/ScrewSettings'),
      import('./ScrewDrop'),
      import('../src/engine'),
    ]);
    // Level and step are shared settings, so they are written on each opening, before the
    // description is handed over, and keep these values afterwards.
    ScrewSettings.setCurrentLevel(60);
    ScrewSettings.current_step = 1;
    // Builds a copy at each level it changes, because desc is the module's shared object: pushing
    // into its components would add ScrewDrop to the real game scene too, and once more on each
    // opening. ScrewDrop comes after the scene's own components.
    return { default: { ...desc, name: 'Bench_screw_40', root: { ...desc.root, components: [...(desc.root.components ?? []), comp(ScrewDrop)] } } };
  });
}
