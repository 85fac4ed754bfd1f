/*
 * Drives the shared engine through an empty scene to pin down its timing: the order of work within
 * a step, how elapsed time becomes whole steps, and what pausing or hiding the page holds back. A
 * fresh app and root are opened before each test, while the engine itself is one object for the
 * whole file. Tests push time in by running steps directly, by elapsed seconds, or by frame
 * timestamps, then read counters and logs filled by small components.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { engine, STEP } from './Engine';
import { TouchEvents } from './Input';
import { Node } from './Node';
import { tween } from './Tween';
import { openEmpty } from './testing/fixtures/emptyScene';
import type { TestApp } from './testing/createHeadlessApp';

let app: TestApp;
let root: Node;

beforeEach(async () => {
  ({ app, root } = await openEmpty());
});

describe('fixed step', () => {
  it('one step runs input, start, update, timers, tweens, lateUpdate, systems, then destroys', async () => {
    const order: string[] = [];
    const probe = { v: 0 };
    const victim = new Node('victim');
    class Victim extends Component {
      override onDestroy() {
        order.push('destroy');
      }
    }
    victim.addComponent(Victim);
    root.addChild(victim);
    class Rec extends Component {
      override start() {
        order.push('start');
        // With no delay and no repeats, the timer is due in the very step that scheduled it,
        // because the scheduler runs after the starts.
        this.schedule(() => order.push('timer'), 0, 0);
        tween(probe)
          .call(() => order.push('tween'))
          .start();
      }
      override update() {
        order.push('update');
        // The destroy is deferred to the flush that ends the step, so 'destroy' is logged last
        // although it is requested during update.
        victim.destroy();
      }
      override lateUpdate() {
        order.push('lateUpdate');
      }
    }
    // The root needs an area for the touch at 360, 640 to land in.
    root.setContentSize(720, 1280);
    root.on(TouchEvents.START, () => order.push('input'));
    root.addComponent(Rec);
    engine.addSystem({ step: () => order.push('system') });
    app.touch('down', 360, 640);
    await app.step(1);
    expect(order).toEqual(['input', 'start', 'update', 'timer', 'tween', 'lateUpdate', 'system', 'destroy']);
  });

  it.each([
    ['60 Hz', 60],
    ['90 Hz', 90],
    ['120 Hz', 120],
    ['144 Hz', 144],
  ])('%s screens run 60 steps a second', (_name, hz) => {
    const before = engine.director.frames;
    let n = 0;
    for (let i = 0; i < hz * 3; i++) n += engine.tick(1 / hz);
    // At 144 Hz, 432 ticks of 1/144 s make 3 s, or 180 steps; accumulated rounding can leave the
    // last one just short.
    expect(n).toBeGreaterThanOrEqual(179);
    expect(n).toBeLessThanOrEqual(180);
    expect(engine.director.frames - before).toBe(n);
  });

  it('a long stall runs at most 4 steps and drops the backlog', () => {
    // The 2 s are capped at 0.25 s, worth 15 steps; four run and the rest is zeroed, so the next
    // tick runs exactly one.
    expect(engine.tick(2)).toBe(4);
    expect(engine.tick(STEP)).toBe(1);
  });

  it('while paused, steps run no game code but still tear down destroyed nodes', async () => {
    let updates = 0;
    class Counter extends Component {
      override update() {
        updates++;
      }
    }
    root.addComponent(Counter);
    await app.step(1);
    engine.pause();
    const n = new Node('n');
    root.addChild(n);
    n.destroy();
    await app.step(5);
    expect(updates).toBe(1);
    expect(n.parent).toBe(null);
    // The engine's init does not clear the pause, so leaving it on would carry into later tests.
    engine.resume();
    await app.step(1);
    expect(updates).toBe(2);
  });
});

describe('the page hidden behind another app', () => {
  it('runs no step while hidden, and the first frame after the return steps none of the hidden time', async () => {
    let updates = 0;
    class Counter extends Component {
      override update() {
        updates++;
      }
    }
    root.addComponent(Counter);
    await app.step(1);
    const heard: string[] = [];
    engine.page.on('hidden', () => heard.push('hidden'));
    engine.page.on('shown', () => heard.push(`shown after ${updates}`));
    expect([engine.frame(1000), engine.frame(1000 + 1000 / 60)]).toEqual([0, 1]);
    app.setPageHidden(true);
    // Repeating the same state is ignored, hence the single 'hidden' below.
    app.setPageHidden(true);
    await app.step(30);
    expect([engine.frame(5000), engine.tick(1)]).toEqual([0, 0]);
    app.setPageHidden(false);
    // Back after a minute: a fresh count, not four catch-up steps.
    expect([engine.frame(61000), engine.frame(61000 + 1000 / 60)]).toEqual([0, 1]);
    expect(heard).toEqual(['hidden', 'shown after 2']);
    expect(updates).toBe(3);
  });

  it("a component's page listener goes with the component", () => {
    class Listener extends Component {
      override onLoad() {
        engine.page.on('shown', () => undefined, this);
      }
    }
    const n = new Node('n');
    n.addComponent(Listener);
    root.addChild(n);
    expect(engine.page.listenerCount).toBe(1);
    n.destroy();
    // Destruction completes in the step's flush, which drops listeners registered with the
    // component as target.
    engine.step();
    expect(engine.page.listenerCount).toBe(0);
  });
});
