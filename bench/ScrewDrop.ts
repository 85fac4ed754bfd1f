import { Component } from '../src/engine';
import { ScrewGame } from '../src/screw/ScrewGame';

/**
 * Benchmark driver for the screw stage: once the intro is over, the screwdriver takes out one
 * screw every 20 frames (about 12 s for the 36 screws), so boards keep letting go and falling while frames are measured.
 */
export class ScrewDrop extends Component {
  private frames = 0;
  override update(): void {
    const game = this.node.getComponent(ScrewGame);
    const play = game?.play;
    if (!play || play.isLoading || game.isPause) return;
    if (++this.frames % 20 !== 0) return;
    const screw = play.holes.map((_, i) => play.screwInHole(i)).find((s) => s !== null);
    if (screw) play.breakScrew(screw);
  }
}
