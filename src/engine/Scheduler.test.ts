/*
 * Checks component timers and wall-clock timers on a headless app whose time moves only when a
 * test steps or advances it. Component timers are judged by step number: `steps` counts each step,
 * `mark` records the count when a callback runs, and the expected lists follow from 60 steps to
 * the second. The wall-clock tests go through `engine.setTimeout` and compare milliseconds on the
 * same virtual clock. Before each test a fresh empty scene is opened and the step count returns to
 * zero.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { engine } from './Engine';
import { Node } from './Node';
import { tween } from './Tween';
import { openEmpty } from './testing/fixtures/emptyScene';
import type { TestApp } from './testing/createHeadlessApp';

class Owner extends Component {}

let app: TestApp;
let root: Node;
let owner: Owner;
/** Step numbers (counted from the start of the test) at which a callback ran. */
let at: number[];
let stepNo: number;

/**
 * The count goes up before the step runs, so a callback fired during the first step records 1, not
 * 0.
 */
async function steps(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    stepNo++;
    await app.step(1);
  }
}
const mark = () => at.push(stepNo);

beforeEach(async () => {
  ({ app, root } = await openEmpty());
  const n = new Node('owner');
  root.addChild(n);
  owner = n.addComponent(Owner);
  at = [];
  stepNo = 0;
});

describe('component timers', () => {
  // The repeat count excludes the first firing: repeat 3 gives four calls. A delay replaces the
  // first interval instead of adding to it, so 0.5 s then 0.25 s fires at steps 30 and 45.
  it.each([
    // [interval s, repeat, delay s, steps run, steps at which it fires]
    ['every step', 0, 3, 0, 10, [1, 2, 3, 4]],
    ['interval 0.1 s, 2 repeats', 0.1, 2, 0, 40, [6, 12, 18]],
    ['delay 0.5 s, then every 0.25 s', 0.25, 1, 0.5, 60, [30, 45]],
  ] as const)('%s', async (_name, interval, repeat, delay, run, fires) => {
    owner.schedule(mark, interval, repeat, delay);
    await steps(run);
    expect(at).toEqual(fires);
  });

  it('schedule without a repeat count runs until unscheduled', async () => {
    owner.schedule(mark, 0.5);
    await steps(120);
    expect(at).toEqual([30, 60, 90, 120]);
    owner.unschedule(mark);
    await steps(60);
    expect(at).toHaveLength(4);
  });

  it('scheduleOnce runs once after its delay; unschedule from inside a callback works', async () => {
    owner.scheduleOnce(mark, 0.25);
    const self = () => {
      mark();
      owner.unschedule(self);
    };
    owner.schedule(self, 0.05);
    await steps(60);
    expect(at).toEqual([3, 15]);
  });

  it('unscheduleAllCallbacks stops every timer of that component only', async () => {
    const other = root.addComponent(Owner);
    let others = 0;
    other.schedule(() => others++, 0);
    owner.schedule(mark, 0);
    // The wrapper makes this a second timer; scheduling `mark` itself again on the same component
    // would replace the one above.
    owner.schedule(() => mark(), 0.1);
    await steps(2);
    owner.unscheduleAllCallbacks();
    await steps(10);
    expect(at).toEqual([1, 2]);
    expect(others).toBe(12);
  });

  // Only enabled steps count towards the 30 that 0.5 s needs: 15 before the pause and 15 after it,
  // so the timer fires at step 15 + 60 + 15 = 90. The second timer loses 60 steps to the inactive
  // node and fires at 90 + 60 + 30 = 180.
  it('pauses while the component or its node is disabled and resumes where it was', async () => {
    owner.schedule(mark, 0.5, 0);
    await steps(15);
    owner.enabled = false;
    await steps(60);
    expect(at).toEqual([]);
    owner.enabled = true;
    await steps(14);
    expect(at).toEqual([]);
    await steps(1);
    expect(at).toEqual([90]);

    owner.schedule(mark, 0.5, 0);
    owner.node.active = false;
    await steps(60);
    owner.node.active = true;
    await steps(30);
    expect(at).toEqual([90, 180]);
  });

  it('goes with the component: removeComponent and node destroy', async () => {
    owner.schedule(mark, 0);
    await steps(1);
    owner.destroy();
    await steps(3);
    const second = new Node('second');
    root.addChild(second);
    const c = second.addComponent(Owner);
    c.schedule(() => mark(), 0);
    await steps(1);
    second.destroy();
    await steps(3);
    expect(at).toEqual([1, 5]);
  });

  // A one-shot is marked dead before its function is called, so the throw cannot make it run again
  // on the second step. The tween shows that the rest of the step still happens: 60 units over 60
  // steps is 2 after two.
  it('a throwing callback is logged once per throw and does not stop the step', async () => {
    let n = 0;
    owner.scheduleOnce(() => {
      throw new Error('timer broke');
    }, 0);
    owner.schedule(() => n++, 0);
    const moved = { x: 0 };
    tween(moved).to(1, { x: 60 }).start();
    await steps(2);
    expect(n).toBe(2);
    expect(moved.x).toBeCloseTo(2, 6);
    expect(app.logs().filter((l) => l.includes('timer broke'))).toHaveLength(1);
  });
});

describe('wall-clock timers on the virtual clock', () => {
  it('fire by engine time, in due order, and clearTimeout cancels', async () => {
    const order: string[] = [];
    const t0 = engine.now();
    engine.setTimeout(() => order.push(`b ${engine.now() - t0}`), 500);
    engine.setTimeout(() => order.push(`a ${engine.now() - t0}`), 200);
    const gone = engine.setTimeout(() => order.push('cleared'), 300);
    engine.clearTimeout(gone);
    await app.advance(0.3);
    expect(order).toEqual(['a 200']);
    await app.advance(0.3);
    expect(order).toEqual(['a 200', 'b 500']);
  });

  it('survive a scene switch', async () => {
    let fired = false;
    engine.setTimeout(() => (fired = true), 1000);
    expect(await app.open('Empty')).toBe(true);
    await app.advance(1.1);
    expect(fired).toBe(true);
  });

  it('an error in a timer is logged and later timers still fire', async () => {
    let later = false;
    engine.setTimeout(() => {
      throw new Error('late failure');
    }, 10);
    engine.setTimeout(() => (later = true), 20);
    await app.step(3);
    expect(later).toBe(true);
    expect(app.logs().filter((l) => l.includes('late failure'))).toHaveLength(1);
  });

  // While a timer runs, the clock reads that timer's due time, not the end of the advance. The
  // inner timer is therefore due at 50 + 30 = 80, inside the 100 ms. `setNow` leaves an overdue
  // timer waiting until the next advance, even one of zero length.
  it('a timer set from a timer fires within the same advance when it falls due; setNow fires nothing', () => {
    const clock = app.clock;
    const t0 = clock.now();
    const fired: number[] = [];
    engine.setTimeout(() => {
      fired.push(clock.now() - t0);
      engine.setTimeout(() => fired.push(clock.now() - t0), 30);
    }, 50);
    clock.advance(100);
    expect(fired).toEqual([50, 80]);
    engine.setTimeout(() => fired.push(-1), 10);
    clock.setNow(clock.now() + 1000);
    expect(fired).toEqual([50, 80]);
    clock.advance(0);
    expect(fired).toEqual([50, 80, -1]);
  });
});
