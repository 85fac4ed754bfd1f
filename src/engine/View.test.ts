/*
 * Checks that View scales the design area by the smaller of the two window ratios and centres it.
 * The cases set a window or design size, then compare scale and viewport, convert points in both
 * directions, or record the events a change emits. No state is shared, since each test makes its
 * own View.
 */
import { describe, expect, it } from 'vitest';
import { View } from './View';

describe('show-all fit', () => {
  // For 1920 x 1080 the ratios are 1920 / 720 = 2.667 and 1080 / 1280 = 0.84375. The smaller wins,
  // the width becomes 607.5, and (1920 - 607.5) / 2 = 656.25 is left on each side.
  it.each([
    // window, scale, viewport [x, y, w, h]
    [[720, 1280], 1, [0, 0, 720, 1280]],
    [[1080, 1920], 1.5, [0, 0, 1080, 1920]],
    [[1080, 2400], 1.5, [0, 240, 1080, 1920]],
    [[1920, 1080], 0.84375, [656.25, 0, 607.5, 1080]],
    [[360, 1280], 0.5, [0, 320, 360, 640]],
  ] as const)('window %j: scale %d, viewport %j', (win, scale, vp) => {
    const v = new View();
    v.setWindowSize(win[0], win[1], 1);
    expect(v.scale).toBeCloseTo(scale, 9);
    const r = v.getViewportRect();
    expect([r.x, r.y, r.width, r.height].map((n) => +n.toFixed(6))).toEqual(vp);
    expect(v.getVisibleSize()).toEqual({ width: 720, height: 1280 });
  });

  it.each([
    [1080, 1920],
    [1080, 2400],
    [1920, 1080],
    [333, 777],
  ])('window %d x %d: design corners land on the viewport corners and points round-trip', (w, h) => {
    const v = new View();
    v.setWindowSize(w, h, 2);
    const r = v.getViewportRect();
    // Design lower-left is the viewport's bottom-left (window y grows down).
    const ll = v.designToWindow(0, 0);
    expect([ll.x, ll.y]).toEqual([expect.closeTo(r.x, 9), expect.closeTo(r.y + r.height, 9)]);
    const ur = v.designToWindow(720, 1280);
    expect([ur.x, ur.y]).toEqual([expect.closeTo(r.x + r.width, 9), expect.closeTo(r.y, 9)]);
    const centre = v.windowToDesign(w / 2, h / 2);
    expect([centre.x, centre.y]).toEqual([expect.closeTo(360, 9), expect.closeTo(640, 9)]);
    for (const [x, y] of [
      [0, 0],
      [100, 1200],
      [719, 1],
      [360.5, 640.25],
      [-50, 1400],
    ]) {
      const p = v.designToWindow(x, y);
      const back = v.windowToDesign(p.x, p.y);
      expect(back.x).toBeCloseTo(x, 9);
      expect(back.y).toBeCloseTo(y, 9);
    }
  });

  it('a point in the letterbox bar maps outside the design area', () => {
    const v = new View();
    // The viewport starts at y = 240 with scale 1.5, so y = 100 maps to 1280 + 140 / 1.5, about
    // 1373, and y = 2300 to about -93. Nothing is clamped.
    v.setWindowSize(1080, 2400, 1);
    expect(v.windowToDesign(540, 100).y).toBeGreaterThan(1280);
    expect(v.windowToDesign(540, 2300).y).toBeLessThan(0);
  });

  it('setDesignResolution refits and emits the change and a resize', () => {
    const v = new View();
    v.setWindowSize(1920, 1080, 1);
    const seen: string[] = [];
    v.on('design-resolution-changed', (s: { width: number; height: number }) => seen.push(`design ${s.width}x${s.height}`));
    v.on('resize', (s: { width: number; height: number }) => seen.push(`resize ${s.width}x${s.height}`));
    v.setDesignResolution(1280, 720);
    expect(seen).toEqual(['design 1280x720', 'resize 1920x1080']);
    expect(v.scale).toBeCloseTo(1.5, 9);
    const r = v.getViewportRect();
    expect([r.x, r.y, r.width, r.height]).toEqual([0, 0, 1920, 1080]);
    // The same size again returns early, so no third event is added.
    v.setDesignResolution(1280, 720);
    expect(seen).toHaveLength(2);
  });

  it('setWindowSize emits resize only on a change and keeps the size at least 1 pixel', () => {
    const v = new View();
    let n = 0;
    v.on('resize', () => n++);
    // Equal to the size a new View starts with, so nothing changes.
    v.setWindowSize(720, 1280, 1);
    expect(n).toBe(0);
    // Zero is raised to 1, which makes the scale 1 / 1280 rather than 0; windowToDesign divides by
    // it.
    v.setWindowSize(0, 0, 1);
    expect(n).toBe(1);
    expect(v.getWindowSize()).toEqual({ width: 1, height: 1 });
    expect(Number.isFinite(v.scale) && v.scale > 0).toBe(true);
  });
});
