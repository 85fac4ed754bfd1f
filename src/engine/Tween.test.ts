/*
 * Checks tweens by running a headless app in fixed steps and comparing target values with what the
 * elapsed share of the duration gives. With 60 steps to the second, a linear one-second tween to
 * 60 moves one unit per step, which makes most expected numbers easy to derive. The tests cover
 * chaining, easing, stopping and pausing, and what ends a tween from outside: a destroyed target,
 * a scene switch or an error. Each test starts with a newly opened scene.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { easings } from './easing';
import { engine } from './Engine';
import { Color, Vec2 } from './math';
import { Node } from './Node';
import { Tween, tween, tweens } from './Tween';
import { emptyScene, openEmpty } from './testing/fixtures/emptyScene';
import type { TestApp } from './testing/createHeadlessApp';

let app: TestApp;
let root: Node;

/** Runs n fixed steps of 1/60 s. */
const run = (n: number) => app.step(n);

// The extra scene `Other` exists for the scene switch test, which needs somewhere to go.
beforeEach(async () => {
  ({ app, root } = await openEmpty({ scenes: { Other: () => ({ ...emptyScene, name: 'Other' }) } }));
});

describe('timeline', () => {
  // Each half second takes 30 steps, so step 15 is the middle of the first move and step 45 the
  // middle of the second. The logged 10 and 0 show that a call sees the final value of the move
  // before it.
  it('sequence: steps one after another, call runs between them in order', async () => {
    const o = { x: 0 };
    const log: string[] = [];
    tween(o)
      .to(0.5, { x: 10 })
      .call(() => log.push(`first ${o.x}`))
      .to(0.5, { x: 0 })
      .call(() => log.push(`second ${o.x}`))
      .start();
    await run(15);
    expect(o.x).toBeCloseTo(5, 6);
    await run(15);
    expect(log).toEqual(['first 10']);
    await run(15);
    expect(o.x).toBeCloseTo(5, 6);
    await run(15);
    expect(log).toEqual(['first 10', 'second 0']);
  });

  // At step 30 the shorter branch is done and the longer one is halfway, so the call after the
  // group must still wait.
  it('parallel: runs side by side and ends with the longest', async () => {
    const o = { x: 0, y: 0 };
    let done = 0;
    tween(o)
      .parallel(tween(o).to(0.5, { x: 10 }), tween(o).to(1, { y: 10 }))
      .call(() => done++)
      .start();
    await run(30);
    expect(o).toEqual({ x: 10, y: expect.closeTo(5, 6) });
    expect(done).toBe(0);
    await run(30);
    expect(o).toEqual({ x: 10, y: 10 });
    expect(done).toBe(1);
  });

  // Each repeat of `by` starts from the current value, giving 5 + 3 × 10 = 35. Repeating `to` only
  // aims at 10 again.
  it('by is relative to where the target is when the step begins; to is absolute', async () => {
    const a = { x: 5 };
    const b = { x: 5 };
    tween(a).by(0.25, { x: 10 }).repeat(3).start();
    tween(b).to(0.25, { x: 10 }).repeat(3).start();
    await run(60);
    expect(a.x).toBe(35);
    expect(b.x).toBe(10);
  });

  // `union` joins the chain into one step so that `repeat` covers all of it, calls included. One
  // pass lasts 0.5 s, hence the 500 ms between ends. The endless loop takes 6 steps per pass, so
  // 60 steps make 10 loops.
  it('repeat(n) runs the whole chain n times; repeatForever until stopped', async () => {
    const o = { x: 0 };
    const ends: number[] = [];
    tween(o)
      .to(0.25, { x: 10 })
      .to(0.25, { x: 0 })
      .call(() => ends.push(app.clock.now()))
      .union()
      .repeat(3)
      .start();
    await run(120);
    expect(ends).toHaveLength(3);
    expect(ends[1] - ends[0]).toBeCloseTo(500, 0);

    let loops = 0;
    const forever = tween(o)
      .by(0.1, { x: 1 })
      .call(() => loops++)
      .union()
      .repeatForever()
      .start();
    await run(60);
    expect(loops).toBe(10);
    forever.stop();
    expect(forever.running).toBe(false);
    await run(30);
    expect(loops).toBe(10);
  });

  it('tweens vector and colour fields through their setters', async () => {
    const n = new Node('n');
    root.addChild(n);
    const holder = { color: new Color(0, 0, 0, 255) };
    tween(n)
      .to(1, { position: new Vec2(100, -50), angle: 90 })
      .start();
    tween(holder)
      .to(1, { color: new Color(200, 100, 50, 255) })
      .start();
    await run(30);
    expect(n.x).toBeCloseTo(50, 6);
    expect(n.y).toBeCloseTo(-25, 6);
    expect(holder.color).toBeInstanceOf(Color);
    expect(holder.color.r).toBeCloseTo(100, 6);
    await run(30);
    expect([n.x, n.y, n.angle]).toEqual([100, -50, 90]);
    expect([holder.color.r, holder.color.g, holder.color.b]).toEqual([200, 100, 50]);
    tween(n)
      .by(0.5, { position: new Vec2(-30, 10) })
      .start();
    await run(30);
    expect([n.x, n.y]).toEqual([70, -40]);
  });

  // A delay of 0.5 s ends on step 30, and `set` takes effect within that same step.
  it('set and delay: set applies at once when reached, delay waits', async () => {
    const o = { x: 0, y: 0 };
    tween(o).delay(0.5).set({ x: 7 }).to(0.5, { y: 1 }).start();
    await run(29);
    expect(o.x).toBe(0);
    await run(1);
    expect(o.x).toBe(7);
    await run(30);
    expect(o.y).toBe(1);
  });
});

