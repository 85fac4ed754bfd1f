/*
 * Runs skeletal animation and particles in a headless app, advancing frames by hand so that times
 * are exact. The tests rely on 60 steps making one second. Each test gets a new app with an empty
 * scene and adds its own nodes under the root.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../Node';
import { engine } from '../Engine';
import { sceneChanges } from '../sceneChanges';
import { createHeadlessApp, type TestApp } from '../testing/createHeadlessApp';
import { ParticleSystem } from './ParticleSystem';
import { SkeletonAnimation } from './SkeletonAnimation';

let app: TestApp;
beforeEach(async () => {
  app = createHeadlessApp({ scenes: { Empty: () => ({ name: 'Empty', root: { name: 'Canvas' } }) } });
  await app.open('Empty');
});
afterEach(() => app.dispose());

/**
 * Builds a node with two bones and a clip one second long: the arm has keyed angle and scale, the
 * spark only a visibility window. Nothing plays until a test calls setAnimation.
 */
function skeleton() {
  const n = new Node('fx');
  const arm = new Node('arm');
  const spark = new Node('spark');
  n.addChild(arm);
  n.addChild(spark);
  const sk = n.addComponent(SkeletonAnimation);
  sk.clips = {
    wave: {
      duration: 1,
      bones: {
        arm: {
          angle: [
            [0, 0],
            [0.5, 90],
            [1, 0],
          ],
          scale: [
            [0, 1],
            [1, 2],
          ],
        },
      },
      visible: { spark: [0.25, 0.75] },
    },
  };
  engine.director.getRoot()!.addChild(n);
  return { sk, arm, spark };
}

describe('SkeletonAnimation', () => {
  it('interpolates bone keys and shows bones only in their time window', async () => {
    const { sk, arm, spark } = skeleton();
    const done: string[] = [];
    sk.setCompleteListener((name) => done.push(name));
    expect(sk.setAnimation(0, 'wave', false)).toBe(true);
    // Already hidden without a step, because setAnimation applies the pose at time 0, before the
    // window opens at 0.25.
    expect(spark.active).toBe(false);
    await app.step(18); // 0.3 s
    // 0.3 s lies between the keys at 0 and 0.5, so the angle is 90 * 0.3 / 0.5 = 54; the scale is
    // 1 + 0.3.
    expect(arm.angle).toBeCloseTo(54, 5);
    expect(arm.scaleX).toBeCloseTo(1.3, 5);
    expect(spark.active).toBe(true);
    // Brings the total to 60 steps, the whole clip. The arm rests on its last key and the spark's
    // window has closed.
    await app.step(42);
    expect(done).toEqual(['wave']);
    expect(arm.angle).toBeCloseTo(0, 5);
    expect(spark.active).toBe(false);
    expect(sk.animation).toBe('');
    expect(sk.setAnimation(0, 'missing', false)).toBe(false);
  });

  it('loops and reports each completed pass', async () => {
    const { sk, arm } = skeleton();
    let passes = 0;
    sk.setCompleteListener(() => passes++);
    sk.setAnimation(0, 'wave', true);
    await app.step(150); // 2.5 s
    expect(passes).toBe(2);
    // Passes end at 1 s and 2 s; the 0.5 s left over falls on the key of 90.
    expect(arm.angle).toBeCloseTo(90, 5);
  });
});

describe('ParticleSystem', () => {
  it('emits at its rate, ages particles out, and removes itself when asked', async () => {
    const n = new Node('burst');
    const ps = n.addComponent(ParticleSystem);
    Object.assign(ps, { emissionRate: 60, life: 0.5, lifeVar: 0, duration: 0.5, totalParticles: 100, autoRemoveOnFinish: true });
    engine.director.getRoot()!.addChild(n);
    ps.resetSystem();
    await app.step(30);
    // 60 per second for 0.5 s gives about 30 particles, none much past its life of 0.5 s. The
    // range allows for a frame or two at either end.
    expect(ps.particleCount).toBeGreaterThanOrEqual(28);
    expect(ps.particleCount).toBeLessThanOrEqual(30);
    // 70 steps are about 1.17 s, beyond the 0.5 s of emission plus the 0.5 s life of the last
    // particle.
    await app.step(40);
    expect(ps.particleCount).toBe(0);
    expect(n.isValid).toBe(false);
  });

  it('asks for a redraw only while it has particles, and once more when the last goes', async () => {
    const n = new Node('burst');
    const ps = n.addComponent(ParticleSystem);
    Object.assign(ps, { emissionRate: 60, life: 0.2, lifeVar: 0, duration: 0.1, totalParticles: 100, playOnLoad: false });
    engine.director.getRoot()!.addChild(n);
    sceneChanges.tracking = true;
    try {
      // Clears the record before stepping, so the answer concerns that single frame.
      const changedAfterStep = async () => {
        sceneChanges.changed.clear();
        await app.step(1);
        return sceneChanges.changed.has(n);
      };
      // Never started: nothing to draw, nothing to redraw.
      expect(await changedAfterStep()).toBe(false);
      ps.resetSystem();
      const seen: boolean[] = [];
      let lastWithParticles = -1;
      for (let f = 0; f < 30; f++) {
        seen.push(await changedAfterStep());
        if (ps.particleCount > 0) lastWithParticles = f;
      }
      // Emission of 0.1 s plus a life of 0.2 s fills roughly 18 of the 30 frames. This check keeps
      // the slices below from passing on almost no frames; the + 2 takes in the frame after the
      // last with particles.
      expect(lastWithParticles).toBeGreaterThan(5);
      // Every frame with particles, and the frame they vanish, redraw; the idle frames after do not.
      expect(seen.slice(0, lastWithParticles + 2).every(Boolean)).toBe(true);
      expect(seen.slice(lastWithParticles + 2).some(Boolean)).toBe(false);
      // Restarted with particles still showing: their place is redrawn at once.
      ps.resetSystem();
      await app.step(3);
      sceneChanges.changed.clear();
      ps.resetSystem();
      // No step lies between the clear and this check, so the mark must come from resetSystem
      // itself.
      expect(sceneChanges.changed.has(n)).toBe(true);
    } finally {
      // The tracker is shared at module level, so it is switched off even when an expectation
      // fails.
      sceneChanges.tracking = false;
      sceneChanges.changed.clear();
    }
  });
});
