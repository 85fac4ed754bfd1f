/*
 * Drives a Button with simulated touches in a headless app and checks which callbacks run and how
 * the button looks. Each test gets a fresh scene with the button on a panel that listens for the
 * same touches. Button and panel write to one shared list, which therefore shows both the order of
 * callbacks and whether a touch reached the ancestor. The click tests compare that list; the
 * transition tests read the sprite tint or the node scale between frames.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TouchEvents } from '../Input';
import { Color } from '../math';
import { Node } from '../Node';
import { tween } from '../Tween';
import { openEmpty } from '../testing/fixtures/emptyScene';
import type { TestApp } from '../testing/createHeadlessApp';
import { Button } from './Button';
import { Sprite } from './Sprite';

let app: TestApp;
let root: Node;
let button: Button;
/**
 * Listeners push to whichever array this variable holds when they run, so a test can assign a new
 * one to forget earlier entries.
 */
let clicks: string[];

/** A 200x100 button at the screen centre (world 260..460 x 590..690) on a listening panel. */
beforeEach(async () => {
  ({ app, root } = await openEmpty());
  const panel = new Node('panel');
  panel.setContentSize(720, 1280);
  root.addChild(panel);
  const n = new Node('btn');
  n.setContentSize(200, 100);
  n.addComponent(Sprite);
  panel.addChild(n);
  button = n.addComponent(Button);
  clicks = [];
  n.on(Button.EVENT_CLICK, () => clicks.push('event'));
  button.addClickHandler(() => clicks.push('handler'));
  // The button stops propagation of the presses and releases it handles, so a panel entry means it
  // did not handle that one.
  panel.on(TouchEvents.START, () => clicks.push('panel start'));
  panel.on(TouchEvents.END, () => clicks.push('panel end'));
});

/** Press at the first point, move through the rest, then release (or cancel) at the last. */
async function gesture(points: [number, number][], end: 'up' | 'cancel' = 'up'): Promise<void> {
  const [first, ...rest] = points;
  app.touch('down', first[0], first[1]);
  await app.step(1);
  for (const [x, y] of rest) {
    app.touch('move', x, y);
    await app.step(1);
  }
  const last = points[points.length - 1];
  app.touch(end, last[0], last[1]);
  await app.step(1);
}

describe('click rules', () => {
  // Only the release point decides after a press on the button, because onEnd repeats the hit
  // test: going out to x 600 and back to 400 clicks, releasing at y 800 does not. A press at x 600
  // never sets pressed, so releasing over the button cannot click.
  it.each([
    ['press and release inside', [[360, 640]], 'up', ['event', 'handler']],
    [
      'move around inside',
      [
        [300, 600],
        [420, 680],
        [359, 641],
      ],
      'up',
      ['event', 'handler'],
    ],
    [
      'release outside',
      [
        [360, 640],
        [360, 800],
      ],
      'up',
      [],
    ],
    [
      'leave and come back before release',
      [
        [360, 640],
        [600, 640],
        [400, 640],
      ],
      'up',
      ['event', 'handler'],
    ],
    ['cancelled', [[360, 640]], 'cancel', []],
    [
      'pressed outside, released inside',
      [
        [600, 640],
        [360, 640],
      ],
      'up',
      ['panel start', 'panel end'],
    ],
  ] as const)('%s', async (_name, points, end, expected) => {
    await gesture(points as unknown as [number, number][], end);
    expect(clicks).toEqual(expected);
  });

  it('harness tap clicks through the real input path', async () => {
    await app.tap(button.node);
    await app.tap(button.node);
    expect(clicks).toEqual(['event', 'handler', 'event', 'handler']);
  });

  it('a non-interactable button gives no click and lets the touch pass to its ancestors', async () => {
    button.interactable = false;
    await gesture([[360, 640]]);
    expect(clicks).toEqual(['panel start', 'panel end']);
    button.interactable = true;
    clicks = [];
    await gesture([[360, 640]]);
    expect(clicks).toEqual(['event', 'handler']);
  });

  it('turning interactable off while pressed gives no click', async () => {
    app.touch('down', 360, 640);
    await app.step(1);
    button.interactable = false;
    app.touch('up', 360, 640);
    await app.step(1);
    // Only click entries are checked. The setter already cleared pressed through release(), so
    // onEnd returns before stopping the touch and the panel may record its end.
    expect(clicks.filter((c) => c === 'event')).toEqual([]);
  });

  it('a disabled button component gives no click', async () => {
    button.enabled = false;
    await gesture([[360, 640]]);
    expect(clicks).toEqual(['panel start', 'panel end']);
  });
});

describe('transitions', () => {
  it('colour: pressed tint while held inside, normal outside and after release, disabled tint', async () => {
    const sp = button.node.getComponent(Sprite)!;
    button.normalColor = new Color(250, 250, 250);
    button.pressedColor = new Color(100, 100, 100);
    button.disabledColor = new Color(50, 50, 50);
    // Red alone tells the three states apart: 250 is normal, 100 pressed and 50 disabled.
    const tint = () => sp.color.r;
    app.touch('down', 360, 640);
    await app.step(1);
    expect(tint()).toBe(100);
    app.touch('move', 360, 900);
    await app.step(1);
    expect(tint()).toBe(250);
    app.touch('move', 360, 640);
    await app.step(1);
    expect(tint()).toBe(100);
    app.touch('up', 360, 640);
    await app.step(1);
    expect(tint()).toBe(250);
    button.interactable = false;
    expect(tint()).toBe(50);
    button.interactable = true;
    expect(tint()).toBe(250);
  });

  it('scale: grows to zoomScale over its duration while pressed and returns after release', async () => {
    button.transition = 'scale';
    button.zoomScale = 1.2;
    button.duration = 0.1;
    button.node.setScale(0.5);
    app.touch('down', 360, 640);
    await app.step(1);
    expect(button.node.scale).toBeGreaterThan(0.5);
    expect(button.node.scale).toBeLessThan(0.6);
    await app.step(10);
    // The zoom multiplies the node's own scale: 0.5 × 1.2 = 0.6. The base is kept while zoomed, so
    // release returns to exactly 0.5.
    expect([button.node.scaleX, button.node.scaleY]).toEqual([0.6, 0.6]);
    app.touch('up', 360, 640);
    await app.step(10);
    expect([button.node.scaleX, button.node.scaleY]).toEqual([0.5, 0.5]);
    expect(clicks).toEqual(['event', 'handler']);
  });

  it('scale: zooms from the scale the node has when pressed, after a pop-in animation changed it', async () => {
    const n = new Node('popped');
    n.setContentSize(100, 100);
    // The scale is still 0 when the button is attached. The base must be read at the press, after
    // the tween has reached 1; a base kept from here would give 0 × 1.1 = 0.
    n.setScale(0);
    const b = n.addComponent(Button);
    b.transition = 'scale';
    b.zoomScale = 1.1;
    root.addChild(n);
    tween(n).to(0.2, { scale: 1 }).start();
    await app.step(20);
    expect(n.scale).toBe(1);
    app.touch('down', 360, 640);
    await app.step(10);
    expect(n.scaleX).toBeCloseTo(1.1, 9);
    app.touch('up', 360, 640);
    await app.step(10);
    expect([n.scaleX, n.scaleY]).toEqual([1, 1]);
  });
});