describe('easing', () => {
  const names = Object.keys(easings);

  // The end values have no exact binary form, so the strict comparison fails if the last update
  // lands merely close to the target. Of the 31 steps only 30 belong to the tween; the extra one
  // shows that `onUpdate` is not called after the end.
  it.each(names)('%s starts at 0 and ends exactly on the target value', async (name) => {
    expect(easings[name](0)).toBeCloseTo(0, 9);
    const o = { x: 0.1, y: -3 };
    const seen: number[] = [];
    tween(o)
      .to(0.5, { x: 0.3, y: 1e6 / 3 }, { easing: name, onUpdate: (t: { x: number }) => seen.push(t.x) })
      .start();
    await run(31);
    expect(o.x).toBe(0.3);
    expect(o.y).toBe(1e6 / 3);
    expect(seen.length).toBe(30);
  });

  // Halfway through, `quadOut` gives 1 - 0.5² = 0.75, hence 75 against 50.
  it('an eased tween differs from linear in between', async () => {
    const lin = { x: 0 };
    const out = { x: 0 };
    tween(lin).to(1, { x: 100 }).start();
    tween(out).to(1, { x: 100 }, { easing: 'quadOut' }).start();
    await run(30);
    expect(lin.x).toBeCloseTo(50, 6);
    expect(out.x).toBeCloseTo(75, 6);
  });
});

describe('stop, tags and per-target pause', () => {
  // The untagged tween shares its target with a tagged one and must outlive both stops. It
  // completes at step 60 even though `a` had no `y` when it started.
  it('stopAllByTag stops only the tagged tweens (optionally of one target)', async () => {
    const a = { x: 0 };
    const b = { x: 0 };
    tween(a).tag(1).to(1, { x: 10 }).start();
    tween(b).tag(1).to(1, { x: 10 }).start();
    const untagged = tween(a).to(1, { y: 10 }).start();
    Tween.stopAllByTag(1, b);
    await run(30);
    expect(b.x).toBe(0);
    expect(a.x).toBeCloseTo(5, 6);
    Tween.stopAllByTag(1);
    await run(30);
    expect(a.x).toBeCloseTo(5, 6);
    expect(untagged.running).toBe(false); // it finished
    expect((a as { y?: number }).y).toBe(10);
  });

  it('stopAllByTarget stops every tween of that target', async () => {
    const a = { x: 0, y: 0 };
    tween(a).to(1, { x: 10 }).start();
    tween(a).to(1, { y: 10 }).start();
    await run(6);
    Tween.stopAllByTarget(a);
    expect(tweens.countByTarget(a)).toBe(0);
    const frozen = { ...a };
    await run(30);
    expect(a).toEqual(frozen);
  });

  // `a` moves for 15 steps, skips 30, then needs 1 + 44 more to complete its 60, so the pause
  // costs it no progress.
  it('pauseAllByTarget freezes one target; resume continues from where it was', async () => {
    const a = { x: 0 };
    const b = { x: 0 };
    let called = 0;
    tween(a)
      .to(1, { x: 60 })
      .call(() => called++)
      .start();
    tween(b).to(1, { x: 60 }).start();
    await run(15);
    Tween.pauseAllByTarget(a);
    await run(30);
    expect(a.x).toBeCloseTo(15, 6);
    expect(b.x).toBeCloseTo(45, 6);
    Tween.resumeAllByTarget(a);
    await run(1);
    expect(a.x).toBeCloseTo(16, 6);
    await run(44);
    expect(a.x).toBe(60);
    expect(called).toBe(1);
  });

  // The restart begins from the value reached so far: 30 after half a second, plus the full 60,
  // makes 90.
  it('restarting a tween replaces its running copy', async () => {
    const o = { x: 0 };
    const t = tween(o).by(1, { x: 60 });
    t.start();
    await run(30);
    t.start();
    expect(tweens.countByTarget(o)).toBe(1);
    await run(60);
    expect(o.x).toBe(90);
  });
});

