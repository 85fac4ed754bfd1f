/** Seconds on the clock at every stage start. */
export const STAGE_TIME = 180;
/** What one video for more time adds. */
export const EXTRA_TIME = 60;

/** What the countdown asks of the stage. */
export interface TimerHost {
  /** Not paused and the stage not over. */
  readonly clockRuns: boolean;
  showTime(seconds: number): void;
  /** One of the last ten seconds went by. */
  warnTick(): void;
  timeUp(): void;
}

/** The stage countdown, in whole seconds of play. */
export class StageTimer {
  left_time = STAGE_TIME;
  /** Seconds since the clock last went down. */
  counter = 0;

  constructor(private readonly host: TimerHost) {}

  update(dt: number): void {
    if (!this.host.clockRuns) return;
    this.counter += dt;
    if (this.counter < 1) return;
    this.counter = 0;
    this.left_time -= 1;
    this.host.showTime(this.left_time);
    if (this.left_time <= 0) this.host.timeUp();
    else if (this.left_time < 10) this.host.warnTick();
  }

  addTime(): void {
    this.left_time += EXTRA_TIME;
  }
}
