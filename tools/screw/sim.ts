import { Component, HeadlessAudio, MemoryBackend, Node, VirtualClock, engine, type AssetSource, type Vec2 } from '../../src/engine';
import { PhysicsSystem } from '../../src/engine/physics';
import type { ScrewPlayHost } from '../../src/screw/PlayHost';
import { ScrewPlay } from '../../src/screw/ScrewPlay';
import { ScrewSettings } from '../../src/screw/ScrewSettings';
import { StageEditor } from '../../src/screw/StageEditor';
import { buildPlayArea } from '../../src/screw/playArea';
import type { LevelData } from '../../src/screw/ScrewLevel';

const noAssets = {
  manifest: async () => ({}),
  load: async () => {
    throw new Error('headless stage: no assets');
  },
} as unknown as AssetSource;

/** Frames between lifting a screw and tapping its target hole, and after a move. */
export const TAP_GAP = 12;
export const MOVE_GAP = 40;
/** Frames from the stage start to the first move. */
export const START_WAIT = 30;

class PlayDriver extends Component {
  play: ScrewPlay | null = null;
  override update(): void {
    this.play?.update();
  }
}

/**
 * One stage played headless in the real physics and play rules, without pictures or scene:
 * what the generator's solver and the stage tests run.
 */
export class StageSim implements ScrewPlayHost {
  readonly root: Node;
  readonly play: ScrewPlay;
  cleared = false;
  coins = 0;
  frames = 0;

  private readonly clock = new VirtualClock();

  constructor(level: LevelData, seed = 1) {
    const clock = this.clock;
    engine.init({ clock, storage: new MemoryBackend(), assets: noAssets, audio: new HeadlessAudio(() => clock.now()), seed });
    engine.log.echo = false;
    const scene = new Node('scene');
    this.root = buildPlayArea();
    scene.addChild(this.root);
    scene.__activateAsRoot();
    if (!StageEditor.parseLevData(JSON.stringify(level), this.root, ScrewSettings.shape_sprite)) throw new Error('stage does not read');
    this.play = new ScrewPlay(this.root, this);
    this.root.addComponent(PlayDriver).play = this.play;
    this.play.setup();
  }

  wireScrew(): void {}
  addLockButton(): void {}
  setupBoardLook(_b: Node, _k: number, _own: readonly Vec2[]): void {}
  historyChanged(): void {}
  boardOut(_x: number, _y: number, coins: number): void {
    this.coins += coins;
  }
  boardBack(coins: number): void {
    this.coins -= coins;
  }
  stageCleared(): void {
    this.cleared = true;
  }
  tapEffect(): void {}
  screwBroken(): void {}

  step(frames: number): void {
    for (let i = 0; i < frames; i++) {
      this.clock.advance(1000 / 60);
      engine.step();
      this.frames++;
    }
  }

  get activeBoards(): Node[] {
    return this.play.boards.filter((b) => b.active);
  }

  /**
   * Taps the screw in hole from, waits, taps hole to. True when the screw went in; false when
   * the hole was not free (the screw went back).
   */
  move(from: number, to: number): boolean {
    const screw = this.play.screwInHole(from);
    if (!screw) return false;
    this.play.screwTap(screw);
    this.step(TAP_GAP);
    const ok = this.play.holesState[to] === ScrewSettings.HOLE_UNCOVER;
    this.play.holeTap(to);
    return ok && this.play.screwInHole(to) === screw;
  }

  get physics(): PhysicsSystem {
    return PhysicsSystem.instance;
  }
}
