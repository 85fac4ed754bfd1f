import { tween } from '../engine';
import { Dialog } from '../shell/Dialog';
import { need } from '../shell/lookup';

/** The ready banner before play: the level's goal grows in, stays a moment and shrinks away. */
export class DialogReady extends Dialog {
  // The banner has its own grow and shrink.
  protected override popIn = false;

  /** Word 0 is the gem, 1 the targets, 2 the top stars; `done` runs once the banner is gone for good. */
  showGoal(word: number, done: () => void): void {
    this.open();
    for (let k = 0; k < 3; k++) need(this.node, 'bg/word' + k).active = k === word;
    const bg = need(this.node, 'bg');
    bg.scale = 0.1;
    tween(bg)
      .to(0.2, { scale: 1.2 })
      .to(0.1, { scale: 1 })
      .delay(1.2)
      .to(0.2, { scale: 1.2 })
      .to(0.2, { scale: 0 })
      .call(() => {
        // Shown once a stage: the tests and drills wait for the node to be gone.
        this.node.destroy();
        done();
      })
      .start();
  }
}