describe('lifetime', () => {
  // `x` is read right after `destroy`, so any movement in the following steps would show.
  it('a tween on a destroyed node stops by itself, without further updates or calls', async () => {
    const n = new Node('n');
    root.addChild(n);
    let called = false;
    tween(n)
      .to(1, { x: 100 })
      .call(() => (called = true))
      .start();
    await run(30);
    n.destroy();
    const x = n.x;
    await run(60);
    expect(n.x).toBe(x);
    expect(called).toBe(false);
    expect(tweens.countByTarget(n)).toBe(0);
  });

  it('a tween on a destroyed component stops too', async () => {
    class Holder extends Component {
      v = 0;
    }
    const n = new Node('n');
    root.addChild(n);
    const h = n.addComponent(Holder);
    tween(h).to(1, { v: 100 }).start();
    await run(10);
    h.destroy();
    const v = h.v;
    await run(10);
    expect(h.v).toBe(v);
  });

  // `fresh` is started while the switch is under way, which shows that stopping the old scene's
  // tweens does not catch those begun at launch.
  it("a scene switch stops the old scene's tweens; tweens started by the new scene run", async () => {
    const old = { x: 0 };
    tween(old).to(1, { x: 60 }).start();
    await run(10);
    const fresh = { x: 0 };
    engine.director.once('scene-launched', () => tween(fresh).to(1, { x: 60 }).start());
    expect(await app.open('Other')).toBe(true);
    const x = old.x;
    await run(60);
    expect(old.x).toBe(x);
    expect(fresh.x).toBe(60);
  });

  // The expected error would clutter the test output, so `console.error` is muted, and `finally`
  // restores it even if a step throws. `a.x` stays 0 because the move after the failed call never
  // begins.
  it('an error in a call step ends that tween only', async () => {
    const a = { x: 0 };
    const b = { x: 0 };
    const origError = console.error;
    console.error = () => {};
    try {
      tween(a)
        .call(() => {
          throw new Error('bad call');
        })
        .to(1, { x: 10 })
        .start();
      tween(b).to(1, { x: 10 }).start();
      await run(60);
    } finally {
      console.error = origError;
    }
    expect(a.x).toBe(0);
    expect(b.x).toBe(10);
  });
});

describe('hidden nodes', () => {
  // The spinner turns 180 degrees in 30 steps, holds there for the 30 hidden ones and adds 90 in
  // the next 15. The fade spends its second half hidden and still reaches 0, since only endless
  // loops wait.
  it('an endless loop on a hidden node waits where it is and goes on when shown; a finite tween runs on', async () => {
    const n = new Node('spinner');
    root.addChild(n);
    tween(n).by(1, { angle: 360 }).repeatForever().start();
    const fade = new Node('fade');
    root.addChild(fade);
    tween(fade).to(1, { opacity: 0 }).start();
    await run(30);
    expect(n.angle).toBeCloseTo(180, 5);
    n.active = false;
    fade.active = false;
    await run(30);
    expect(n.angle).toBeCloseTo(180, 5);
    expect(fade.opacity).toBeCloseTo(0, 5);
    n.active = true;
    await run(15);
    expect(n.angle).toBeCloseTo(270, 5);
  });
});
