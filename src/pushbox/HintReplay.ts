/*
 * Replays a level's stored moves through the board's worker, first as a timed chain and then one
 * move at a time, forward or back. Both ways share one count of moves done, and that count picks
 * the record to play or undo next. A manual step counts only when the worker accepts it, so count,
 * bar and board stay together.
 */
import type { Node } from '../engine';
import { Actions } from '../shell/Actions';
import { need } from '../shell/lookup';
import type { Vrray } from '../shell/Vrray';
import type { Control } from './Control';
import { PushBoxSettings } from './PushBoxSettings';
import type { Worker } from './Worker';

/** What the hint replay needs of the board scene. */
export interface ReplayHost {
  readonly node: Node;
  readonly worker: Worker | null;
  /** The level's stored solution, one record a move. */
  readonly arrControlTips: Vrray<Control>;
  /** Shows the replay's step count as the move count. */
  showMoves(n: number): void;
  /** The replay is skipped: the level counts as passed with the solution's length. */
  finishReplay(): void;
  scheduleOnce(fn: () => void, delay: number): void;
}

/** Plays the stored shortest solution, then lets the player step through it. */
export class HintReplay {
  replayCount = 0;
  private readonly pane: Node;
  private readonly knob: Node;

  constructor(private readonly host: ReplayHost) {
    this.pane = need(host.node, 'bg/playTipsPane');
    this.knob = need(host.node, 'bg/playTipsPane/progressTop');
  }

  setStepButtons(on: boolean): void {
    for (const b of ['btnLeft', 'btnRight']) need(this.pane, `${b}/off`).active = !on;
  }

  private stepButtonOn(name: string): boolean {
    return need(this.pane, `${name}/off`).active === false;
  }

  private setBar(): void {
    // An empty solution counts as one step, so the division cannot give NaN; with 4 steps and 1
    // done the knob stands at 45 - 172 = -127.
    const n = this.host.arrControlTips.size() || 1;
    this.knob.setPosition((180 * this.replayCount) / n - 172, 0);
  }

  start(): void {
    this.setStepButtons(false);
    need(this.host.node, 'bg/controls0').active = false;
    this.pane.active = true;
    this.host.scheduleOnce(() => {
      this.knob.setPosition(-172, 0);
      const chain = new Actions(this.pane);
      const steps = this.host.arrControlTips;
      const n = steps.size();
      for (let k = 0; k < n; k++) {
        const step = steps.get(k);
        // The 0.4 s wait outlasts the worker's 0.3 s slide; with a shorter one the next move would
        // be refused while isMoving is still set.
        chain.delay(0.4).run(() => {
          this.replayCount++;
          this.host.showMoves(this.replayCount);
          this.host.worker?.move(step.direction);
          this.knob.setPosition((180 * k) / n - 172, 0);
        });
      }
      chain.play();
    }, 0.3);
  }

  back(): void {
    const w = this.host.worker;
    if (this.replayCount === 0 || !this.stepButtonOn('btnLeft') || !w) return;
    // The record just before the count is the last move played; a refusal, such as during a slide,
    // leaves the count alone.
    if (!w.moveBack(this.host.arrControlTips.get(this.replayCount - 1))) return;
    PushBoxSettings.playTouch();
    this.replayCount--;
    this.setBar();
    this.host.showMoves(this.replayCount);
  }

  next(): void {
    const w = this.host.worker;
    // With an empty solution this reads 0 > -1, so nothing is fetched from the list.
    if (this.replayCount > this.host.arrControlTips.size() - 1 || !this.stepButtonOn('btnRight') || !w) return;
    const [moved] = w.move(this.host.arrControlTips.get(this.replayCount).direction);
    if (!moved) return;
    PushBoxSettings.playTouch();
    this.replayCount++;
    this.setBar();
    this.host.showMoves(this.replayCount);
  }

  skip(): void {
    Actions.stop(this.pane);
    this.pane.active = false;
    this.host.finishReplay();
  }
}
