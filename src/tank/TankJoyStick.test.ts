import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node, engine } from '../engine';
import { createTestApp, type TestApp } from '../testing/createTestApp';
import { JoyStickDirection as D, TankJoyStick } from './TankJoyStick';

let app: TestApp;
beforeEach(async () => {
  app = createTestApp({ scenes: { Empty: () => ({ name: 'Empty', root: { name: 'Canvas' } }) } });
  await app.open('Empty');
});
afterEach(() => app.dispose());

function stick() {
  const n = new Node('joystick');
  n.setContentSize(320, 320);
  const circle = new Node('circle');
  n.addChild(circle);
  const js = n.addComponent(TankJoyStick);
  engine.director.getRoot()!.addChild(n);
  const seen: D[] = [];
  js.onTouchCallBack = (d) => seen.push(d);
  return { js, seen, circle };
}

describe('TankJoyStick', () => {
  it.each([
    // from, unit vector (x, y), expected
    [D.TOUCHUP, 0.7071, 0.7071, D.UP], // a diagonal counts as vertical
    [D.UP, 0.8, 0.6, D.UP], // 53° off the vertical axis is not yet a turn
    [D.UP, 0.83, 0.56, D.RIGHT], // past the 1.4 ratio it turns
    [D.RIGHT, -1, 0, D.LEFT], // a reversal on the same axis wins at once
    [D.LEFT, -0.6, -0.8, D.LEFT],
    [D.LEFT, -0.5, -0.866, D.DOWN],
  ])('from %i with (%f, %f) gives %i', (from, x, y, want) => {
    const { js } = stick();
    js.currentDirection = from;
    expect(js.directionOf(x, y)).toBe(want);
  });

  it('reports changes only, ignores a touch near the centre, and resets on release', async () => {
    const { seen, circle } = stick();
    const c = engine.director.getRoot()!.getWorldPosition();
    app.touch('down', c.x + 20, c.y);
    await app.step(1);
    expect(seen).toEqual([]);
    app.touch('move', c.x + 150, c.y + 10);
    await app.step(1);
    app.touch('move', c.x + 160, c.y + 20);
    await app.step(1);
    expect(seen).toEqual([D.RIGHT]);
    expect(circle.x).toBeCloseTo((160 / Math.hypot(160, 20)) * 100, 3); // the thumb stays within the radius
    app.touch('up', c.x + 160, c.y + 20);
    await app.step(1);
    expect(seen).toEqual([D.RIGHT, D.TOUCHUP]);
    expect([circle.x, circle.y]).toEqual([0, 0]);
  });
});
